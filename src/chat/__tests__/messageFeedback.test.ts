/** Ratings posted over real HTTP to the stand-in service, and the lookups they rely on. */
import { grantTestToken } from '../../../e2e/service/accounts';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import { MessageRole } from '@/types/sharedEnums';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as FeedbackModule from '../messageFeedback';
import { calculateMessageIndex, findServerMessage } from '../messageFeedback';
import type { ChatMessage, ServerChatDetail, ServerMessage } from '@/types/chat';

/**
 * The cast types just the two helpers used here: one puts a chat into the service's state, the
 * other lists the ratings it has received.
 */
const routes = require('../../../e2e/service/routes/chats') as {
  addChat: (state: ServiceState, chat: ServerChatDetail) => void;
  postedFeedback: (state: ServiceState) => { id: string; path: string; body: unknown }[];
};

const FEEDBACK_PATH = '/goapi/v1/evaluations/feedback';

/**
 * `extra` is spread last, so it can replace any default, including the null parent that makes a
 * message a root. The content equals the id.
 */
function message(
  id: string,
  role: string,
  timestamp: number,
  extra: Partial<ServerMessage> = {},
): ServerMessage {
  return { id, role, content: id, timestamp, parentId: null, childrenIds: [], ...extra };
}

/** A question with one answer, then a question answered three times (the last without models). */
function ratedChat(): ServerChatDetail {
  // Timestamps rise by one from 100 to 105, so each message has one clear place in time: q1 is
  // first and a2c is sixth.
  const list = [
    message('q1', 'user', 100, { childrenIds: ['a1'] }),
    message('a1', 'assistant', 101, { parentId: 'q1', models: ['model-a1'] }),
    message('q2', 'user', 102, { parentId: 'a1', childrenIds: ['a2', 'a2b', 'a2c'] }),
    message('a2', 'assistant', 103, { parentId: 'q2', models: ['model-a2'] }),
    message('a2b', 'assistant', 104, { parentId: 'q2', models: ['model-b'] }),
    message('a2c', 'assistant', 105, { parentId: 'q2' }),
  ];
  return {
    id: 'rated',
    title: 'Rated chat',
    // Map order differs from time order on purpose.
    history: { messages: Object.fromEntries([...list].reverse().map((m) => [m.id, m])) },
    messages: list,
    created_at: 100,
    updated_at: 105,
  };
}

/**
 * There is no parentId unless a test passes one, and timestamp 0 matches none of the server
 * messages, so a match has to come from the id or the index.
 */
const local = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  role: MessageRole.ASSISTANT,
  content: 'answer',
  timestamp: 0,
  done: true,
  ...extra,
});

describe('message feedback against the stand-in service', () => {
  let service: StandIn;
  let feedback: typeof FeedbackModule;
  let auth: typeof AuthStorageModule;
  let apiErrors: jest.Mock;

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, 'feedback-test-token');
  });
  afterAll(() => service.close());

  // The service runs for the whole block, but its state and the modules are renewed here, so no
  // token, chat or logged request passes from one test to the next.
  beforeEach(() => {
    let errors: typeof ApiErrorModule;
    // The three modules are required inside one load call because they work together: the token
    // saved through `auth` and the handler registered on `errors` must be the ones that `feedback`
    // uses.
    [feedback, auth, errors] = service.load(() => [
      require('../messageFeedback'),
      require('@/core/authStorage'),
      require('@/core/errors/apiErrorChannel'),
    ]);
    auth.saveAuthToken('feedback-test-token');
    apiErrors = jest.fn();
    errors.registerApiErrorHandler(apiErrors);
    delete service.state.data.chats;
    // Setting the length empties the log in place, so code that already holds this array goes on
    // seeing the same one.
    service.state.requests.length = 0;
    routes.addChat(service.state, ratedChat());
  });

  // Both helpers are functions so that the state is read when a test asks, after its request has
  // been made, and not once at setup.
  const posted = () => routes.postedFeedback(service.state);
  const postedBody = () => posted()[0].body as FeedbackModule.MessageFeedbackRecord;

  it('posts the whole record for a like of a message the server knows by its id', async () => {
    // The id wins over whatever the local index says.
    const id = await feedback.submitMessageFeedback('rated', local('a1'), 99, 1);
    expect(id).toBe(posted()[0].id);
    expect(posted()[0].path).toBe(FEEDBACK_PATH);
    const body = postedBody();
    expect(body).toEqual({
      type: 'rating',
      data: { rating: 1, model_id: 'model-a1', tags: [] },
      meta: {
        arena: false,
        model_id: 'model-a1',
        message_id: 'a1',
        message_index: 2,
        chat_id: 'rated',
        base_models: { 'model-a1': null },
        platform: 'iOS',
      },
      snapshot: { chat: ratedChat() },
    });
    // `toEqual` ignores the order of keys, so the order in which the record is sent has to be
    // checked separately.
    expect(Object.keys(body)).toEqual(['type', 'data', 'meta', 'snapshot']);
    expect(Object.keys(body.meta)).toEqual([
      'arena',
      'model_id',
      'message_id',
      'message_index',
      'chat_id',
      'base_models',
      'platform',
    ]);
  });

  // The local index counts answers only, newest first from 0: a2c, a2b, a2, a1. The posted
  // message_index counts messages of every role, oldest first from 1. Local index 3 is therefore
  // a1, which is the second message of the chat.
  it.each([
    [0, 'a2c', 6],
    [1, 'a2b', 5],
    [3, 'a1', 2],
  ])(
    'an answer the server does not know, rated at local index %i, is matched with %s',
    async (index, serverId, messageIndex) => {
      await feedback.submitMessageFeedback('rated', local('streamed-local-id'), index, -1);
      expect(postedBody().meta).toMatchObject({
        message_id: serverId,
        message_index: messageIndex,
      });
    },
  );

  it('a server answer without models is rated as "NORVO-V1" throughout', async () => {
    // a2c has no `models` member, so the fallback name has to appear in all three places that
    // carry a model.
    await feedback.submitMessageFeedback('rated', local('a2c'), 0, 1);
    const body = postedBody();
    expect(body.data.model_id).toBe('NORVO-V1');
    expect(body.meta.model_id).toBe('NORVO-V1');
    expect(body.meta.base_models).toEqual({ 'NORVO-V1': null });
  });

  it('an index beyond the server answers gives null and posts nothing', async () => {
    // Four answers take the local indexes 0 to 3, so 4 is the first one out of range.
    await expect(
      feedback.submitMessageFeedback('rated', local('streamed-local-id'), 4, 1),
    ).resolves.toBeNull();
    // Only feedback paths are filtered out of the log, because reading the chat is a request too
    // and may be there.
    expect(service.state.requests.filter((r) => r.path.startsWith(FEEDBACK_PATH))).toEqual([]);
  });

  it('lists the models of the other answers to the same question, in the parent order', async () => {
    // Parent q2 lists a2, a2b and a2c. Leaving out the rated a2 gives model-b for a2b and the
    // fallback name for a2c, which has no models.
    await feedback.submitMessageFeedback('rated', local('a2', { parentId: 'q2' }), 0, -1, [
      'inaccurate',
    ]);
    expect(postedBody().data).toEqual({
      rating: -1,
      model_id: 'model-a2',
      tags: ['inaccurate'],
      sibling_model_ids: ['model-b', 'NORVO-V1'],
    });
  });

  it('a parent with one child adds no sibling list', async () => {
    await feedback.submitMessageFeedback('rated', local('a1', { parentId: 'q1' }), 0, 1);
    expect(postedBody().data).not.toHaveProperty('sibling_model_ids');
  });

  // The comment is trimmed before it is sent. If nothing remains, the key is left out altogether,
  // not sent as an empty string.
  it.each([
    ['  far too long  ', 'far too long'],
    ['   ', 'absent'],
    [undefined, 'absent'],
  ])('the comment %j is sent as %j', async (comment, sent) => {
    await feedback.submitMessageFeedback('rated', local('a1'), 0, -1, ['other'], comment);
    const { data } = postedBody();
    if (sent === 'absent') expect(data).not.toHaveProperty('comment');
    else expect(data.comment).toBe(sent);
  });

  // `arrange` is a closure because the table is built before `beforeEach` has assigned `auth`; it
  // must run inside the test.
  it.each([
    ['no token is stored', () => auth.clearAuthToken(), 'rated'],
    ['the chat id is empty', () => undefined, ''],
  ])('gives null without a request when %s', async (_name, arrange, chatId) => {
    arrange();
    await expect(feedback.submitMessageFeedback(chatId, local('a1'), 0, 1)).resolves.toBeNull();
    // Here the whole log must be empty: both checks come before the chat is even read.
    expect(service.state.requests).toHaveLength(0);
  });

  it('an unknown chat gives null and is reported', async () => {
    await expect(feedback.submitMessageFeedback('unknown', local('a1'), 0, 1)).resolves.toBeNull();
    // The failure reaches the user through the registered handler, exactly once, while the caller
    // just gets null.
    expect(apiErrors).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
  });

  it('updates a feedback as a dislike at its own address', async () => {
    const id = (await feedback.submitMessageFeedback('rated', local('a1'), 0, 1)) as string;
    // The update takes no rating argument. The feedback was created with rating 1, yet the second
    // post carries -1.
    await expect(
      feedback.updateMessageFeedback('rated', id, local('a1'), 0, ['unsafe'], ' why '),
    ).resolves.toBe(true);
    expect(posted()[1].path).toBe(`${FEEDBACK_PATH}/${id}`);
    expect((posted()[1].body as FeedbackModule.MessageFeedbackRecord).data).toMatchObject({
      rating: -1,
      tags: ['unsafe'],
      comment: 'why',
    });

    // An id the service does not know resolves to false instead of rejecting, so callers test the
    // result and need no catch.
    await expect(
      feedback.updateMessageFeedback('rated', 'no-such-feedback', local('a1'), 0, [], ''),
    ).resolves.toBe(false);
  });
});

describe('server message lookups', () => {
  // The map is in reverse time order, so positions counted from it are right only if the messages
  // are sorted by timestamp.
  const history = ratedChat().history.messages;

  // The lookup falls back to the map key when no id matches, whereas the position is searched by
  // id alone and so gives null for the key.
  it('finds a message by its key when its id differs', () => {
    const keyed = { 'local-key': message('server-id', 'assistant', 200) };
    expect(findServerMessage(keyed, { id: 'local-key' }, 0)?.id).toBe('server-id');
    // Its position cannot be told by the key.
    expect(calculateMessageIndex(keyed, 'local-key')).toBeNull();
  });

  it('counts every role, oldest first, from 1', () => {
    expect(calculateMessageIndex(history, 'q1')).toBe(1);
    expect(calculateMessageIndex(history, 'a2c')).toBe(6);
    expect(calculateMessageIndex(history, 'missing')).toBeNull();
  });

  // The three values stand for a negative, a fractional and a too large index; with an unknown id
  // there is nothing else to match by.
  it.each([-1, 1.5, 10])('an unusable local index %p finds nothing', (index) => {
    expect(findServerMessage(history, { id: 'unknown' }, index)).toBeNull();
  });
});
