/*
 * Runs the feedback hook with the real chat and toast stores and a mocked send function, so each
 * test decides what the server answers and when. A like is written to the store at once and taken
 * back if it fails; a dislike is written only after the server has accepted it. Tests that look at
 * the time in between hold the reply open with `deferred`. The stores outlive a test, so `setUp`
 * replaces the messages and `beforeEach` hides the toast.
 */
import { act, renderHook } from '@testing-library/react-native';

import { submitMessageFeedback } from '@/chat/messageFeedback';
import type { ChatMessage, MessageAnnotation } from '@/types/chat';
import { changeLanguage } from '@/ui/i18n/i18n';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useToastStore } from '@/stores/useToastStore';
import { useMessageFeedback } from '../useMessageFeedback';

// Jest lifts this call above the imports, so the hook receives the mock too.
jest.mock('@/chat/messageFeedback', () => ({ submitMessageFeedback: jest.fn() }));
const submit = jest.mocked(submitMessageFeedback);

/**
 * The annotation key is left out when there is none, so an unrated message has the shape of one
 * that was never rated.
 */
const msg = (id: string, role: MessageRole, annotation?: MessageAnnotation): ChatMessage => ({
  id,
  role,
  content: id,
  timestamp: 0,
  done: true,
  ...(annotation ? { annotation } : {}),
});
const q1 = msg('q1', MessageRole.USER);
const a1 = msg('a1', MessageRole.ASSISTANT);
const q2 = msg('q2', MessageRole.USER);
const a2 = msg('a2', MessageRole.ASSISTANT);
/**
 * Newest first, as the message list holds it. The index sent counts answers only, from the newest:
 * a2 is 0 and a1 is 1, although a1 stands at position 2 here.
 */
const CHAT = [a2, q2, a1, q1];

const annotationOf = (id: string) =>
  useChatStore.getState().messages.find((m) => m.id === id)?.annotation;
/**
 * Null while the toast is hidden, so text left in the store by an earlier toast doesn't count.
 */
const toast = () => {
  const { visible, message, type } = useToastStore.getState();
  return visible ? { message, type } : null;
};

/**
 * A promise that the test settles itself. The executor runs at once, so `resolve` is set before
 * the function returns; the compiler can't see that, hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Puts the same list into the store and the hook. The default id applies only to undefined, so
 * passing null really tests a chat without an id.
 */
function setUp(chatId: string | null = 'chat-1', messages = CHAT) {
  useChatStore.setState({ messages });
  return renderHook(() => useMessageFeedback({ chatId, messages }));
}

beforeEach(() => {
  changeLanguage('en');
  useToastStore.getState().hide();
  // Drops the replies set by an earlier test along with the recorded calls.
  submit.mockReset();
});

describe('a like', () => {
  it('shows at once, is sent with the answer index, and is confirmed with a toast', async () => {
    const reply = deferred<string | null>();
    submit.mockReturnValue(reply.promise);
    const { result } = setUp();

    // The promise is kept rather than awaited, so that the state while the request is under way
    // can be checked first.
    let done!: Promise<void>;
    act(() => {
      done = result.current.handleLikeForMessage(a1);
    });
    expect(annotationOf('a1')).toEqual({ rating: 1 });
    expect(result.current.isSubmittingFeedback).toBe(true);
    // Chat id, answer, its index among the answers, and the rating 1.
    expect(submit).toHaveBeenCalledWith('chat-1', a1, 1, 1);

    // Settles the reply and waits for the handler inside one `act`, so its last state changes are
    // in place before the checks.
    await act(async () => {
      reply.resolve('feedback-7');
      await done;
    });
    expect(annotationOf('a1')).toEqual({ rating: 1 });
    expect(result.current.isSubmittingFeedback).toBe(false);
    expect(toast()).toEqual({ message: 'Like', type: 'success' });
  });

  // A null reply and a rejected promise are two different paths, and both must end in the same
  // state.
  it.each<[string, () => void]>([
    ['refused', () => submit.mockResolvedValue(null)],
    ['failing', () => submit.mockRejectedValue(new Error('offline'))],
  ])(
    'that the server answers %s is taken back to exactly the former annotation',
    async (_n, arrange) => {
      arrange();
      // The extra field shows that the whole former annotation comes back, not just its rating.
      const earlier = { rating: 1 as const, note: 'kept' };
      const { result } = setUp('chat-1', [msg('a2', MessageRole.ASSISTANT, earlier), q2, a1, q1]);
      await act(() => result.current.handleLikeForMessage(a1));
      expect(annotationOf('a1')).toBeUndefined();
      // Position 2 is a1, equal again to the message before the like.
      expect(useChatStore.getState().messages[2]).toEqual(a1);
      // A second answer with an earlier annotation keeps it through its own refused like.
      await act(() => result.current.handleLikeForMessage(useChatStore.getState().messages[0]));
      // `toBe` asks for the same object, not merely an equal one.
      expect(annotationOf('a2')).toBe(earlier);
      expect(result.current.isSubmittingFeedback).toBe(false);
      // A failed like is taken back silently, whereas a failed dislike shows an error toast.
      expect(toast()).toBeNull();
    },
  );

  it('of an answer outside the list is taken back without a request', async () => {
    const stray = msg('gone', MessageRole.ASSISTANT);
    // The store holds the answer but the hook's list doesn't, so no index can be worked out for
    // the request.
    useChatStore.setState({ messages: [stray, ...CHAT] });
    // The list handed to the hook does not hold it, though the store does.
    const { result } = renderHook(() => useMessageFeedback({ chatId: 'chat-1', messages: CHAT }));
    await act(() => result.current.handleLikeForMessage(stray));
    expect(submit).not.toHaveBeenCalled();
    expect(annotationOf('gone')).toBeUndefined();
  });

  it('changes nothing before the chat has an id', async () => {
    const { result } = setUp(null);
    await act(() => result.current.handleLikeForMessage(a1));
    expect(submit).not.toHaveBeenCalled();
    expect(annotationOf('a1')).toBeUndefined();
  });
});

describe('a dislike', () => {
  it('opens the dialog only with a chat id', () => {
    // Two separate hooks over the same store: the first has no chat id, the second has one.
    const withoutChat = setUp(null).result;
    act(() => withoutChat.current.handleDislikeForMessage(a1));
    expect(withoutChat.current.showDetailedFeedbackModal).toBe(false);

    const { result } = setUp();
    act(() => result.current.handleDislikeForMessage(a1));
    expect(result.current.showDetailedFeedbackModal).toBe(true);
    expect(result.current.dislikeMessage).toBe(a1);
  });

  it('lands on the disliked answer after the dialog closed itself, once the server took it', async () => {
    const reply = deferred<string | null>();
    submit.mockReturnValue(reply.promise);
    const { result } = setUp();
    act(() => result.current.handleDislikeForMessage(a1));

    let done!: Promise<void>;
    act(() => {
      // a2 is passed as the context menu message, yet the held a1 must win. The two setters below
      // run before the reply, so the target has to be fixed when the handler is called.
      done = result.current.handleDetailedFeedbackSubmit(['Biased'], 'Too one-sided', a2);
      // What the list does when the dialog closes itself right after handing over.
      result.current.setShowDetailedFeedbackModal(false);
      result.current.setDislikeMessage(null);
    });
    expect(submit).toHaveBeenCalledWith('chat-1', a1, 1, -1, ['Biased'], 'Too one-sided');
    // Unlike a like, the rating isn't shown while the request is still under way.
    expect(annotationOf('a1')).toBeUndefined();
    expect(result.current.isSubmittingFeedback).toBe(true);

    await act(async () => {
      reply.resolve('feedback-8');
      await done;
    });
    expect(annotationOf('a1')).toEqual({ rating: -1 });
    expect(annotationOf('a2')).toBeUndefined();
    expect(toast()).toEqual({ message: 'Submit', type: 'success' });
    expect(result.current.isSubmittingFeedback).toBe(false);
  });

  it('rates the context menu message when no disliked answer is held', async () => {
    submit.mockResolvedValue('feedback-9');
    const { result } = setUp();
    await act(() => result.current.handleDetailedFeedbackSubmit([], 'Hmm', a2));
    // With nothing held, the third argument becomes the target; as the newest answer, a2 has index
    // 0.
    expect(submit).toHaveBeenCalledWith('chat-1', a2, 0, -1, [], 'Hmm');
    expect(annotationOf('a2')).toEqual({ rating: -1 });
  });

  it.each<[string, () => void]>([
    ['refuses it', () => submit.mockResolvedValue(null)],
    ['fails', () => submit.mockRejectedValue(new Error('offline'))],
  ])('leaves the answer unrated and says so when the server %s', async (_n, arrange) => {
    // Sets the reply before the hook sends anything: null in the first row, a rejection in the
    // second.
    arrange();
    const { result } = setUp();
    act(() => result.current.handleDislikeForMessage(a1));
    await act(() => result.current.handleDetailedFeedbackSubmit(['Other'], undefined));
    expect(annotationOf('a1')).toBeUndefined();
    // The dialog has already handed over its input by now, so this toast is what tells the user
    // that the dislike was not recorded.
    expect(toast()).toEqual({
      message: 'Submission failed, please try again later',
      type: 'error',
    });
    expect(result.current.isSubmittingFeedback).toBe(false);
  });

  it('keeps a dialog opened meanwhile for another answer', async () => {
    const reply = deferred<string | null>();
    submit.mockReturnValue(reply.promise);
    const { result } = setUp();
    act(() => result.current.handleDislikeForMessage(a1));
    let done!: Promise<void>;
    act(() => {
      done = result.current.handleDetailedFeedbackSubmit(['Biased'], undefined);
      // Stands for the first dialog closing while its request is still open.
      result.current.setDislikeMessage(null);
    });
    // The second dialog opens before the first reply arrives. Finishing the request for a1 must
    // neither close it nor clear its target.
    act(() => result.current.handleDislikeForMessage(a2));
    await act(async () => {
      reply.resolve('feedback-10');
      await done;
    });
    // The late reply still rates a1, the answer it was sent for.
    expect(annotationOf('a1')).toEqual({ rating: -1 });
    expect(result.current.showDetailedFeedbackModal).toBe(true);
    expect(result.current.dislikeMessage).toBe(a2);
  });

  it('does nothing without a target, a chat id, or for an answer outside the list', async () => {
    const stray = msg('gone', MessageRole.ASSISTANT);
    const withChat = setUp().result;
    const withoutChat = setUp(null).result;
    // Three reasons to stop early, one per call: no answer held or passed, no chat id, and an
    // answer the list doesn't contain.
    await act(() => withChat.current.handleDetailedFeedbackSubmit(['Other'], undefined));
    await act(() => withoutChat.current.handleDetailedFeedbackSubmit([], 'x', a1));
    await act(() => withChat.current.handleDetailedFeedbackSubmit([], 'x', stray));
    expect(submit).not.toHaveBeenCalled();
    // Nothing was sent, so there is no failure to report either.
    expect(toast()).toBeNull();
  });
});
