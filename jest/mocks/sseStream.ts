// expo/fetch is a native module; under Jest the stream module runs over Node's own fetch, so
// its tests talk to the stand-in service for real.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args),
}));
