/**
 * The stream's event grammar: what each event does to the answer message, fed in batches on the
 * event bus as the stream module delivers them.
 */
import { ChatStatus } from '@/types/sharedEnums';
import { loadStreamHarness, type StreamHarness } from './streamHarness';

let h: StreamHarness;
let sessionId: string;

beforeEach(async () => {
  jest.useFakeTimers();
  h = loadStreamHarness();
  // Every test begins with a running stream whose answer is the "..." placeholder at index 0 of
  // the messages.
  sessionId = await h.start();
});
afterEach(() => {
  jest.useRealTimers();
});

const WEATHER_RECORD = { location: { name: '香港' }, high: 31, temperature: 28, code: 1 };
/**
 * The content is itself a JSON string, as the event delivers it. The outer type key is left out
 * altogether when not given, because the handler treats the outer type and the widget_type inside
 * the content differently.
 */
const weatherWidget = (content: unknown, type?: string) => ({
  ...(type ? { type } : {}),
  content: JSON.stringify(content),
});

/**
 * Event name and payload pairs, applied in the order listed.
 */
type Events = [string, unknown][];

describe('events applied to the answer', () => {
  // Expected values name just the fields a case is about. Deltas and messages add to one text, so
  // '第一' then '第二' gives '第一第二'. A lone temperature counts as weather if the content names
  // widget_type weather, but not if only the outer type does; there a date is enough. A block that
  // cannot be parsed is skipped and its neighbours still count.
  it.each<[string, Events, Record<string, unknown>]>([
    [
      'a delta with reasoning',
      [['delta', { delta: { text: '答', reasoningContent: { text: '想' } } }]],
      { content: { type: 'mixed', text: '答', think: '想' } },
    ],
    [
      'deltas joined, the later one without reasoning writing plain text',
      [
        ['delta', { delta: { text: '你', reasoningContent: { text: '想' } } }],
        ['delta', { delta: { text: '好' } }],
      ],
      { content: '你好' },
    ],
    [
      'a delta with reasoning but no text',
      [['delta', { delta: { text: '', reasoningContent: { text: '想' } } }]],
      { content: '...' },
    ],
    [
      'message texts joined without think tags',
      [
        ['message', { content: '你好！' }],
        ['message', { content: '这是' }],
        ['message', { content: '回答。' }],
      ],
      { content: '你好！这是回答。' },
    ],
    [
      'message text with a reasoning block',
      [
        ['message', { content: '<think>用户在' }],
        ['message', { content: '打招呼。</think>' }],
        ['message', { content: '\n\n你好！' }],
      ],
      { content: { type: 'mixed', text: '你好！', think: '用户在打招呼。' }, thinkEnded: true },
    ],
    [
      'a delta appended to a processed message answer',
      [
        ['message', { content: '第一' }],
        ['delta', { delta: { text: '第二' } }],
      ],
      { content: '第一第二' },
    ],
    [
      'sources',
      [['sources', { sources: [{ id: 's1', title: 'T', url: 'u', snippet: '', type: 'web' }] }]],
      { sources: [{ id: 's1', title: 'T', url: 'u', snippet: '', type: 'web' }] },
    ],
    ['sources that are no list', [['sources', { sources: 'x' }]], { sources: undefined }],
    ['web_search_start', [['web_search_start', {}]], { searchStatus: 'WEB_SEARCH_IN_PROGRESS' }],
    [
      'web_search_complete',
      [
        ['web_search_start', {}],
        ['web_search_complete', {}],
      ],
      { searchStatus: 'WEB_SEARCH_COMPLETED' },
    ],
    [
      'a weather widget with success and data',
      [['widget', weatherWidget({ widget_type: 'weather', success: true, data: WEATHER_RECORD })]],
      {
        weatherData: WEATHER_RECORD,
        widget: [
          {
            name: 'weather',
            content: JSON.stringify({
              widget_type: 'weather',
              success: true,
              data: WEATHER_RECORD,
            }),
          },
        ],
      },
    ],
    [
      'a weather widget holding only a temperature',
      [['widget', weatherWidget({ widget_type: 'weather', temperature: 28 })]],
      { weatherData: { widget_type: 'weather', temperature: 28 } },
    ],
    [
      'a widget of type weather holding only a temperature',
      [['widget', weatherWidget({ temperature: 28 }, 'weather')]],
      { weatherData: undefined, widget: undefined },
    ],
    [
      'a widget of type weather with a date',
      [['widget', weatherWidget({ date: '2025-06-01' }, 'weather')]],
      { weatherData: { date: '2025-06-01' } },
    ],
    [
      'a widget record without content',
      [['widget', { widget: { name: 'card' } }]],
      { widget: [{ name: 'card' }] },
    ],
    [
      'a widget whose content is not JSON',
      [['widget', { content: '{not json', widget: { name: 'card' } }]],
      { widget: undefined },
    ],
    [
      'status and language events',
      [
        ['status', { status: 'generating' }],
        ['language_detect_start', {}],
        ['language_detect_complete', { language: 'zh-HK' }],
        ['something_new', { x: 1 }],
      ],
      { content: '...', sources: undefined, searchStatus: undefined },
    ],
    [
      'a malformed block between two good ones',
      [
        ['message', { content: '前半' }],
        ['message', '{"content": 后半'],
        ['message', { content: '后半' }],
      ],
      { content: '前半后半' },
    ],
  ])('%s', (_case, events, expected) => {
    h.data(sessionId, ...events);
    // Streamed text reaches the store on the next frame, so without this step the answer would
    // still show the placeholder.
    h.frame();
    const answer = h.answer();
    for (const [key, value] of Object.entries(expected)) {
      // toEqual with undefined also accepts a missing key, which is how cases state that a field
      // was not written.
      expect(answer?.[key]).toEqual(value);
    }
    // None of the events in the table ends the run, not even a malformed block.
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.RUNNING);
  });

  it('writes the streamed text once per frame, whatever the number of events', () => {
    // Records the content at each store change, whatever caused it, so the placeholder has to be
    // filtered out before counting text writes.
    const writes: unknown[] = [];
    const unsubscribe = h.chat.subscribe((state) => writes.push(state.messages[0].content));
    // Three events in two batches fall into one frame, so the store should receive 'abc' once and
    // not 'a', 'ab' and 'abc' in turn.
    h.data(sessionId, ['message', { content: 'a' }], ['message', { content: 'b' }]);
    h.data(sessionId, ['message', { content: 'c' }]);
    h.frame();
    unsubscribe();
    // One write for the text; the others are the status set after each batch.
    expect(writes.filter((content) => content !== '...')).toEqual(['abc']);
  });

  it('"clear" resets the answer, its sources, search state and weather but keeps widgets', () => {
    h.chat.getState().setCurrentChatId('chat-1');
    // The cached detail of the current chat, which "clear" must delete because it may hold the
    // withdrawn answer.
    h.storage.set('norvo/chatDetail/chat-1', '{}');
    h.data(
      sessionId,
      ['sources', { sources: [{ id: 's1' }] }],
      ['web_search_start', {}],
      ['widget', weatherWidget({ widget_type: 'weather', high: 30 })],
      ['message', { content: '第一版回答' }],
    );
    // Moves the clock away from the start of the stream, so the check on connectStartTime can tell
    // a restarted value from the old one.
    jest.advanceTimersByTime(30000);
    h.data(sessionId, ['clear', {}]);
    h.frame();

    const answer = h.answer();
    expect(answer).toMatchObject({ content: '...', thinkEnded: false });
    expect(answer?.sources).toBeUndefined();
    expect(answer?.searchStatus).toBeUndefined();
    expect(answer?.weatherData).toBeUndefined();
    // The weather event filled both weatherData and widget; only the first is reset.
    expect(answer?.widget).toHaveLength(1);
    expect(h.storage.getString('norvo/chatDetail/chat-1')).toBeUndefined();
    expect(h.sse.getState().connectStartTime).toBe(Date.now());

    // The new text must start from nothing. If the joined text had been kept, the answer would
    // begin with the first version.
    h.data(sessionId, ['message', { content: '第二版回答' }]);
    h.frame();
    expect(h.answer()?.content).toBe('第二版回答');
  });

  it('a "clear" in the same frame as earlier text does not get that text back', () => {
    // No frame runs between the two events, so the text is still waiting to be written when
    // "clear" arrives. It has to be discarded there, or the next frame would bring it back.
    h.data(sessionId, ['message', { content: '第一版回答' }], ['clear', {}]);
    h.frame();
    expect(h.answer()?.content).toBe('...');
  });

  it.each([
    ['in the frame before the end', true],
    ['only in a frame the end overtakes', false],
  ])(
    'the reasoning of the last deltas, written %s, stays with the finished answer',
    (_c, drawn) => {
      // Text is appended, but reasoning arrives as the whole so far: '你好' and '！' become '你好！',
      // while '用户在打招呼。' replaces '用户在'. Appending the reasoning as well would double its
      // beginning.
      h.data(
        sessionId,
        ['delta', { delta: { text: '你好', reasoningContent: { text: '用户在' } } }],
        ['delta', { delta: { text: '！', reasoningContent: { text: '用户在打招呼。' } } }],
        ['done', {}],
      );
      if (drawn) h.frame();
      // The completion carries the text alone, so the reasoning must come from the deltas. When
      // drawn is false no frame has written it yet, and finishing must not lose it.
      h.complete(sessionId, { content: '你好！' });
      h.frame();
      expect(h.answer()).toMatchObject({
        done: true,
        content: { type: 'mixed', text: '你好！', think: '用户在打招呼。' },
      });
    },
  );

  it('"heartbeat" counts as data and "done" marks the done event', () => {
    // Without this step lastDataTime could equal the current time merely from the start of the
    // stream.
    jest.advanceTimersByTime(20000);
    h.data(sessionId, ['heartbeat', {}], ['done', {}]);
    expect(h.sse.getState()).toMatchObject({
      lastDataTime: Date.now(),
      hasReceivedDoneEvent: true,
    });
  });

  // The half-finished answer does not prevent the failure: the toast appears, the status becomes
  // idle and the session is released.
  it('an "error" event without text shows the table\'s failure text and ends the run', () => {
    h.data(sessionId, ['message', { content: '回答到一半' }], ['error', {}]);
    expect(h.toast.getState()).toMatchObject({
      visible: true,
      message: 'Operation failed, please try again',
    });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a batch after the user stopped is ignored whole', async () => {
    // Stopping comes first, so the batch meets a session that is over. Neither the sources nor the
    // running status may be written after it.
    await h.service.stopSSEConnection(sessionId);
    // Called directly: the listener would already drop it.
    const { handleSSEData } = require('../streamEvents');
    handleSSEData(sessionId, {
      parsedBlocks: [{ eventType: 'sources', dataJson: JSON.stringify({ sources: [{ id: 1 }] }) }],
    });
    expect(h.answer()?.sources).toBeUndefined();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });
});

describe('the chat id of a "message" event', () => {
  it('binds the chat, selects it and refreshes the list once', () => {
    // The second event repeats the id, so the chat is already bound and no further refresh is
    // requested.
    h.data(sessionId, ['message', { chat_id: 'chat-7', content: 'a' }]);
    h.data(sessionId, ['message', { chat_id: 'chat-7', content: 'b' }]);
    expect(h.chat.getState().currentChatId).toBe('chat-7');
    expect(h.drawer.getState()).toMatchObject({
      selectedChatId: 'chat-7',
      optimisticSelectedId: null,
    });
    expect(h.refreshChatList).toHaveBeenCalledTimes(1);
  });

  it('replaces a temporary chat id in the drawer', () => {
    // A chat shown in the drawer under a temporary id before the server has named it, with the
    // optimistic selection pointing to it.
    h.drawer.setState({
      chatList: [{ id: 'temp_1_x', title: '新对话', created_at: 1, updated_at: 1 }],
      optimisticSelectedId: 'temp_1_x',
    });
    h.data(sessionId, ['message', { chat_id: 'chat-8', content: 'a' }]);
    // The entry keeps its place and just changes its id. The real selection takes over and the
    // optimistic one is cleared, so nothing refers to the temporary id any more.
    expect(h.drawer.getState().chatList[0].id).toBe('chat-8');
    expect(h.drawer.getState()).toMatchObject({
      selectedChatId: 'chat-8',
      optimisticSelectedId: null,
    });
  });
});
