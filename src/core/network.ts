import NetInfo from '@react-native-community/netinfo';

/**
 * One read of the network state. Only a state that reports a connection counts: false, or not
 * yet known (null), counts as none. A failing read rejects, so callers tell it from "offline".
 */
export async function isNetworkConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}

/**
 * Whether the network state says plainly that there is no connection. A state not yet known, or
 * a read that fails, does not: only a known "offline" may hold anything back.
 */
export async function isKnownOffline(): Promise<boolean> {
  try {
    // A fresh read: the library's kept state can lag behind (a browser need not tell it).
    const state = await NetInfo.refresh();
    return state.isConnected === false;
  } catch {
    return false;
  }
}
