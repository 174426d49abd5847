/** The stream module in a browser: the page's own fetch, whose response body is a stream. */
import { createSSEStreamManager, type StreamFetch } from './streamManager';
import type { SSEStreamManagerContract } from './types';

const streamFetch: StreamFetch = (url, init) => globalThis.fetch(url, init);

export const SSEStreamManager = createSSEStreamManager(
  streamFetch,
) satisfies SSEStreamManagerContract;
