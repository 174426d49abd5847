/**
 * Reconnection against the stand-in service over real HTTP, for questions that the service keeps
 * in another form than the app shows them: the answer still completes from the server's copy.
 *
 * The clock is faked (polls are 5000 ms apart) while the network stays real, so the tests move
 * time forward in small steps and give real I/O a turn between steps.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type { FileInfo } from '@/types/media';
import type * as StoresModule from '@/stores';
import { FileType } from '@/types/sharedEnums';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as ReconnectionModule from '../reconnectionService';
import type * as SendModule from '../sendMessage';
import type * as StreamServiceModule from '../streamService';
import type { ChatMessage, ServerChatDetail } from '@/types/chat';

type StreamStep = Record<string, unknown>;
const streamRoutes = require('../../../e2e/service/routes/chatStream') as {
  registerScript: (
    state: ServiceState,
    name: string,
    script: (context: { chatId: string }) => StreamStep[],
  ) => void;
  setNextScript: (state: ServiceState, name: string) => void;
};
const chatRoutes = require('../../../e2e/service/routes/chats') as {
  makeChat: (id: string) => ServerChatDetail;
  addChat: (state: ServiceState, chat: ServerChatDetail) => void;
};
const reconnectRoutes = require('../../../e2e/service/routes/chatReconnect') as {
  holdAnswer: (
    state: ServiceState,
    chatId: string,
    options: { polls: number; partial: string },
  ) => void;
  storeQuestionAs: (state: ServiceState, chatId: string, form: (sent: string) => string) => void;
  partialAnswersServed: (state: ServiceState, chatId: string) => number;
};

/**
 * Loaded together through service.load, so the send, stream and reconnection code share the stores
 * that the tests read. They live for the whole suite, which is why beforeEach clears their state
 * by hand.
 */
interface Modules {
  send: typeof SendModule;
  stream: typeof StreamServiceModule;
  reconnection: typeof ReconnectionModule;
  stores: typeof StoresModule;
  auth: typeof AuthStorageModule;
  appState: { currentState: string };
  convert: (messages: ServerChatDetail['history']['messages']) => ChatMessage[];
}

// Captured before any test fakes the clock: real waits for real I/O.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Moves the fake clock in 50 ms steps, with a real I/O turn before each, until `done`. */
async function drive(done: () => boolean, maxFakeMs: number, what: string): Promise<void> {
  // The condition is tested before the limit, so one met on the last step still counts. With
  // maxFakeMs 2000 the error comes at elapsed 2050, after 41 steps.
  let elapsed = 0;
  while (!done()) {
    if (elapsed > maxFakeMs) throw new Error(`${what}: not settled after ${elapsed} ms`);
    // The network needs real time. Without this pause the fake clock could run past several polls
    // before a reply had a chance to arrive.
    await realPause(1);
    await jest.advanceTimersByTimeAsync(50);
    elapsed += 50;
  }
}

/**
 * A true prefix of WHOLE, so the finished answer on the server is longer than the text the stream
 * delivered.
 */
const PARTIAL = '回答到';
const WHOLE = '回答到一半时连接断开，服务器上的回答是完整的。';

const ATTACHMENT: FileInfo = {
  fileName: 'menu.jpg',
  url: 'file:///documents/menu.jpg',
  fileSize: 2048,
  type: FileType.IMAGE,
  format: 'jpg',
  width: 0,
  height: 0,
  uploadStatus: 'success',
  uploadProgress: 100,
  uploadId: 'upload-1',
};

describe('reconnection against the stand-in service', () => {
  let service: StandIn;
  let m: Modules;
  let clock = Date.now();

  beforeAll(async () => {
    service = await startStandIn();
    // The same token is saved in beforeEach; the service has to know it before the app sends a
    // request with it.
    grantTestToken(service.state, 'reconnect-test-token');
    m = service.load(() => ({
      send: require('../sendMessage'),
      stream: require('../streamService'),
      reconnection: require('../reconnectionService'),
      stores: require('@/stores'),
      auth: require('@/core/authStorage'),
      appState: require('react-native').AppState,
      convert: require('../messageTransform').convertServerMessagesToLocal,
    }));
    // The connection breaks after the first words; the server finishes the answer.
    streamRoutes.registerScript(service.state, 'cut-after-first-words', ({ chatId }) => [
      { stored: WHOLE },
      { event: 'message', data: { chat_id: chatId, content: PARTIAL } },
      { end: 'cut', delayMs: 10 },
    ]);
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    // Moves each case an hour on from the one before, far more than the 22 seconds or so that a
    // case may use, so the clock-based chat ids do not collide in the shared service.
    clock += 3_600_000;
    // These three stay real because Node's network code depends on them; if they were faked,
    // responses would stall.
    jest.useFakeTimers({ now: clock, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { useChatStore, useSSEStore, useReconnectStore, useDrawerStore, useCardStore } = m.stores;
    m.reconnection.stopAllPolling('new_request');
    // The promise is awaited after the clock has moved: a timer it depends on cannot fire while
    // the fake clock stands still, so awaiting it at once could hang. Polls and connections are
    // stopped before the stores are reset, so that old work does not write into fresh state.
    const released = m.stream.stopAllConnections();
    await jest.advanceTimersByTimeAsync(200);
    await released;
    useChatStore.getState().resetChat();
    useSSEStore.getState().reset();
    useReconnectStore.getState().reset();
    useDrawerStore.getState().reset();
    useCardStore.getState().resetAll();
    m.auth.clearAllAuthData();
    m.auth.saveAuthToken('reconnect-test-token');
    m.appState.currentState = 'active';
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const chat = () => m.stores.useChatStore.getState();
  const refreshState = () => m.stores.useReconnectStore.getState().refreshState;
  const textOf = (message: ChatMessage) =>
    typeof message.content === 'string' ? message.content : message.content.text;

  it.each<[string, { text: string; files: FileInfo[]; sent: string; form: (q: string) => string }]>(
    [
      [
        'keeps it without the translation prefix',
        {
          text: 'Bonjour',
          files: [],
          sent: 'Translate to French: \nBonjour',
          // The class stops at the first colon or line break, so just the prefix goes and
          // 'Bonjour' remains.
          form: (question) => question.replace(/^Translate to [^:\n]*: \n/, ''),
        },
      ],
      [
        'trims the blank query sent with a file',
        { text: '', files: [ATTACHMENT], sent: ' ', form: (question) => question.trim() },
      ],
      [
        'trims each line of it',
        {
          text: 'Bonjour',
          files: [],
          sent: 'Translate to French: \nBonjour',
          // With this text the one change is the lost space after the colon, which is enough to
          // make an exact comparison fail.
          form: (question) =>
            question
              .split('\n')
              .map((line) => line.trim())
              .join('\n'),
        },
      ],
    ],
  )(
    'completes a cut translation answer when the service %s',
    async (_case, { text, files, sent, form }) => {
      const chatId = `chat-form-${Date.now()}`;
      // The same messages go into the service and, converted, into the store, so both sides agree
      // on the history before the new question.
      const earlier = chatRoutes.makeChat(chatId);
      chatRoutes.addChat(service.state, earlier);
      chat().setCurrentChatId(chatId);
      m.stores.useChatStore.setState({
        messages: m.convert(earlier.history.messages),
        inputText: text,
        selectedFiles: files,
      });
      m.stores.useCardStore.setState({ activeCard: 'translation', translateTargetLanguage: 5 });
      // These settings must be in place before the send: the stream breaks after PARTIAL, one poll
      // still gets the partial answer, and the question is stored in its changed form.
      streamRoutes.setNextScript(service.state, 'cut-after-first-words');
      reconnectRoutes.holdAnswer(service.state, chatId, { polls: 1, partial: PARTIAL });
      reconnectRoutes.storeQuestionAs(service.state, chatId, form);

      // Undefined means still pending, and null stands for a rejected send. The send is not
      // awaited, because drive has to move the clock while it runs.
      let started: string | null | undefined;
      m.send.sendMessage(null, null).then(
        (id) => (started = id),
        () => (started = null),
      );
      await drive(() => started !== undefined, 2000, 'start');
      expect(started).toEqual(expect.any(String));
      // Failure ends the wait too, so a failed run shows up at the next check and not as a
      // timeout.
      await drive(() => refreshState() === 'success' || refreshState() === 'failed', 20000, 'poll');

      expect(refreshState()).toBe('success');
      expect(chat().chatStatus).toBe('Idle');
      const [answer, question] = chat().messages;
      expect(textOf(answer)).toBe(WHOLE);
      // The chat shows the question as sent, which is not the form the service keeps.
      expect(question).toMatchObject({ role: 'user', content: sent });
      // Guards the case itself: if the form left the text unchanged, a plain comparison of the
      // questions would succeed and the case would prove nothing.
      expect(form(sent)).not.toBe(sent);
      // The first poll still saw the partial answer; the second found the whole one.
      expect(reconnectRoutes.partialAnswersServed(service.state, chatId)).toBe(1);
    },
  );
});
