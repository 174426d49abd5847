/**
 * A fresh stream service per test, with the stream module and reconnection's polling replaced
 * by mocks and every other module real. Events are fed in as the stream module sends them: on
 * the app-wide event bus. Meant for Jest's fake timers (the start waits 100 ms for the release).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- every module is loaded into the fresh registry made by jest.resetModules */
import type * as UserModesModule from '@/auth/userModes';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as EventBusModule from '@/core/eventBus';
import type * as StorageModule from '@/core/storage';
import type { SSECompleteData } from '@/native/SSEStreamManager/types';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as ToastStoreModule from '@/stores/useToastStore';
import type * as MessageUpdatesModule from '../messageUpdates';
import type * as StreamServiceModule from '../streamService';
import type { StreamChatOptions } from '../streamTypes';
import type * as WatchdogModule from '../streamWatchdog';
import type { ChatMessage } from '@/types/chat';

export interface NativeMock {
  startSSE: jest.Mock;
  stopSSE: jest.Mock;
  stopAllSSE: jest.Mock;
}

export interface StreamHarness {
  service: typeof StreamServiceModule;
  watchdog: typeof WatchdogModule;
  updates: typeof MessageUpdatesModule;
  chat: typeof ChatStoreModule.useChatStore;
  sse: typeof SSEStoreModule.useSSEStore;
  drawer: typeof DrawerStoreModule.useDrawerStore;
  toast: typeof ToastStoreModule.useToastStore;
  auth: typeof AuthStorageModule;
  modes: typeof UserModesModule;
  storage: typeof StorageModule.storage;
  native: NativeMock;
  startReconnection: jest.Mock;
  stopAllPolling: jest.Mock;
  refreshChatList: jest.Mock;
  appStateHandlers: ((state: string) => void)[];
  /** Starts a stream and lets its release wait pass; resolves to the session id. */
  start(options?: Partial<StreamChatOptions>): Promise<string>;
  /** One batch of events: [eventType, data] with data sent as JSON (a text as it stands). */
  data(sessionId: string, ...events: [string, unknown][]): void;
  complete(sessionId: string, data?: SSECompleteData): void;
  error(sessionId: string, error: string, statusCode?: number): void;
  backgroundDisconnect(sessionId: string): void;
  /** Runs pending animation frames (and every timer due now). */
  frame(): void;
  /** The answer message of the active session, or of the latest question. */
  answer(): ChatMessage | undefined;
}

export interface HarnessOptions {
  /** Leave the stream module out, as on a build without it. */
  withoutNativeModule?: boolean;
}

export function loadStreamHarness(options: HarnessOptions = {}): StreamHarness {
  jest.resetModules();
  const native: NativeMock = {
    startSSE: jest.fn(async () => undefined),
    stopSSE: jest.fn(async () => undefined),
    stopAllSSE: jest.fn(async () => undefined),
  };
  jest.doMock('@/native/SSEStreamManager', () => ({
    SSEStreamManager: options.withoutNativeModule ? undefined : native,
  }));
  const startReconnection = jest.fn();
  const stopAllPolling = jest.fn();
  jest.doMock('../reconnectionService', () => ({ startReconnection, stopAllPolling }));

  const appStateHandlers: ((state: string) => void)[] = [];
  const { AppState } = require('react-native');
  AppState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
    const handler = args[1] as (state: string) => void;
    appStateHandlers.push(handler);
    return {
      remove: () => appStateHandlers.splice(appStateHandlers.indexOf(handler), 1),
    };
  });

  const bus: typeof EventBusModule.eventBus = require('@/core/eventBus').eventBus;
  const chat: typeof ChatStoreModule.useChatStore = require('@/stores/useChatStore').useChatStore;
  const sse: typeof SSEStoreModule.useSSEStore = require('@/stores/useSSEStore').useSSEStore;
  const drawer: typeof DrawerStoreModule.useDrawerStore =
    require('@/stores/useDrawerStore').useDrawerStore;
  const refreshChatList = jest.fn(async () => undefined);
  jest.doMock('../chatListRefresh', () => ({
    ...jest.requireActual('../chatListRefresh'),
    refreshDrawerChatList: refreshChatList,
  }));
  const auth: typeof AuthStorageModule = require('@/core/authStorage');
  auth.saveAuthToken('stream-test-token');

  const harness: StreamHarness = {
    service: require('../streamService'),
    watchdog: require('../streamWatchdog'),
    updates: require('../messageUpdates'),
    chat,
    sse,
    drawer,
    toast: require('@/stores/useToastStore').useToastStore,
    auth,
    modes: require('@/auth/userModes'),
    storage: require('@/core/storage').storage,
    native,
    startReconnection,
    stopAllPolling,
    refreshChatList,
    appStateHandlers,
    async start(overrides = {}) {
      const started = harness.service.streamChatCompletion({
        query: '你好',
        historyMessages: [],
        ...overrides,
      });
      // A start that fails does so while the timers run; the caller sees the rejection.
      started.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(100);
      return started;
    },
    data(sessionId, ...events) {
      bus.emit('onSSEData', {
        sessionId,
        data: {
          parsedBlocks: events.map(([eventType, value]) => ({
            eventType,
            dataJson: typeof value === 'string' ? value : JSON.stringify(value),
          })),
        },
      });
    },
    complete(sessionId, data = {}) {
      bus.emit('onSSEComplete', { sessionId, data });
    },
    error(sessionId, error, statusCode) {
      bus.emit('onSSEError', { sessionId, error, statusCode });
    },
    backgroundDisconnect(sessionId) {
      bus.emit('onSSEBackgroundDisconnect', { sessionId });
    },
    frame() {
      jest.advanceTimersByTime(0);
    },
    answer() {
      const id = sse.getState().streamingMessageId;
      const { messages } = chat.getState();
      return id ? messages.find((message) => message.id === id) : messages[0];
    },
  };
  return harness;
}
