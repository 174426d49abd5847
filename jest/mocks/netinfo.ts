/**
 * The network-state library under Jest: a connected state that a test may change.
 *
 *   const net = require('@react-native-community/netinfo') as NetInfoMock;
 *   net.__setState({ isConnected: false });   // offline
 *   net.__failNext(new Error('boom'));         // the next read fails
 *   net.__reset();                             // connected again (call it in `beforeEach`)
 */
export interface NetInfoMock {
  fetch(): Promise<{ isConnected: boolean | null; type: string }>;
  /** A fresh read of the state, as `fetch` gives it here. */
  refresh(): Promise<{ isConnected: boolean | null; type: string }>;
  __setState(state: { isConnected: boolean | null; type?: string }): void;
  __failNext(error: Error): void;
  __reset(): void;
  /** How many reads were made since the last reset. */
  __reads(): number;
}

jest.mock('@react-native-community/netinfo', () => {
  const connected = () => ({ isConnected: true as boolean | null, type: 'wifi' });
  let state = connected();
  let failure: Error | null = null;
  let reads = 0;
  const read = async () => {
    reads += 1;
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    return { ...state };
  };
  const module = {
    fetch: read,
    refresh: read,
    addEventListener: () => () => undefined,
    __setState: (next: { isConnected: boolean | null; type?: string }) => {
      state = { type: next.isConnected ? 'wifi' : 'none', ...next };
    },
    __failNext: (error: Error) => {
      failure = error;
    },
    __reset: () => {
      state = connected();
      failure = null;
      reads = 0;
    },
    __reads: () => reads,
  };
  return { __esModule: true, default: module, ...module };
});
