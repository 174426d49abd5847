/*
 * Tests the event batcher and the completion gatherer without any network. The batcher runs on a
 * fake clock and records each delivery as one list of numbers, so both the grouping and the moment
 * of delivery can be checked. The gatherer takes a list of events in order, and only its final
 * result is compared.
 */
import { CompletionGatherer, createEventBatcher } from '../streamManager';
import type { SSEEvent, SSEThrottleSettings } from '../types';

const event = (n: number): SSEEvent => ({ eventType: 'message', dataJson: `{"n":${n}}` });
const numbers = (batch: SSEEvent[]) => batch.map((e) => JSON.parse(e.dataJson).n as number);

describe('createEventBatcher', () => {
  // The fake clock has to drive `Date.now` as well as `setTimeout`: the batcher computes its wait
  // from the one and sleeps with the other.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(throttle: SSEThrottleSettings) {
    const batches: number[][] = [];
    const batcher = createEventBatcher(throttle, (batch) => batches.push(numbers(batch)));
    /** Feeds one chunk's worth of events, as the stream does after parsing a chunk. */
    const chunk = (...ns: number[]) => {
      ns.forEach((n) => batcher.push(event(n)));
      batcher.schedule();
    };
    return { batches, batcher, chunk };
  }

  it('delivers the first batch at once, then at most one per interval', () => {
    const { batches, chunk } = setUp({ enabled: true, interval: 50, immediateFirst: true });
    chunk(1, 2);
    expect(batches).toEqual([[1, 2]]);

    // The first batch left at 0 ms, so this chunk arms a timer for 50 ms. Events 4 and 5 arrive at
    // 20 ms, find that timer set and simply join the pending list; nothing is out at 49 ms, and
    // all three go at 50 ms.
    chunk(3);
    jest.advanceTimersByTime(20);
    chunk(4, 5);
    jest.advanceTimersByTime(29);
    expect(batches).toEqual([[1, 2]]);
    jest.advanceTimersByTime(1);
    expect(batches).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);

    // Quiet for longer than the interval: the next chunk goes out at once.
    jest.advanceTimersByTime(200);
    // The last delivery was at 50 ms and the clock is at 250, so the remaining wait is clamped to
    // 0 and the flush is synchronous.
    chunk(6);
    expect(batches).toEqual([[1, 2], [3, 4, 5], [6]]);
  });

  it('holds even the first batch for an interval without immediateFirst', () => {
    const { batches, chunk } = setUp({ enabled: true, interval: 50, immediateFirst: false });
    chunk(1);
    jest.advanceTimersByTime(49);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches).toEqual([[1]]);
  });

  it('delivers every event on its own when throttling is off', () => {
    const { batches, chunk } = setUp({ enabled: false, interval: 50, immediateFirst: true });
    chunk(1, 2, 3);
    expect(batches).toEqual([[1], [2], [3]]);
  });

  it('finishes after the last batch, keeping to the interval', () => {
    const { batches, batcher, chunk } = setUp({
      enabled: true,
      interval: 50,
      immediateFirst: true,
    });
    const done = jest.fn(() => batches.push([-1]));
    chunk(1);
    chunk(2);
    // The timer armed by the second chunk is still running, so `finish` only stores `done`; the
    // flush at 50 ms delivers 2 and then calls it.
    batcher.finish(done);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(batches).toEqual([[1], [2], [-1]]);
  });

  it('drops pending events and never finishes once cancelled', () => {
    const { batches, batcher, chunk } = setUp({
      enabled: true,
      interval: 50,
      immediateFirst: true,
    });
    const done = jest.fn();
    chunk(1);
    chunk(2);
    batcher.finish(done);
    // Cancelling clears the timer, event 2 and the stored `done`; the later push of 3 is ignored.
    batcher.cancel();
    chunk(3);
    jest.advanceTimersByTime(500);
    expect(batches).toEqual([[1]]);
    expect(done).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CompletionGatherer', () => {
  const gather = (events: [string, unknown][]) => {
    const gatherer = new CompletionGatherer();
    for (const [eventType, data] of events) {
      gatherer.add({
        eventType,
        dataJson: typeof data === 'string' ? data : JSON.stringify(data),
      });
    }
    return gatherer.result();
  };

  it('keeps the answer without reasoning, the chat id and the latest extras', () => {
    const weather = { widget_type: 'weather', success: true, data: { temperature: 28 } };
    // The unclosed reasoning strips to nothing, so the draft stays until "Hello" replaces it.
    // Message text is stripped again as a whole each time, giving "Hello world", and the last
    // delta is appended to that.
    expect(
      gather([
        ['delta', { delta: { text: 'draft ' } }],
        ['message', { chat_id: 'chat-1', content: '<think>plan' }],
        ['message', { content: '</think>Hello' }],
        ['message', '{"content": broken'],
        ['message', { content: ' world' }],
        ['delta', { delta: { text: '!' } }],
        ['sources', { sources: [{ id: 's1' }] }],
        ['widget', { type: 'weather', content: JSON.stringify(weather) }],
        ['done', { chat_id: 'chat-1', double_check_pass: true }],
      ]),
    ).toEqual({
      content: 'Hello world!',
      chatId: 'chat-1',
      sources: [{ id: 's1' }],
      widget: [{ name: 'weather', content: JSON.stringify(weather) }],
      weatherData: { temperature: 28 },
      double_check_pass: true,
    });
  });

  it('forgets the answer on "clear" and ignores bus tool results', () => {
    // With no answer text left, `result` omits the `content` key altogether.
    expect(
      gather([
        ['message', { content: 'first' }],
        ['sources', { sources: [{ id: 's1' }] }],
        ['clear', {}],
        ['message', { chat_type: 'bus', content: 'route text', data: '[{}]' }],
      ]),
    ).toEqual({});
  });
});
