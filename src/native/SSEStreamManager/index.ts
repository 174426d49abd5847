/**
 * The stream module on phones: the request goes over `expo/fetch`, whose response body streams
 * chunk by chunk (React Native's own fetch only hands over the whole body at the end).
 */
import { fetch } from 'expo/fetch';

import { createSSEStreamManager, type StreamFetch } from './streamManager';
import type { SSEStreamManagerContract } from './types';

const streamFetch: StreamFetch = (url, init) => fetch(url, init);

export const SSEStreamManager = createSSEStreamManager(
  streamFetch,
) satisfies SSEStreamManagerContract;
