/**
 * The React Native test environment, plus Node's own fetch and streams kept aside: the React
 * Native setup replaces `fetch` with a stub, and the integration tests need the real network.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class MerivoEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch,
      Headers,
      Request,
      Response,
      ReadableStream,
      TextDecoder,
      TextEncoder,
      AbortController,
    };
  }
};
