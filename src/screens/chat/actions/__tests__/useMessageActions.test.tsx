/*
 * Runs useMessageActions without any screen and checks what copying, sharing and opening sources
 * leave in its state. Each test passes the hook a message list, newest first, calls one of its
 * handlers inside act and reads the result back. Copying is also checked through a spied clipboard
 * and the real toast store, and sharing is followed on into selectMessagesToShare, which turns the
 * hook's state into the messages to share.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import type { ChatMessage, SourceItem } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import { useToastStore } from '@/stores/useToastStore';
import { selectMessagesToShare } from '../shareSelection';
import { useMessageActions } from '../useMessageActions';

/**
 * The content defaults to the id, so tests that care only about which message is meant need not
 * supply a text.
 */
const message = (id: string, role: MessageRole, content: ChatMessage['content'] = id) =>
  ({ id, role, content, timestamp: 0, done: true }) as ChatMessage;
const source = (type: string, url = `https://${type}.example/page`): SourceItem =>
  ({ id: type, title: type, url, snippet: '', type, content: `${type} text` }) as SourceItem;

/**
 * The hook is rendered with the message list as its one prop, which is where the share handler
 * finds the question that belongs to an answer.
 */
function setUp(messages: ChatMessage[]) {
  return renderHook((props: { messages: ChatMessage[] }) => useMessageActions(props), {
    initialProps: { messages },
  });
}

/**
 * Picks three fields out of the store, so toEqual can compare the whole toast without the store's
 * functions getting in the way.
 */
const toast = () => {
  const { visible, message: text, type } = useToastStore.getState();
  return { visible, text, type };
};

describe('copy', () => {
  let clipboard: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The toast store is shared between tests, so a toast left by an earlier copy must not pass
    // for a new one.
    useToastStore.getState().hide();
    // Setting the resolved value before each test also undoes the rejection that the last test of
    // this group puts in place.
    clipboard = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'an answer as shown, without its reasoning or tool tags',
      message(
        'a1',
        MessageRole.ASSISTANT,
        '<think>Weighing it</think>It is **sunny**.<tool_call>{"name":"weather"}</tool_call> Enjoy.',
      ),
      'It is **sunny**. Enjoy.',
    ],
    [
      'a streamed answer record without its reasoning',
      message('a1', MessageRole.ASSISTANT, { type: 'mixed', text: 'Final', think: 'hmm' }),
      'Final',
    ],
    [
      'a question exactly as the user wrote it',
      message('q1', MessageRole.USER, 'Is <b>this</b> bold?'),
      'Is <b>this</b> bold?',
    ],
  ])('takes %s', async (_name, target, expected) => {
    const { result } = setUp([target]);
    // The async form of act waits for the clipboard promise, so the tick and the toast are in
    // place before the checks.
    await act(async () => result.current.handleCopyForMessage(target));
    // Formatting marks stay in a copied answer, while reasoning and tool tags go together with
    // their contents. A question is not filtered at all, so tags typed by the user survive.
    expect(clipboard).toHaveBeenCalledWith(expected);
    expect(result.current.copiedMessageId).toBe(target.id);
    expect(toast()).toEqual({ visible: true, text: 'Copy', type: 'success' });
  });

  it('moves the tick to a later copy and removes it 2000 ms after the first', async () => {
    const answers = [message('b', MessageRole.ASSISTANT), message('a', MessageRole.ASSISTANT)];
    const { result } = setUp(answers);
    // The older answer is copied first, at 0 ms. The second copy follows at 1500 ms, inside the
    // first one's 2000 ms.
    await act(async () => result.current.handleCopyForMessage(answers[1]));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => result.current.handleCopyForMessage(answers[0]));
    expect(result.current.copiedMessageId).toBe('b');
    // 1500 + 499 = 1999 ms after the first copy, the last moment at which the tick must still
    // show.
    await act(async () => jest.advanceTimersByTime(499));
    expect(result.current.copiedMessageId).toBe('b');
    // This completes 2000 ms from the first copy. The later copy does not start the time again, so
    // its tick lasted 500 ms.
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.copiedMessageId).toBeNull();
  });

  it('says so when the clipboard refuses the text, and shows no tick', async () => {
    // Rejects instead of resolving to false, so this covers the path where the clipboard call
    // throws.
    clipboard.mockRejectedValue(new Error('NotAllowedError'));
    const answer = message('a1', MessageRole.ASSISTANT);
    const { result } = setUp([answer]);
    await act(async () => result.current.handleCopyForMessage(answer));
    expect(result.current.copiedMessageId).toBeNull();
    expect(toast()).toEqual({
      visible: true,
      text: 'Copy failed, please try again',
      type: 'error',
    });
  });
});

describe('share', () => {
  const q1 = message('q1', MessageRole.USER);
  const a1 = message('a1', MessageRole.ASSISTANT);
  const q2 = message('q2', MessageRole.USER);
  const a2 = message('a2', MessageRole.ASSISTANT);
  // An answer with no question before it, like an opening message; sharing it must not pick up a
  // later question.
  const greeting = message('a0', MessageRole.ASSISTANT);

  // The chats are newest first, so the question before an answer stands at the next higher index:
  // a1 at index 2 has q1 at index 3. The expected lists run the other way, question first.
  it.each([
    ['an answer with its question', [a2, q2, a1, q1], a1, [q1, a1]],
    ['the newest answer with the question just before it', [a2, q2, a1, q1], a2, [q2, a2]],
    ['an answer that no question precedes, alone', [a1, q1, greeting], greeting, [greeting]],
  ])('of one answer shares %s', (_name, chat, answer, expected) => {
    const { result } = setUp(chat);
    act(() => result.current.handleShare(answer));
    expect(result.current.showShareModal).toBe(true);
    // Compared with toBe, since the hook should keep the very message it was given and not a copy.
    expect(result.current.shareSingleMessage).toBe(answer);
    expect(
      selectMessagesToShare(
        {
          singleMessage: result.current.shareSingleMessage,
          singleUserMessage: result.current.shareSingleUserMessage,
        },
        chat,
      ),
    ).toEqual(expected);
  });

  it('of the whole chat shares every message, oldest first', () => {
    const chat = [a2, q2, a1, q1];
    const { result } = setUp(chat);
    // Sharing one answer first is the point of the test: it fills the single-message fields, which
    // handleShareChat then has to clear. Left in place, they would narrow the share to one answer.
    act(() => result.current.handleShare(a1));
    act(() => result.current.handleShareChat());
    expect(result.current.shareSingleMessage).toBeNull();
    expect(result.current.shareSingleUserMessage).toBeNull();
    // With both fields null the selection falls back to the whole chat and turns it round from
    // newest first to oldest first.
    expect(selectMessagesToShare({ singleMessage: null, singleUserMessage: null }, chat)).toEqual([
      q1,
      a1,
      q2,
      a2,
    ]);
  });
});

describe('sources and citations', () => {
  // Adds the sources to an ordinary answer; the cast lets the cases use the loosely built source
  // objects.
  const withSources = (sources: SourceItem[]) =>
    ({ ...message('a1', MessageRole.ASSISTANT), sources }) as ChatMessage;

  // In the second case the sheet still opens, with an empty list: the decision to open rests on
  // the answer having sources, not on any of them being citable.
  it.each([
    [
      'citable sources in their order',
      [source('tool'), source('web'), source('mcp_llm'), source('legal')],
      ['web', 'legal'],
    ],
    ['an empty list when no source carries a number', [source('tool'), source('mcp_llm')], []],
  ])('opens the sheet with %s', (_name, sources, expected) => {
    const answer = withSources(sources);
    const { result } = setUp([answer]);
    act(() => result.current.handleViewSources(answer));
    expect(result.current.showSourcesModal).toBe(true);
    expect(result.current.selectedSources.map((s) => s.type)).toEqual(expected);
  });

  // The counterpart of the empty list above: here the answer has no sources at all, so there is
  // nothing to open for.
  it('keeps the sheet closed for an answer without sources', () => {
    const answer = withSources([]);
    const { result } = setUp([answer]);
    act(() => result.current.handleViewSources(answer));
    expect(result.current.showSourcesModal).toBe(false);
  });

  it('opens the quote dialog on the pressed citation source', () => {
    const cited = source('file', '');
    // An empty chat is enough, because the pressed source is handed over directly and is not
    // looked up in the messages.
    const { result } = setUp([]);
    act(() => result.current.handleCitationPress(cited, '2'));
    expect(result.current.showToolModal).toBe(true);
    // The dialog must hold the same object that was pressed, so it shows that source even if
    // another one has equal fields.
    expect(result.current.selectedToolSource).toBe(cited);
  });
});
