/**
 * What `sendMessage` refuses and what it hands to the stream service, with the stream service
 * replaced; the real road to the stand-in service is in sendMessage.integration.test.ts.
 */
import type * as UserModesModule from '@/auth/userModes';
import type * as AuthStorageModule from '@/core/authStorage';
import type { FileInfo } from '@/types/media';
import type * as PointsStoreModule from '@/rewards/usePointsStore';
import type * as I18nModule from '@/ui/i18n/i18n';
import type * as CardStoreModule from '@/stores/useCardStore';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as SendModule from '../sendMessage';
import type { StreamChatOptions } from '../streamTypes';
import type { ChatMessage } from '@/types/chat';

/**
 * The types come from type-only imports, which are erased at compile time, so no module is loaded
 * before the mocks exist. The real loading is done by the require calls in beforeEach. The three
 * jest.Mock fields are the replaced functions, kept here so tests can change their results and
 * read their calls.
 */
interface Modules {
  send: typeof SendModule;
  chat: typeof ChatStoreModule;
  cards: typeof CardStoreModule;
  drawer: typeof DrawerStoreModule;
  sse: typeof SSEStoreModule;
  points: typeof PointsStoreModule;
  auth: typeof AuthStorageModule;
  modes: typeof UserModesModule;
  i18n: typeof I18nModule;
  streamChatCompletion: jest.Mock;
  getCachedLocation: jest.Mock;
  updateLocationSilently: jest.Mock;
}

/**
 * Replaced before each test. Helpers and mocks must read it when they run, not when the file
 * loads, because it is still undefined while the describe blocks are being collected.
 */
let m: Modules;

beforeEach(() => {
  // Emptying the registry gives each test new stores. It has to come first: jest.doMock is not
  // hoisted and affects only modules required after it, so the order is reset, mock, require.
  jest.resetModules();
  // Besides returning an id, the default mock makes that same id the active session. Sending marks
  // the chat as Running only while the session it got back is still active, so without this line
  // the status check in the weather test would see Idle.
  const streamChatCompletion = jest.fn(async () => {
    m.sse.useSSEStore.setState({ activeSessionId: 'session-1' });
    return 'session-1';
  });
  // With no cached position as the default, gpsCoordinates is null unless a test overrides this
  // result.
  const getCachedLocation = jest.fn(() => null);
  const updateLocationSilently = jest.fn(async () => undefined);
  jest.doMock('../streamService', () => ({ streamChatCompletion }));
  jest.doMock('@/transport/LocationCacheService', () => ({
    LocationCacheService: { getCachedLocation, updateLocationSilently },
  }));
  m = {
    send: require('../sendMessage'),
    chat: require('@/stores/useChatStore'),
    cards: require('@/stores/useCardStore'),
    drawer: require('@/stores/useDrawerStore'),
    sse: require('@/stores/useSSEStore'),
    points: require('@/rewards/usePointsStore'),
    auth: require('@/core/authStorage'),
    modes: require('@/auth/userModes'),
    i18n: require('@/ui/i18n/i18n'),
    streamChatCompletion,
    getCachedLocation,
    updateLocationSilently,
  };
  // Clearing has to precede saving the token, or it would wipe the token again. The default user
  // is therefore a signed-in account without the guest flag, which is why most tests expect
  // isGuestMode false and a points action.
  m.auth.clearAllAuthData();
  m.modes.clearGuestMode();
  m.auth.saveAuthToken('account-token');
  m.i18n.changeLanguage('en');
  // The spy sits on the current state object, the place where the processAction helper below reads
  // it back. It resolves to true, so no real points logic runs.
  jest.spyOn(m.points.usePointsStore.getState(), 'processAction').mockResolvedValue(true);
});

/**
 * Name and url are built from the status, so file('success', 'up-1') is success.pdf with progress
 * 100. Leaving out uploadId gives a file that claims success but has no id to send.
 */
function file(uploadStatus: FileInfo['uploadStatus'], uploadId?: string): FileInfo {
  return {
    fileName: `${uploadStatus}.pdf`,
    url: `file:///docs/${uploadStatus}.pdf`,
    fileSize: 1200,
    type: 'document',
    format: 'pdf',
    width: 0,
    height: 0,
    uploadStatus,
    uploadProgress: uploadStatus === 'success' ? 100 : 0,
    uploadId,
  };
}

/**
 * Puts everything sendMessage reads from the input area into the stores. Options left out are
 * written as an empty list or null, so no earlier card, file or target language stays in place.
 */
function input(text: string, options: { card?: string; files?: FileInfo[]; target?: number } = {}) {
  m.chat.useChatStore.setState({ inputText: text, selectedFiles: options.files ?? [] });
  m.cards.useCardStore.setState({
    activeCard: options.card ?? null,
    translateTargetLanguage: options.target ?? null,
  });
}

/**
 * Reads the first argument of the first call, so it throws when the stream service was not called.
 * Use it only after a send that is expected to go through.
 */
const sentOptions = (): StreamChatOptions =>
  m.streamChatCompletion.mock.calls[0][0] as StreamChatOptions;
const processAction = () => m.points.usePointsStore.getState().processAction as jest.Mock;

describe('sendMessage refuses', () => {
  // Each case is a function because the table is built while tests are collected, when m has no
  // value yet. The file case with blanks shows that an upload alone is not enough to send outside
  // the translation card.
  it.each<[string, () => void]>([
    ['an empty text', () => input('')],
    ['blanks alone', () => input('   ')],
    ['files without text', () => input(' ', { files: [file('success', 'f1')] })],
    ['blanks on the translation card without a file', () => input('  ', { card: 'translation' })],
    ['a file still pending', () => input('hello', { files: [file('pending')] })],
    ['a file still uploading', () => input('hello', { files: [file('uploading')] })],
  ])('%s, changing nothing', async (_case, arrange) => {
    arrange();
    // Taken after arranging, so it holds the state that the refused send must leave alone.
    const before = m.chat.useChatStore.getState();

    // A refusal is a null result and not a rejection, which keeps it apart from a stream that
    // fails to start.
    await expect(m.send.sendMessage(null, null)).resolves.toBeNull();
    expect(m.streamChatCompletion).not.toHaveBeenCalled();
    expect(m.chat.useChatStore.getState().inputText).toBe(before.inputText);
    // toBe compares the reference, so even a new array with the same files would count as a
    // change.
    expect(m.chat.useChatStore.getState().selectedFiles).toBe(before.selectedFiles);
  });
});

describe('sendMessage hands the stream service', () => {
  it('the question, the history oldest first and the card flags, then clears the input', async () => {
    // The list is stored newest first, so the history has to be reversed. Of the six messages
    // three survive: a2 and r hold just the "..." placeholder and t has nothing left once its
    // reasoning is removed. From a1 the think block is cut, leaving "First answer", and q1 is
    // trimmed.
    const messages: ChatMessage[] = [
      { id: 'a2', role: 'assistant', content: '...', timestamp: 4, done: true },
      { id: 'q2', role: 'user', content: 'stopped question', timestamp: 3, done: true },
      {
        id: 'a1',
        role: 'assistant',
        content: '<think>hmm</think>\n\nFirst answer',
        timestamp: 2,
        done: true,
      },
      { id: 'q1', role: 'user', content: ' First question ', timestamp: 1, done: true },
      {
        id: 'r',
        role: 'assistant',
        content: { type: 'mixed', text: '...', think: 'x' },
        timestamp: 0,
        done: true,
      },
      {
        id: 't',
        role: 'assistant',
        content: '<think>only reasoning</think>',
        timestamp: 0,
        done: true,
      },
    ];
    m.chat.useChatStore.setState({ messages, currentChatId: 'chat-7' });
    input('  Next question  ', { card: 'weather' });

    await expect(m.send.sendMessage(null, undefined)).resolves.toBe('session-1');

    // Compares the whole options object, so an added option with a defined value fails here until
    // it is listed. Only the flag of the active card is true.
    expect(sentOptions()).toEqual({
      chatId: 'chat-7',
      query: 'Next question',
      historyMessages: [
        { role: 'user', content: 'First question' },
        { role: 'assistant', content: 'First answer' },
        { role: 'user', content: 'stopped question' },
      ],
      fileIds: [],
      files: [],
      isGuestMode: false,
      systemPrompt: null,
      customFeatures: {
        bus: false,
        education: false,
        finance: false,
        legal: false,
        parking: false,
        thinking: false,
        translation: false,
        weather: true,
      },
      translationType: null,
      gpsCoordinates: null,
      busEventHandlers: null,
      parkingEventHandlers: null,
    });
    // Sending also stores the active card as the persistent one.
    expect(m.cards.useCardStore.getState().persistentCard).toBe('weather');
    // The title is the trimmed question, the same text that goes out as the query.
    expect(processAction()).toHaveBeenCalledWith(
      { action: 'weather', meta: { title: 'Next question' } },
      true,
    );
    expect(m.chat.useChatStore.getState()).toMatchObject({
      inputText: '',
      selectedFiles: [],
      chatStatus: 'Running',
    });
  });

  it('the drawer selection as chat id, and the uploaded files only', async () => {
    // Both stores hold a chat id here, and the drawer's selection wins over the chat store's
    // current id.
    m.drawer.useDrawerStore.setState({ selectedChatId: 'chat-drawer' });
    m.chat.useChatStore.setState({ currentChatId: 'chat-store' });
    // Only the first file is sent. The failed one is left out without blocking the send, unlike a
    // pending or uploading file, and the last one is left out because it has no upload id.
    input('with files', { files: [file('success', 'up-1'), file('failed'), file('success')] });

    await m.send.sendMessage(null, null);

    expect(sentOptions()).toMatchObject({
      chatId: 'chat-drawer',
      fileIds: ['up-1'],
      files: [
        {
          id: 'up-1',
          name: 'success.pdf',
          type: 'document',
          uri: 'file:///docs/success.pdf',
          size: 1200,
        },
      ],
    });
  });

  it('the system prompt first when one is stored', async () => {
    // The stored prompt becomes a message with the role system, placed ahead of the oldest history
    // entry.
    m.send.setSystemPromptToStore({
      prompt: 'Be brief.',
      includeHistory: true,
      id: 'p',
      name: 'P',
    });
    m.chat.useChatStore.setState({
      messages: [{ id: 'q', role: 'user', content: 'earlier', timestamp: 1, done: true }],
    });
    input('now');

    await m.send.sendMessage(null, null);

    expect(sentOptions().historyMessages).toEqual([
      { role: 'system', content: 'Be brief.' },
      { role: 'user', content: 'earlier' },
    ]);
  });

  // Target 5 gives French, and a missing target falls back to type 1, Cantonese. The instruction
  // before the text follows the app language. In the last row blank text with a file is sent as a
  // single space with no instruction, while the same blanks without a file are refused above.
  it.each([
    ['en', 'hello', 5, 'Translate to French: \nhello', 5],
    ['en', 'hello', undefined, 'Translate to Cantonese: \nhello', 1],
    ['zh-TW', '你好', undefined, '譯做粵語: \n你好', 1],
    ['en', '  ', undefined, ' ', 1],
  ])(
    'on the translation card (%s, %j, target %s) the query %j',
    async (language, text, target, query, translationType) => {
      // Awaited so that the new language is in place before the send builds the instruction.
      await m.i18n.changeLanguage(language);
      input(text, { card: 'translation', target, files: [file('success', 'f1')] });

      await m.send.sendMessage(null, null);

      expect(sentOptions()).toMatchObject({ query, translationType });
      // The title is the user's own trimmed text, without the translation instruction; for the
      // blank row it is an empty string.
      expect(processAction()).toHaveBeenCalledWith(
        { action: 'translation', meta: { title: text.trim() } },
        true,
      );
    },
  );

  it.each(['bus', 'parking'])('the cached position on the %s card', async (card) => {
    // The cache holds numbers, but the options carry strings: 22.3193 goes out as '22.3193'.
    m.getCachedLocation.mockReturnValue({ latitude: 22.3193, longitude: 114.1694 });
    input('nearby', { card });

    await m.send.sendMessage(null, null);

    expect(sentOptions().gpsCoordinates).toEqual({ latitude: '22.3193', longitude: '114.1694' });
    // A cached position is used as it is, with no refresh requested.
    expect(m.updateLocationSilently).not.toHaveBeenCalled();
  });

  it('no position but a silent location refresh when none is cached', async () => {
    input('nearby', { card: 'bus' });

    await m.send.sendMessage(null, null);

    // The refresh does not supply a position for this message, which still goes out with null.
    expect(sentOptions().gpsCoordinates).toBeNull();
    expect(m.updateLocationSilently).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a manual guest', () => m.modes.setGuestMode(true)],
    [
      'an iAM Smart user',
      () => {
        // beforeEach saved an account token, so it has to be removed before the other token can
        // decide what kind of user this is.
        m.auth.clearAuthToken();
        m.auth.saveIAMSmartToken('iam');
      },
    ],
  ])('the guest flag and no points action for %s', async (_who, arrange) => {
    arrange();
    input('hi');

    await m.send.sendMessage(null, null);

    expect(sentOptions().isGuestMode).toBe(true);
    expect(processAction()).not.toHaveBeenCalled();
  });

  it('no chat id for a new chat, and the action "chat" without a card', async () => {
    input('hi');
    await m.send.sendMessage(null, null);

    // Neither the drawer nor the chat store has a chat selected here, so the id is null rather
    // than an empty string.
    expect(sentOptions().chatId).toBeNull();
    expect(processAction()).toHaveBeenCalledWith({ action: 'chat', meta: { title: 'hi' } }, true);
  });
});

describe('sendMessage when the stream cannot start', () => {
  it('passes the failure on, records no points and keeps the input', async () => {
    // Rejects once, in place of the default mock, so no session becomes active either.
    m.streamChatCompletion.mockRejectedValueOnce(new Error('用户未登录，请先登录'));
    input('hi');

    await expect(m.send.sendMessage(null, null)).rejects.toThrow('用户未登录，请先登录');
    // Points and the clearing of the input come after a successful start; a failed one leaves the
    // text there to be sent again.
    expect(processAction()).not.toHaveBeenCalled();
    expect(m.chat.useChatStore.getState().inputText).toBe('hi');
  });

  it('does not mark a stream that already ended as running', async () => {
    // This override returns an id without making it active, as when the stream ends before
    // sendMessage continues. The returned id then differs from the active session, and the status
    // stays Idle.
    m.streamChatCompletion.mockResolvedValueOnce('session-gone');
    input('hi');

    await m.send.sendMessage(null, null);
    expect(m.chat.useChatStore.getState().chatStatus).toBe('Idle');
  });
});

describe('translation targets', () => {
  // The numbers 0 and 7 lie just outside the known types and, like undefined, fall back to the
  // code of type 1 instead of failing.
  it.each([
    [1, 'zh-TW'],
    [5, 'fr'],
    [6, 'fil'],
    [0, 'zh-TW'],
    [7, 'zh-TW'],
    [undefined, 'zh-TW'],
  ])('type %s is the code %s', (type, code) => {
    expect(m.send.getLanguageCodeByType(type)).toBe(code);
  });

  // The name depends on the app language, which beforeEach set to English. A code without a name
  // comes back unchanged, so callers still have something to show.
  it('names a known code in the app language and leaves an unknown one', () => {
    expect(m.send.getLanguageDisplayName('ja')).toBe('Japanese');
    expect(m.send.getLanguageDisplayName('de')).toBe('de');
  });
});
