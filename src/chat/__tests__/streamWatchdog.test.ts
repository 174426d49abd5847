/**
 * The stream watchdog on fake timers: the 1000 ms ticks, the data time-out (60000 ms of silence
 * plus a 5000 ms grace), the 180000 ms stream time-out, the return to the foreground and the
 * background cut-off.
 */
import { ChatStatus } from '@/types/sharedEnums';
import { loadStreamHarness, type StreamHarness } from './streamHarness';

/**
 * Rebuilt by beforeEach for every test, so no store state, mock call or session is carried from
 * one case to the next.
 */
let h: StreamHarness;

beforeEach(() => {
  // Fake timers go in before the harness is loaded and a stream started, so the watchdog's ticks
  // and its Date.now() readings both follow the clock the tests move.
  jest.useFakeTimers();
  h = loadStreamHarness();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Starts a stream in a chat with an id (reconnection takes it) or in a new chat. */
async function startIn(chatId: string | null): Promise<string> {
  // The id goes into the chat store as well as into the start options, so both sources name the
  // same chat.
  h.chat.getState().setCurrentChatId(chatId);
  return h.start({ chatId });
}

describe('the data time-out', () => {
  it('a silent stream is stopped at the first tick after 60000 ms plus the 5000 ms grace', async () => {
    const sessionId = await startIn('chat-1');
    await jest.advanceTimersByTimeAsync(60000);
    // The tick at 60000 ms has run, but silence of exactly the limit is not yet over it. The tick
    // at 61000 ms is the first to see more, and it records its own time as pendingTimeoutTime.
    expect(h.sse.getState().pendingTimeoutTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.sse.getState().pendingTimeoutTime).toBe(Date.now());

    // The grace counts from the arming tick, not from the end of the 60000 ms: armed at 61000, it
    // fires at 66000. Stepping 4999 and then 1 pins that moment to the millisecond.
    await jest.advanceTimersByTimeAsync(4999);
    expect(h.startReconnection).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
    // The placeholder answer is still in place after the hand-over; no error text has replaced it.
    expect(h.answer()).toMatchObject({ content: '...' });
  });

  it('data stopping at second 10 arms it after second 70; data in the grace period withdraws it', async () => {
    const sessionId = await startIn('chat-1');
    await jest.advanceTimersByTimeAsync(10000);
    h.data(sessionId, ['message', { content: '开始' }]);
    // The last data came at 10000, so the tick at 70000 sees exactly 60000 ms of silence and arms
    // nothing; the tick at 71000 does.
    await jest.advanceTimersByTimeAsync(60000);
    expect(h.sse.getState().pendingTimeoutTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.sse.getState().pendingTimeoutTimer).not.toBeNull();

    await jest.advanceTimersByTimeAsync(2000);
    h.data(sessionId, ['message', { content: '继续' }]);
    expect(h.sse.getState()).toMatchObject({ pendingTimeoutTimer: null, pendingTimeoutTime: null });

    // The withdrawn timer would have fired at 76000. This wait runs from 73000 to 83000, so a
    // timer that was cleared from the store but left running would show up here.
    await jest.advanceTimersByTimeAsync(10000);
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.sse.getState().activeSessionId).toBe(sessionId);
  });

  it('heartbeats alone keep it off until the stream time-out', async () => {
    const sessionId = await startIn('chat-1');
    // Six heartbeats arrive, at 30000 to 180000 ms. Silence stays at 30000 ms or less, so whatever
    // stops the stream afterwards must be its total age.
    for (let second = 0; second < 180; second += 30) {
      await jest.advanceTimersByTimeAsync(30000);
      h.data(sessionId, ['heartbeat', {}]);
    }
    expect(h.startReconnection).not.toHaveBeenCalled();
    // The tick after 180000 ms arms it; with no grace it fires on the next turn.
    await jest.advanceTimersByTimeAsync(1001);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
  });

  it('keep-alive comments alone keep it off until the stream time-out', async () => {
    // The real stream module, over a body the test writes to as a proxy would.
    const reads: ((chunk: { done: false; value: Uint8Array }) => void)[] = [];
    // Each read() parks its resolve function in reads, and the stream module waits until the test
    // resolves it. The test thus decides when bytes arrive.
    const body = {
      getReader: () => ({
        read: () => new Promise((resolve) => reads.push(resolve)),
        cancel: async () => undefined,
      }),
    } as unknown as ReadableStream<Uint8Array>;
    const { createSSEStreamManager } = require('@/native/SSEStreamManager/streamManager');
    const manager = createSSEStreamManager(async () => ({
      ok: true,
      status: 200,
      headers: { get: () => 'text/event-stream' },
      body,
      text: async () => '',
    }));
    // Must be set before startIn, because the stream has to be opened through the real module
    // rather than the harness's mock.
    h.native.startSSE.mockImplementation(manager.startSSE);
    // In the SSE format a line that begins with a colon is a comment and yields no event, so the
    // sign of life has to come from the bytes themselves.
    const keepAlive = () =>
      reads.shift()?.({ done: false, value: new TextEncoder().encode(': keep-alive\n\n') });

    await startIn('chat-1');
    // Twelve comments go out, at 0 to 165000 ms. The last leaves 15000 ms of silence at 180000,
    // far below the data limit.
    for (let second = 0; second < 180; second += 15) {
      keepAlive();
      await jest.advanceTimersByTimeAsync(15000);
    }
    // Every comment was read (the module waits for the next one), and the stream still runs.
    expect(reads).toHaveLength(1);
    expect(h.startReconnection).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1001);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
    await manager.stopAllSSE();
  });

  it("in a new chat the time-out shows the table's time-out text and ends the run", async () => {
    await startIn(null);
    // 66000 is the data limit of 60000, the next tick at 61000 and the 5000 ms grace.
    await jest.advanceTimersByTimeAsync(66000);
    expect(h.toast.getState()).toMatchObject({
      message: 'Network timeout, please try again',
      type: 'error',
    });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.startReconnection).not.toHaveBeenCalled();
  });

  it('for a guest, whom reconnection declines, the time-out is shown and the run ends', async () => {
    // Guest mode is switched on before the start. The chat does have an id here, so the missing
    // reconnection is due to the guest mode alone.
    h.modes.setGuestMode(true);
    await startIn('chat-1');
    await jest.advanceTimersByTimeAsync(66000);
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.toast.getState().message).toBe('Network timeout, please try again');
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });
});

describe('the stream time-out', () => {
  it('a stream that keeps delivering is stopped at the first tick after 180000 ms', async () => {
    const sessionId = await startIn('chat-1');
    for (let second = 0; second < 180; second += 20) {
      await jest.advanceTimersByTimeAsync(20000);
      h.data(sessionId, ['message', { content: '.' }]);
    }
    expect(h.startReconnection).not.toHaveBeenCalled();
    // The tick at 181000 ms is the first past the limit; the extra millisecond lets the timer
    // without grace run.
    await jest.advanceTimersByTimeAsync(1001);
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
  });

  it('counts from the last "clear"', async () => {
    const sessionId = await startIn('chat-1');
    // Fifteen events, 20 s apart. With the clear at 120 s the new limit falls at 300 s, and the
    // tick at 301 s stops the stream.
    for (let second = 20; second <= 300; second += 20) {
      await jest.advanceTimersByTimeAsync(20000);
      h.data(sessionId, second === 120 ? ['clear', {}] : ['message', { content: '.' }]);
      // Cleared at second 120: the limit is reached at second 300, not 180.
      if (second < 300) expect(h.startReconnection).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1001);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
  });
});

describe('the watchdog', () => {
  it('stops at the first tick after the "done" event and arms nothing any more', async () => {
    const sessionId = await startIn('chat-1');
    h.data(sessionId, ['done', {}]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.sse.getState().timeoutTimerId).toBeNull();
    // Well beyond the 66000 ms at which a silent stream would have been stopped.
    await jest.advanceTimersByTimeAsync(120000);
    expect(h.startReconnection).not.toHaveBeenCalled();
  });

  it('returning to the foreground after 90 s of silence arms the data time-out at once', async () => {
    await startIn('chat-1');
    // Timers do not run in the background: the clock moves, the ticks do not.
    jest.setSystemTime(Date.now() + 90000);
    // Iterates over a copy, so a handler that removes itself while running does not make the loop
    // skip another.
    for (const handler of [...h.appStateHandlers]) handler('active');
    // No timer has been advanced since the clock jumped, so the arming comes from the foreground
    // handler and not from a tick.
    expect(h.sse.getState().pendingTimeoutTime).toBe(Date.now());
    // 90 s is past the data limit but short of the stream limit, so the full 5000 ms grace still
    // applies.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'timeout');
  });
});

describe('the background cut-off', () => {
  it('hands the chat to reconnection without stopping the session', async () => {
    const sessionId = await startIn('chat-1');
    h.backgroundDisconnect(sessionId);
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'sse_incomplete');
    // The session stays active and uncancelled, since it is now reconnection that carries the chat
    // on.
    expect(h.sse.getState()).toMatchObject({ activeSessionId: sessionId, isCancelled: false });
  });

  // The two cases where reconnection cannot take over: no chat id to reconnect to, or a guest. The
  // run then has to end here, or the chat would stay busy.
  it.each([
    ['in a new chat', null, false],
    ['for a guest', 'chat-1', true],
  ])('%s cleans the session up and ends the run', async (_case, chatId, guest) => {
    if (guest) h.modes.setGuestMode(true);
    const sessionId = await startIn(chatId);
    h.backgroundDisconnect(sessionId);
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });

  it('while the app is in the background, reconnection waits for the foreground', async () => {
    const sessionId = await startIn('chat-1');
    const { AppState } = require('react-native');
    // Set before the disconnect, which has to find the app in the background in order to wait.
    AppState.currentState = 'background';
    h.backgroundDisconnect(sessionId);
    expect(h.startReconnection).not.toHaveBeenCalled();
    AppState.currentState = 'active';
    for (const handler of [...h.appStateHandlers]) handler('active');
    expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'sse_incomplete');
  });
});
