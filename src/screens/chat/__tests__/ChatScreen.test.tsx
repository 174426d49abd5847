import { act, fireEvent, screen } from '@testing-library/react-native';

import * as chatHistory from '@/chat/chatHistoryService';
import type { ChatMessage } from '@/types/chat';
import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ChatScreen } from '../ChatScreen';
import { animatedViewsModule } from '../motion/animatedViewsModule';
import type { ChatScreenProps } from '../ChatScreen';

const messages = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    role: i % 2 ? MessageRole.USER : MessageRole.ASSISTANT,
    content: `Message ${i}`,
    timestamp: 1,
    done: true,
  }));

const renderScreen = (props: ChatScreenProps = {}) =>
  renderWithProviders(
    <MarkdownRendererProvider>
      <ChatScreen {...props} />
    </MarkdownRendererProvider>,
  );

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => useChatStore.getState().resetChat());

describe('ChatScreen', () => {
  it.each([
    ['an empty chat greets', 0, 'complete', { greeting: true, list: false, overlay: false }],
    [
      'an empty chat that loads shows only the cover',
      0,
      'loading',
      { greeting: false, list: false, overlay: true },
    ],
    [
      'a chat with messages shows them',
      2,
      'complete',
      { greeting: false, list: true, overlay: false },
    ],
  ] as const)('%s', (_name, count, loadingState, expected) => {
    useChatStore.setState({ messages: messages(count), loadingState });
    renderScreen();
    expect({
      greeting: shown('chat-empty'),
      list: shown('chat-message-list'),
      overlay: shown('chat-loading-overlay'),
    }).toEqual(expected);
    expect(shown('chat-header') && shown('chat-input-toolbar')).toBe(true);
  });

  it('offers a new chat over a chat of more than six messages, which the engine starts when the owner gives no handler', async () => {
    const startNewChat = jest.spyOn(chatHistory, 'startNewChat').mockResolvedValue();
    useChatStore.setState({ messages: messages(6) });
    const view = renderScreen();
    expect(shown('chat-new-chat')).toBe(false);

    // The mounted screen reads the store: its update runs inside act.
    act(() => useChatStore.setState({ messages: messages(7) }));
    view.rerender(
      <MarkdownRendererProvider>
        <ChatScreen />
      </MarkdownRendererProvider>,
    );
    fireEvent.press(screen.getByTestId('chat-new-chat'));
    expect(startNewChat).toHaveBeenCalledTimes(1);
    // The list batches its cell updates on a timer: let that run inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});

describe('ChatScreen: fetching the animated views', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The frame after the first drawing, then the idle moment after it. */
  const frameThenIdle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });

  it('fetches them once the chat has been drawn and the thread idles, not before', async () => {
    const load = jest.spyOn(animatedViewsModule, 'load');
    renderScreen();
    expect(load).not.toHaveBeenCalled();
    await frameThenIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing for a chat left before the thread was idle', async () => {
    const load = jest.spyOn(animatedViewsModule, 'load');
    renderScreen().unmount();
    await frameThenIdle();
    expect(load).not.toHaveBeenCalled();
  });

  it('lets a failed fetch pass quietly: the view that wants them next loads again', async () => {
    const load = jest
      .spyOn(animatedViewsModule, 'load')
      .mockRejectedValue(new Error('chunk not fetched'));
    renderScreen();
    await frameThenIdle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });
});
