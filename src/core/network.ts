import NetInfo from '@react-native-community/netinfo';

/**
 * One read of the network state. Only a state that reports a connection counts: false, or not
 * yet known (null), counts as none. A failing read rejects, so callers tell it from "offline".
 */
export async function isNetworkConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
