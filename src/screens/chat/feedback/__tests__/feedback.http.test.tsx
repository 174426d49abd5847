/**
 * Ratings from the feedback hook through the real client to the stand-in service over HTTP,
 * read back as the browser journeys read them: from the service's record of what it received.
 */
import { grantTestToken } from '../../../../../e2e/service/accounts';
import type { ServiceState } from '../../../../../e2e/service/types';
import type * as ChatRoutes from '../../../../../e2e/service/routes/chats';
import type { ChatMessage } from '@/types/chat';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as RendererModule from '@testing-library/react-native/pure';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as FeedbackHookModule from '../useMessageFeedback';

/**
 * The `import type` lines above vanish when compiled, so the module itself is loaded here and
 * given its type by the cast.
 */
const chatRoutes = require('../../../../../e2e/service/routes/chats') as typeof ChatRoutes;
/**
 * Typed by hand with just the one function used below.
 */
const faults = require('../../../../../e2e/service/faults') as {
  queueFault(state: ServiceState, fault: { path: string; form: string; status?: number }): void;
};

/**
 * The server's message ids start with it, as in `rated-http-a1`, and so differ from the local ids.
 */
const CHAT = 'rated-http';
const TOKEN = 'feedback-hook-token';

// Streamed answers carry local ids the server does not know: they are matched by position.
const local = (id: string, role: 'user' | 'assistant'): ChatMessage =>
  ({ id, role, content: id, timestamp: 0, done: true }) as ChatMessage;
/**
 * Newest first, two questions with their answers, matching the two turns of the server's chat. The
 * server counts from the oldest message, starting at 1: q1, a1, q2, a2. The older answer is
 * therefore message 2 and the newer one message 4.
 */
const MESSAGES = [
  local('local-a2', 'assistant'),
  local('local-q2', 'user'),
  local('local-a1', 'assistant'),
  local('local-q1', 'user'),
];

describe('ratings against the stand-in service', () => {
  let service: StandIn;
  let hookModule: typeof FeedbackHookModule;
  let chatStore: typeof ChatStoreModule;
  let rtl: typeof RendererModule;

  // One service runs for all tests and the token is granted once; the chat is renewed before each
  // test.
  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, TOKEN);
  });
  afterAll(() => service.close());

  beforeEach(() => {
    let auth: typeof AuthStorageModule;
    // Everything in one registry, so the hook, its stores and the renderer share one React.
    [hookModule, chatStore, auth, rtl] = service.load(() => [
      require('../useMessageFeedback'),
      require('@/stores/useChatStore'),
      require('@/core/authStorage'),
      require('@testing-library/react-native/pure'),
    ]);
    // Saved through the module just loaded: a copy of the storage from another registry wouldn't
    // be the one the client reads.
    auth.saveAuthToken(TOKEN);
    // Replaces the chat before every test. The tests compare the whole list of records, so a
    // rating left from an earlier one would make them fail.
    delete service.state.data.chats;
    chatRoutes.addChat(service.state, chatRoutes.makeChat(CHAT, { turns: 2 }));
    chatStore.useChatStore.setState({ messages: MESSAGES });
  });
  // The renderer is loaded without its automatic clean-up.
  afterEach(() => rtl.cleanup());

  // Returns the result holder, whose `current` follows each drawing. Read it afresh for every
  // call, or a handler from an older drawing runs.
  function hook() {
    return rtl.renderHook(() => hookModule.useMessageFeedback({ chatId: CHAT, messages: MESSAGES }))
      .result;
  }
  // Reads the store, where the hook writes the rating; the `MESSAGES` constant isn't expected to
  // change. An unrated answer gives undefined.
  const rating = (id: string) =>
    chatStore.useChatStore.getState().messages.find((m) => m.id === id)?.annotation?.rating;
  // Asks the service over HTTP, so only what really arrived there counts.
  async function recorded() {
    const response = await fetch(`${service.url}/__feedback?chat_id=${CHAT}`);
    return response.json();
  }

  it('records a like of the older answer against its server copy', async () => {
    const result = hook();
    // `MESSAGES[2]` is the older answer. Its local id never reaches the record, which names the
    // server's id instead.
    await rtl.act(() => result.current.handleLikeForMessage(MESSAGES[2]));
    expect(rating('local-a1')).toBe(1);
    expect(await recorded()).toEqual([
      expect.objectContaining({
        rating: 1,
        tags: [],
        comment: null,
        messageId: `${CHAT}-a1`,
        messageIndex: 2,
        chatId: CHAT,
      }),
    ]);
  });

  it('records a dislike with its reasons and trimmed comment', async () => {
    const result = hook();
    // Has an `act` of its own, so the disliked answer is held in state before the submit handler
    // is read from the next drawing.
    rtl.act(() => result.current.handleDislikeForMessage(MESSAGES[0]));
    // The comment is padded on purpose: the record below must hold it trimmed.
    await rtl.act(() =>
      result.current.handleDetailedFeedbackSubmit(
        ['Factually incorrect', 'Biased'],
        '  The date is wrong  ',
      ),
    );
    expect(rating('local-a2')).toBe(-1);
    expect(await recorded()).toEqual([
      expect.objectContaining({
        rating: -1,
        tags: ['Factually incorrect', 'Biased'],
        comment: 'The date is wrong',
        messageId: `${CHAT}-a2`,
        messageIndex: 4,
      }),
    ]);
  });

  it('takes a like back when the service refuses it, and records nothing', async () => {
    // Queued before the like, so that the feedback request is answered with status 500.
    faults.queueFault(service.state, {
      path: '/goapi/v1/evaluations/feedback',
      form: 'detail',
      status: 500,
    });
    const result = hook();
    await rtl.act(() => result.current.handleLikeForMessage(MESSAGES[0]));
    // The like is gone from the store again, and the service kept no record of it.
    expect(rating('local-a2')).toBeUndefined();
    expect(await recorded()).toEqual([]);
  });
});
