/**
 * The stream service's sessions: the request it starts, the normal end and its check, errors,
 * stops, and what a second question does to the first. The stream module is a mock; events
 * arrive on the event bus as the module sends them.
 */
import { ChatStatus } from '@/types/sharedEnums';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { loadStreamHarness, type StreamHarness } from './streamHarness';

/**
 * Replaced before each test, and once within a test; closures must read it when they run instead
 * of keeping a copy.
 */
let h: StreamHarness;

beforeEach(() => {
  // Fake timers are installed before the modules load, so a module that keeps a reference to a
  // timer function while loading gets the fake one.
  jest.useFakeTimers();
  h = loadStreamHarness();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The English table's text for a server failure. */
const SERVER_ERROR_TEXT = 'Server error, please try again later';

/**
 * Content is a plain string until reasoning makes it an object with a text field. This reads
 * either form, and gives undefined for a missing message.
 */
const textOf = (message: { content: unknown } | undefined) =>
  typeof message?.content === 'string'
    ? message.content
    : (message?.content as { text?: string } | undefined)?.text;

describe('starting a stream', () => {
  it('sends the request with the five headers, the body and the throttle', async () => {
    // Stored before the start because the request's Accept-Language is derived from it: the app's
    // 'zh-TW' goes out as 'zh-HK'.
    h.storage.set(STORAGE_KEYS.LANGUAGE, 'zh-TW');
    const sessionId = await h.start({
      chatId: 'chat-1',
      query: '天气',
      historyMessages: [{ role: 'user', content: '早晨' }],
      fileIds: ['f1'],
      isGuestMode: false,
      customFeatures: { weather: true, guest: true },
    });

    // The id is 36 characters of hex digits and dashes, one more dash, then 13 digits.
    expect(sessionId).toMatch(/^[0-9a-f-]{36}-\d{13}$/);
    const [url, headers, body, id, throttle] = h.native.startSSE.mock.calls[0];
    expect(url).toBe('https://api.merivo.test/goapi/v1/chat/stream');
    expect(headers).toEqual({
      'User-Agent': expect.any(String),
      Authorization: 'Bearer stream-test-token',
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'Accept-Language': 'zh-HK',
    });
    // A flag of the same name in the card's features wins over the guest flag.
    expect(body).toEqual({
      chat_id: 'chat-1',
      features: { guest: true, weather: true },
      history_messages: [{ role: 'user', content: '早晨' }],
      query: '天气',
      file_ids: ['f1'],
    });
    // toEqual ignores key order and keys whose value is undefined. Comparing the key list checks
    // both: the fields go out in this order, and the unused translation_type and gps are absent
    // altogether.
    expect(Object.keys(body)).toEqual([
      'chat_id',
      'features',
      'history_messages',
      'query',
      'file_ids',
    ]);
    expect(id).toBe(sessionId);
    expect(throttle).toEqual({ enabled: true, interval: 50, immediateFirst: true });
    // Polling for an earlier answer is stopped by a new request, so that it cannot write into the
    // chat beside the new stream.
    expect(h.stopAllPolling).toHaveBeenCalledWith('new_request');
  });

  // The columns are the title, the card's features, the translation type, the position and the
  // extra fields expected in the body. The type is sent only while translation is on: 3 goes out
  // with true and is left out with false.
  it.each([
    ['translation on', { translation: true }, 3, null, { translation_type: 3 }],
    ['translation off', { translation: false }, 3, null, {}],
    ['bus with a position', { bus: true }, null, { latitude: '22.3', longitude: '114.1' }, {}],
    ['parking without a position', { parking: true }, null, null, {}],
    ['no bus or parking card', {}, null, { latitude: '22.3', longitude: '114.1' }, {}],
  ])('%s', async (_case, customFeatures, translationType, gpsCoordinates, extra) => {
    await h.start({ customFeatures, translationType, gpsCoordinates });
    const body = h.native.startSSE.mock.calls[0][2];
    const expected: Record<string, unknown> = { ...extra };
    // Only the bus row has both a card and a position. The parking row has no position to send,
    // and the last row has a position but no card asking for it, so both expect no gps field.
    if (gpsCoordinates && (customFeatures as Record<string, boolean>).bus) {
      expected.gps = gpsCoordinates;
    }
    expect(body.translation_type).toBe(expected.translation_type);
    expect(body.gps).toEqual(expected.gps);
  });

  it.each([
    [
      true,
      [
        { role: 'system', content: 'Be brief' },
        { role: 'user', content: 'a' },
      ],
    ],
    [false, [{ role: 'system', content: 'Be brief' }]],
  ])('a system prompt with includeHistory %s goes first, once', async (includeHistory, sent) => {
    // The history already holds the same system prompt, so adding it blindly would send it twice.
    // With includeHistory true the user's message follows the prompt; with false the prompt is all
    // that is sent.
    await h.start({
      systemPrompt: { prompt: 'Be brief', includeHistory },
      historyMessages: [
        { role: 'system', content: 'Be brief' },
        { role: 'user', content: 'a' },
      ],
    });
    expect(h.native.startSSE.mock.calls[0][2].history_messages).toEqual(sent);
  });

  it('puts the question and a "..." answer into the chat, newest first, and runs', async () => {
    await h.start({ query: '问题', fileIds: ['f1'] });
    const [answer, question] = h.chat.getState().messages;
    expect(question).toMatchObject({ role: 'user', content: '问题', file_ids: ['f1'], done: true });
    expect(answer).toMatchObject({ role: 'assistant', content: '...', done: false });
    // Incoming text finds its message through this id, so it must name the new answer and not the
    // question.
    expect(h.sse.getState().streamingMessageId).toBe(answer.id);
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.RUNNING);
  });

  it.each([
    ['no token', () => h.auth.clearAuthToken(), '用户未登录，请先登录', 'Please sign in first'],
    [
      'no stream module',
      () => {
        // Loading again replaces the harness made in beforeEach. The new one saves its own token,
        // so the missing module is the only thing wrong with this start.
        h = loadStreamHarness({ withoutNativeModule: true });
      },
      'SSE 原生模块不可用',
      'Chat is not available on this device',
    ],
  ])(
    'a start with %s shows its message and is not handed to reconnection',
    async (_case, arrange, error, message) => {
      // This must come before the chat id is set: one row replaces the harness, and an id set
      // earlier would be left in the old store.
      arrange();
      // With a chat id present, the absence of a hand-off is due to the kind of failure and not to
      // a missing id.
      h.chat.getState().setCurrentChatId('chat-1');
      const started = h.start();
      // The error thrown to the caller carries the internal text, while the toast shows the user's
      // language. The two are checked apart.
      await expect(started).rejects.toThrow(error);

      // The question and its placeholder are already in the chat when the start fails, and they
      // stay there.
      expect(h.chat.getState().messages.map(textOf)).toEqual(['...', '你好']);
      expect(h.toast.getState()).toMatchObject({ visible: true, message, type: 'error' });
      expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
      expect(h.startReconnection).not.toHaveBeenCalled();
      // No session may stay active after a failed start, as no later event would ever come to end
      // it.
      expect(h.sse.getState().activeSessionId).toBeNull();
      expect(h.native.startSSE).not.toHaveBeenCalled();
    },
  );
});

describe('two questions in quick succession', () => {
  it('ignores every event, timer and stop of the first session once the second is active', async () => {
    // A known chat id is set so that a wrongly accepted error of the first session would really
    // reach reconnection and show up in the assertions.
    h.chat.getState().setCurrentChatId('chat-1');
    const first = await h.start({ query: 'first' });
    h.data(first, ['message', { content: '第一个回答' }]);
    h.complete(first, { content: '第一个回答' }); // its completion check is now scheduled

    // Starting the second question advances the clock by 100 ms, the delay of the first session's
    // completion check. That check therefore falls due while the new session is taking over.
    const second = await h.start({ query: 'second' });
    expect(h.sse.getState().activeSessionId).toBe(second);
    const secondAnswerId = h.sse.getState().streamingMessageId;

    // From here each way into the service is tried with the old id: data, completion, error,
    // background disconnect, clean-up and the watchdog. All share one session store, so any that
    // skipped the id check would damage the second session.
    h.data(first, ['message', { content: '迟到的' }], ['done', {}]);
    h.complete(first, { content: '迟到的' });
    h.error(first, 'Network connection lost');
    h.backgroundDisconnect(first);
    h.service.cleanup(first);
    h.watchdog.triggerTimeout(first, 'data');
    // Far beyond the 100 ms of a completion check, so whatever the late calls might have scheduled
    // has run by now.
    jest.advanceTimersByTime(1000);
    h.frame();

    const state = h.sse.getState();
    // The late batch held a 'done' event. If it had set this flag, the second session would pass
    // its completion check even when its own stream was cut.
    expect(state).toMatchObject({
      activeSessionId: second,
      streamingMessageId: secondAnswerId,
      hasReceivedDoneEvent: false,
      isCancelled: false,
      pendingTimeoutTimer: null,
    });
    expect(h.answer()).toMatchObject({ content: '...', done: false });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.RUNNING);
    expect(h.toast.getState().visible).toBe(false);
    expect(h.startReconnection).not.toHaveBeenCalled();

    // The second session still streams normally.
    h.data(second, ['message', { content: '第二个回答' }]);
    // Text is written to the message on an animation frame, so it is not yet in the store right
    // after the event.
    h.frame();
    expect(textOf(h.answer())).toBe('第二个回答');
  });

  it('a start overtaken during its release wait does not go on', async () => {
    const first = h.service.streamChatCompletion({ query: 'first', historyMessages: [] });
    // The expectation is attached before the clock moves. The rejection comes while the timers
    // run, and without a handler by then it would count as unhandled.
    const firstResult = expect(first).rejects.toThrow('请求已被新的请求取代');
    // Halfway through the first start's 100 ms wait. The second start begins at 50 ms, so the
    // first wakes at 100 and finds itself replaced, and the second goes on at 150.
    await jest.advanceTimersByTimeAsync(50);
    const second = h.service.streamChatCompletion({ query: 'second', historyMessages: [] });
    await jest.advanceTimersByTimeAsync(100);
    await firstResult;
    const secondId = await second;

    expect(h.sse.getState().activeSessionId).toBe(secondId);
    // The overtaken question never entered the chat: a start adds its messages only after it has
    // passed the wait.
    expect(h.chat.getState().messages.map(textOf)).toEqual(['...', 'second']);
    expect(h.native.startSSE).toHaveBeenCalledTimes(1);
  });
});

describe('the normal end', () => {
  it('marks the answer done, selects and caches the chat, refreshes the list, then cleans up', async () => {
    const sessionId = await h.start();
    // No frame is run between this batch and the completion, so the completion itself has to write
    // out text that is still pending.
    h.data(
      sessionId,
      ['message', { chat_id: 'chat-9', content: '<think>想一想</think>答案' }],
      ['done', { chat_id: 'chat-9' }],
    );
    h.complete(sessionId, { chatId: 'chat-9', double_check_pass: true });

    // Read before the clean-up, while the session still names its answer. The answer is finished
    // at once on completion; only the check and clean-up come 100 ms later.
    const answer = h.answer();
    expect(answer).toMatchObject({
      done: true,
      content: { type: 'mixed', text: '答案', think: '想一想' },
      thinkEnded: true,
      double_check_pass: true,
    });
    expect(h.chat.getState()).toMatchObject({ chatStatus: 'Idle', currentChatId: 'chat-9' });
    // The chat began without an id, so 'chat-9' is taken from the stream. Both the chat store and
    // the drawer have to learn it, or the next question would open another chat.
    expect(h.drawer.getState().selectedChatId).toBe('chat-9');
    expect(h.refreshChatList).toHaveBeenCalled();
    const cached = JSON.parse(h.storage.getString('norvo/chatDetail/chat-9') ?? 'null')?.detail;
    expect(cached).toMatchObject({ id: 'chat-9', title: '' });
    // The cache keeps two orders: the message list is newest first, while the history map runs
    // from the question to the answer.
    expect(cached.messages.map((m: { role: string }) => m.role)).toEqual(['assistant', 'user']);
    expect(Object.values(cached.history.messages).map((m) => (m as { role: string }).role)).toEqual(
      ['user', 'assistant'],
    );

    // The check runs now. It finds a 'done' event and text, so it clears the session instead of
    // handing it to reconnection.
    jest.advanceTimersByTime(100);
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.startReconnection).not.toHaveBeenCalled();
  });

  it('falls back to the completion payload and replaces a temporary chat id', async () => {
    // The drawer shows a chat under a temporary id until the service names the real one. Both the
    // entry and the optimistic selection have to move over to it.
    h.drawer.setState({
      chatList: [{ id: 'temp_1_abc', title: '新对话', created_at: 1, updated_at: 1 }],
      optimisticSelectedId: 'temp_1_abc',
    });
    const sessionId = await h.start();
    // The stream brings no text, sources or chat id of its own, so everything checked below comes
    // from the completion payload.
    h.data(sessionId, ['done', {}]);
    h.complete(sessionId, {
      content: '来自负载',
      chatId: 'chat-real',
      weatherData: { high: 30 },
      sources: [{ id: 's' }],
    });
    expect(h.answer()).toMatchObject({
      content: '来自负载',
      done: true,
      weatherData: { high: 30 },
      sources: [{ id: 's' }],
    });
    expect(h.drawer.getState()).toMatchObject({
      selectedChatId: 'chat-real',
      optimisticSelectedId: null,
    });
    // The temporary entry takes the real id in its place in the list; left as it was, it would
    // point to a chat the service does not know.
    expect(h.drawer.getState().chatList[0].id).toBe('chat-real');
    expect(h.chat.getState().currentChatId).toBe('chat-real');
  });

  // The columns are the title, the events sent, the chat id and the outcome. 'handed' means
  // reconnection was started, 'cleaned' that the session was ended here.
  type CheckCase = [string, [string, unknown][], string | null, 'handed' | 'cleaned'];
  it.each<CheckCase>([
    ['no "done" event', [['message', { content: '半个' }]], 'chat-1', 'handed'],
    ['a "done" event and no text', [['done', {}]], 'chat-1', 'handed'],
    [
      'a "done" event, sources and no text',
      [
        ['sources', { sources: [{ id: 's1', title: 't', url: 'u', snippet: '', type: 'web' }] }],
        ['done', {}],
      ],
      'chat-1',
      'cleaned',
    ],
    ['no "done" event and no chat id', [['message', { content: '半个' }]], null, 'cleaned'],
  ])('completion check with %s', async (_case, events, chatId, outcome) => {
    // The id is set in the store as well as in the request, because reconnection falls back to the
    // open chat when it is given none. In the null row both are empty, so there is nothing to poll
    // for.
    h.chat.getState().setCurrentChatId(chatId);
    const sessionId = await h.start({ chatId });
    h.data(sessionId, ...events);
    // No payload is given, so the check judges by the events alone. Sources count as an answer
    // even without text, which is why that row is cleaned up and the bare 'done' row is not.
    h.complete(sessionId);
    jest.advanceTimersByTime(100);

    if (outcome === 'handed') {
      expect(h.startReconnection).toHaveBeenCalledWith('chat-1', 'sse_incomplete');
      // After a hand-off the session stays active. It now belongs to reconnection, and clearing it
      // here would take away the answer that recovery is to fill.
      expect(h.sse.getState().activeSessionId).toBe(sessionId);
    } else {
      expect(h.startReconnection).not.toHaveBeenCalled();
      expect(h.sse.getState().activeSessionId).toBeNull();
      // Without a hand-off nobody else will end the run, so the status must return to idle here.
      expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    }
  });

  it('an empty answer keeps its "..." and is marked done', async () => {
    const sessionId = await h.start();
    h.data(sessionId, ['done', {}]);
    h.complete(sessionId);
    // The placeholder is not replaced by an empty text, which would leave a blank bubble.
    expect(h.answer()).toMatchObject({ content: '...', done: true });
  });

  it.each([
    ['a manual guest', () => h.modes.setGuestMode(true)],
    [
      'an iAM Smart user',
      () => {
        h.auth.clearAuthToken();
        h.auth.saveIAMSmartToken('iam-token');
      },
    ],
  ])(
    'for %s a failed check ends the session instead of leaving it running',
    async (_c, arrange) => {
      // The same 'done' without text is handed over for a signed-in account. Here reconnection
      // declines, so the check's fallback is what gets tested.
      arrange();
      h.chat.getState().setCurrentChatId('chat-1');
      const sessionId = await h.start({ chatId: 'chat-1' });
      h.data(sessionId, ['done', {}]);
      h.complete(sessionId);
      // The empty answer leaves the status alone; the check must end the run.
      expect(h.chat.getState().chatStatus).toBe(ChatStatus.RUNNING);
      // The 100 ms of the completion check. Until they pass, the chat still counts as running.
      jest.advanceTimersByTime(100);

      expect(h.startReconnection).not.toHaveBeenCalled();
      expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
      expect(h.sse.getState().activeSessionId).toBeNull();
    },
  );
});

describe('stream errors', () => {
  // The columns are the title, the error text, the status, the chat id, the expected toast (null
  // for none) and whether reconnection takes over. With 429 the server's own sentence is shown,
  // but a bare 'HTTP 429' says nothing to a user and gives way to the general text.
  type ErrorCase = [string, string, number | undefined, string | null, string | null, boolean];
  it.each<ErrorCase>([
    ['a network error with a chat id', 'Network connection lost', undefined, 'chat-1', null, true],
    ['503 in a new chat', 'Service unavailable', 503, null, SERVER_ERROR_TEXT, false],
    ['429', 'Too many requests', 429, 'chat-1', 'Too many requests', false],
    ['401', 'Could not validate credentials', 401, 'chat-1', null, false],
    // Sign-out or not is the auth-error handler's; the stream only lets go, without a word.
    ['403', 'Forbidden', 403, 'chat-1', null, false],
    [
      'a network error in a new chat',
      'Network connection lost',
      undefined,
      null,
      'Network connection failed, please check your network',
      false,
    ],
    [
      "429 without the server's words",
      'HTTP 429',
      429,
      'chat-1',
      'Operation failed, please try again',
      false,
    ],
  ])('%s', async (_case, error, status, chatId, toast, handed) => {
    h.chat.getState().setCurrentChatId(chatId);
    const sessionId = await h.start({ chatId });
    h.error(sessionId, error, status);

    // A hand-off shows no toast yet. The text travels as the third argument, so that it can be
    // shown if recovery fails.
    if (handed) {
      // Should polling find nothing, the user reads what failed.
      expect(h.startReconnection).toHaveBeenCalledWith(
        'chat-1',
        'network_error',
        'Network connection failed, please check your network',
      );
      expect(h.sse.getState().activeSessionId).toBe(sessionId);
    } else {
      expect(h.startReconnection).not.toHaveBeenCalled();
      // Checked without moving the clock: an error that is not handed over ends the session at
      // once, without the 100 ms of a completion.
      expect(h.sse.getState().activeSessionId).toBeNull();
      expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    }
    // The store may still hold a message while hidden, so only a visible toast counts; null stands
    // for none.
    expect(h.toast.getState().visible ? h.toast.getState().message : null).toBe(toast);
  });

  // The service refusing to work on the question leaves nothing to recover; a gateway's
  // failure, or any failure once the answer has begun, may still have an answer behind it.
  it.each([
    [500, false, false],
    [501, false, false],
    [503, false, false],
    [502, false, true],
    [504, false, true],
    [500, true, true],
    [503, true, true],
  ])('%s in a known chat, after an event %s: recovered %s', async (status, afterEvent, handed) => {
    h.chat.getState().setCurrentChatId('chat-1');
    const sessionId = await h.start({ chatId: 'chat-1' });
    // A heartbeat carries no text, yet it shows that the service had begun to work on the
    // question. This alone turns a 500 from a shown failure into a recovery.
    if (afterEvent) h.data(sessionId, ['heartbeat', {}]);
    h.error(sessionId, `HTTP ${status}`, status);

    if (handed) {
      expect(h.startReconnection).toHaveBeenCalledWith(
        'chat-1',
        'network_error',
        SERVER_ERROR_TEXT,
      );
      // Recovery may still bring the answer, so a toast now would report a failure too early.
      expect(h.toast.getState().visible).toBe(false);
      return;
    }
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.toast.getState()).toMatchObject({ visible: true, message: SERVER_ERROR_TEXT });
    // The bubble says so too, and nothing is left running.
    expect(h.answer()?.failureText).toBe(SERVER_ERROR_TEXT);
    // The status has to go back to idle together with the message, or the chat would look busy
    // with a stream that has ended.
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a guest network error is shown and ends the session, since reconnection declines', async () => {
    // Guest mode is set in the app's own state as well as in the request option: reconnection is
    // given only a chat id and a reason, so it has to look the mode up itself.
    h.modes.setGuestMode(true);
    h.chat.getState().setCurrentChatId('chat-1');
    const sessionId = await h.start({ chatId: 'chat-1', isGuestMode: true });
    h.error(sessionId, 'Service unavailable', 503);
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.toast.getState()).toMatchObject({ message: SERVER_ERROR_TEXT, type: 'error' });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it.each([
    ['in a known chat', 'chat-1'],
    ['in a new chat', null],
  ])('the abort a stopped stream reports is dropped %s', async (_case, chatId) => {
    h.chat.getState().setCurrentChatId(chatId);
    const sessionId = await h.start({ chatId });
    // The stop marks the session as cancelled but leaves it active for another 100 ms, and the
    // clock is not moved here. The errors below therefore still find their own id in the store.
    await h.service.stopSSEConnection(sessionId);
    // The listener drops the module's late events; the abort may also reach the handler itself.
    h.error(sessionId, 'AbortError: The operation was aborted');
    // Calling the handler directly passes by the listener's filter, so the handler must recognise
    // the abort by itself. It lets go of the session without a toast or a hand-off, whether or not
    // a chat id is known.
    h.service.handleSSEError(sessionId, 'AbortError: The operation was aborted');
    expect(h.toast.getState().visible).toBe(false);
    expect(h.startReconnection).not.toHaveBeenCalled();
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a network error after the "done" event starts no recovery: the answer is whole', async () => {
    h.chat.getState().setCurrentChatId('chat-1');
    const sessionId = await h.start({ chatId: 'chat-1' });
    // The 'done' event is what makes the difference. The same network error in the same known chat
    // is handed to reconnection when it comes before 'done'.
    h.data(sessionId, ['message', { content: '完整的回答' }], ['done', {}]);
    h.error(sessionId, 'Network connection lost');
    expect(h.startReconnection).not.toHaveBeenCalled();
    // The session is ended straight away, with no completion event needed after the error.
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });
});

describe('stopping', () => {
  it('a stop before any text leaves "..." without reasoning or search state', async () => {
    const sessionId = await h.start();
    // The think tag is left open, so all that has arrived is reasoning: think is '想' and text is
    // empty. To the stop this still counts as an answer without text.
    h.data(sessionId, ['web_search_start', {}], ['message', { content: '<think>想' }]);
    h.frame();
    expect(h.answer()?.content).toMatchObject({ type: 'mixed', text: '', think: '想' });

    await h.service.stopSSEConnection(sessionId);
    const answer = h.answer();
    // The placeholder goes into the text field of the existing mixed content, and the unfinished
    // reasoning is dropped with it.
    expect(answer?.content).toEqual({ type: 'mixed', text: '...' });
    expect(answer?.searchStatus).toBeUndefined();
    // Left in place, the search state or the reasoning flag would keep showing progress for a
    // stream that no longer runs.
    expect(answer?.thinkEnded).toBeUndefined();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);

    // Nothing of the stopped stream lands any more; the clean-up follows 100 ms later.
    h.data(sessionId, ['message', { content: '迟到' }]);
    h.complete(sessionId, { content: '迟到' });
    h.frame();
    expect(textOf(h.answer())).toBe('...');
    // The session still holds its id although it was stopped. Late events are therefore turned
    // away because it is cancelled, not because the id no longer matches.
    expect(h.sse.getState().activeSessionId).toBe(sessionId);
    jest.advanceTimersByTime(100);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a stop after text keeps the text', async () => {
    const sessionId = await h.start();
    h.data(sessionId, ['message', { content: '部分回答' }]);
    // The frame puts the text into the store before the stop, so there is something to keep and
    // the placeholder is not set.
    h.frame();
    await h.service.stopSSEConnection(sessionId);
    expect(h.answer()?.content).toBe('部分回答');
  });

  // An unknown id is acted on only while the chat is running: then every stream is stopped, so
  // that a stop button holding an outdated id still works. In an idle chat it does nothing.
  it.each([
    [ChatStatus.RUNNING, true],
    [ChatStatus.IDLE, false],
  ])('a stop of an id that is not active with status %s stops all: %s', async (status, stops) => {
    const sessionId = await h.start();
    h.chat.getState().setChatStatus(status);
    // Not awaited on this line: the stop of all streams waits on a timer, and under fake timers it
    // would never finish if the test waited before moving the clock.
    const stopped = h.service.stopSSEConnection('some-other-session');
    await jest.advanceTimersByTimeAsync(100);
    await stopped;
    expect(h.sse.getState().activeSessionId).toBe(stops ? null : sessionId);
    // Each start already calls stopAllSSE once to release earlier streams, so one call means that
    // the stop did nothing and two that it took effect.
    expect(h.native.stopAllSSE).toHaveBeenCalledTimes(stops ? 2 : 1);
  });

  it('cleanupResources releases the sessions but leaves the session store', async () => {
    const sessionId = await h.start();
    // As with the stop above, the promise is kept and the clock moved before it is awaited.
    const released = h.service.cleanupResources();
    await jest.advanceTimersByTimeAsync(100);
    await released;
    expect(h.sse.getState().activeSessionId).toBe(sessionId);
    // The store still names this session as active, so the id alone would let the event through.
    // The text must stay '...' because the release has cut the session off from its events.
    h.data(sessionId, ['message', { content: '迟到' }]);
    h.frame();
    expect(textOf(h.answer())).toBe('...');
  });
});
