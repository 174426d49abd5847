/** The per-session request listener's filter, and the bridge without its stream module. */
import type * as EventBusModule from '@/core/eventBus';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as BridgeModule from '../sseBridge';

let bridge: typeof BridgeModule;
let bus: typeof EventBusModule.eventBus;
let sse: typeof SSEStoreModule.useSSEStore;
let listener: BridgeModule.SSERequestListener;
/**
 * These mocks are shared by all tests in the file, and passed() looks at their recorded calls, so
 * the records must be empty when a test begins.
 */
const calls = { data: jest.fn(), complete: jest.fn(), error: jest.fn(), background: jest.fn() };
/**
 * The listener reads this through the getter handed over in beforeEach, so a case can finish the
 * parser after the listener has started.
 */
let parserDone = false;

/**
 * Passing false leaves the manager undefined, as on a build without the stream module. Bridge, bus
 * and store are required after the same reset; instances from different loads would not see each
 * other's events or state.
 */
function load(withModule = true) {
  jest.resetModules();
  jest.doMock('@/native/SSEStreamManager', () => ({
    SSEStreamManager: withModule
      ? { startSSE: jest.fn(async () => undefined), stopSSE: jest.fn(), stopAllSSE: jest.fn() }
      : undefined,
  }));
  bridge = require('../sseBridge');
  bus = require('@/core/eventBus').eventBus;
  sse = require('@/stores/useSSEStore').useSSEStore;
}

beforeEach(() => {
  jest.useFakeTimers();
  load();
  parserDone = false;
  // The state of a live session: S is active, nothing is cancelled and no done event has come.
  // Each table case changes one part of it.
  sse.setState({ activeSessionId: 'S', isCancelled: false, hasReceivedDoneEvent: false });
  listener = new bridge.SSERequestListener('S');
  listener.onData = calls.data;
  listener.onComplete = calls.complete;
  listener.onError = calls.error;
  listener.onBackgroundDisconnect = calls.background;
  listener.setParserStateGetter(() => ({ isDone: parserDone }));
  // Callbacks and the parser getter are in place before the listener starts, so no event can meet
  // a half-configured listener.
  listener.start();
});
afterEach(() => {
  listener.cleanup();
  jest.useRealTimers();
});

/**
 * The error comes after the completion on purpose. The live session expects all three to pass, so
 * a completion by itself does not close the listener.
 */
const emitAll = (sessionId = 'S') => {
  bus.emit('onSSEData', { sessionId, data: { parsedBlocks: [] } });
  bus.emit('onSSEComplete', { sessionId, data: {} });
  bus.emit('onSSEError', { sessionId, error: 'boom', statusCode: 500 });
};
const passed = () => ({
  data: calls.data.mock.calls.length > 0,
  complete: calls.complete.mock.calls.length > 0,
  error: calls.error.mock.calls.length > 0,
});

describe('SSERequestListener', () => {
  // A finished parser still lets errors through, while a user stop holds them back. After a stop,
  // a completion passes only if the done event had arrived first.
  it.each<[string, () => void, string, { data: boolean; complete: boolean; error: boolean }]>([
    ['the live session', () => undefined, 'S', { data: true, complete: true, error: true }],
    ['another session id', () => undefined, 'T', { data: false, complete: false, error: false }],
    [
      'a session that is no longer active',
      () => sse.setState({ activeSessionId: 'T' }),
      'S',
      { data: false, complete: false, error: false },
    ],
    [
      'a finished parser',
      () => {
        parserDone = true;
      },
      'S',
      { data: false, complete: false, error: true },
    ],
    [
      'a user stop before "done"',
      () => sse.setState({ isCancelled: true }),
      'S',
      { data: false, complete: false, error: false },
    ],
    [
      'a user stop after "done"',
      () => sse.setState({ isCancelled: true, hasReceivedDoneEvent: true }),
      'S',
      { data: false, complete: true, error: false },
    ],
    [
      'a listener marked done',
      () => listener.markDone(),
      'S',
      { data: false, complete: false, error: false },
    ],
  ])('with %s', (_case, arrange, sessionId, expected) => {
    // Runs after start(), so the cases also prove that the state is checked as each event arrives
    // and not once at the beginning.
    arrange();
    emitAll(sessionId);
    expect(passed()).toEqual(expected);
  });

  it('names the reason of a cancelled completion', () => {
    sse.setState({ isCancelled: true });
    // allowCancelled is not enough by itself: without a done event the cancelled session stays
    // invalid.
    expect(listener.checkState('S', { allowCancelled: true })).toEqual({
      isValid: false,
      reason: '连接已被用户取消且未收到done事件',
    });
    // The session is still cancelled here, yet the reason given is the id mismatch, so the id is
    // checked before the cancellation.
    expect(listener.checkState('T').reason).toBe('sessionId不匹配: T !== S');
  });

  it('data of another session leaves the data time alone', () => {
    sse.setState({ lastDataTime: 5 });
    bus.emit('onSSEData', { sessionId: 'T', data: { parsedBlocks: [] } });
    expect(sse.getState().lastDataTime).toBe(5);
  });

  // The limit lies between the two rows. Data 3000 ms after arming clears the timer; data after
  // 5000 ms leaves it, and it fires at 10000 ms.
  it.each([
    [3000, true],
    [5000, false],
  ])('data %i ms after a time-out was armed cancels it: %s', (elapsed, cancels) => {
    const fired = jest.fn();
    type Timer = NonNullable<SSEStoreModule.SSEState['pendingTimeoutTimer']>;
    const timer = setTimeout(fired, 10000) as unknown as Timer;
    // Under fake timers Date.now() moves with the advanced time, so the listener sees exactly the
    // elapsed value of the row.
    sse.setState({ pendingTimeoutTimer: timer, pendingTimeoutTime: Date.now() });
    jest.advanceTimersByTime(elapsed);
    bus.emit('onSSEData', { sessionId: 'S', data: { parsedBlocks: [] } });
    expect(sse.getState().lastDataTime).toBe(Date.now());
    expect(sse.getState().pendingTimeoutTimer === null).toBe(cancels);
    // Brings the total to 13000 or 15000 ms, past the 10000 ms of the timer, so a timer that
    // survived must have fired by now.
    jest.advanceTimersByTime(10000);
    expect(fired).toHaveBeenCalledTimes(cancels ? 0 : 1);
  });

  // Unlike data, completion and error, this event is not held back by markDone. It is still
  // filtered by session id, so T is dropped and the count is one.
  it('a background cut-off passes after markDone, until cleanup', () => {
    listener.markDone();
    bus.emit('onSSEBackgroundDisconnect', { sessionId: 'T' });
    bus.emit('onSSEBackgroundDisconnect', { sessionId: 'S' });
    expect(calls.background).toHaveBeenCalledTimes(1);
    listener.cleanup();
    bus.emit('onSSEBackgroundDisconnect', { sessionId: 'S' });
    expect(calls.background).toHaveBeenCalledTimes(1);
  });
});

describe('the bridge without its stream module', () => {
  // Runs after the outer beforeEach, so it replaces the loaded bridge with one that has no stream
  // module.
  beforeEach(() => load(false));

  // Starting has to reject, because the caller waits for a stream. Stopping must not throw, since
  // there is nothing running to stop.
  it('fails a start with "SSE 原生模块不可用" and only logs stops', async () => {
    await expect(
      bridge.startSSE('https://x.test', {}, {}, 'S', {
        enabled: true,
        interval: 50,
        immediateFirst: true,
      }),
    ).rejects.toThrow('SSE 原生模块不可用');
    expect(() => bridge.stopSSE('S')).not.toThrow();
    expect(() => bridge.stopAllSSE()).not.toThrow();
    expect(bridge.sseEventEmitter).toBeNull();
    expect(bridge.isSSEAvailable()).toBe(false);
  });
});
