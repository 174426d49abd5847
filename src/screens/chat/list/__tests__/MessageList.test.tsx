import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatMessage } from '../../../../types/chat';
import { MarkdownRendererProvider } from '../../../../markdown/MarkdownRendererProvider';
import { ChatStatus, MessageRole } from '../../../../types/sharedEnums';
import { useChatStore } from '../../../../stores/useChatStore';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { MessageList } from '../MessageList';

// A drawn bubble hands its row new props; a bubble that kept its drawing leaves them as they were.
const rowProps = (id: string) => screen.getByTestId(`chat-message-${id}`).props as object;

const message = (id: string, role: MessageRole, text: string, patch: Partial<ChatMessage> = {}) =>
  ({ id, role, content: text, timestamp: 1, done: true, ...patch }) as ChatMessage;

/** Newest first: `pairs` earlier question-answer pairs under a newest question and answer. */
function chat(pairs: number, newest = 'Streaming'): ChatMessage[] {
  const earlier = Array.from({ length: pairs }, (_, i) => [
    message(`a${i}`, MessageRole.ASSISTANT, `Answer ${i}`),
    message(`q${i}`, MessageRole.USER, `Question ${i}`),
  ]).flat();
  return [
    message('live', MessageRole.ASSISTANT, newest, { done: false }),
    message('ask', MessageRole.USER, 'Newest question'),
    ...earlier,
  ];
}

const renderList = (props: Parameters<typeof MessageList>[0] = {}) =>
  renderWithProviders(
    <MarkdownRendererProvider>
      <MessageList {...props} />
    </MarkdownRendererProvider>,
  );

const scrollEvent = (offset: number, contentHeight: number, viewportHeight: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: contentHeight },
    layoutMeasurement: { width: 390, height: viewportHeight },
  },
});

beforeEach(() => {
  useChatStore.getState().resetChat();
});

describe('MessageList', () => {
  it('while the newest answer streams, only its bubble is drawn again', () => {
    useChatStore.setState({ messages: chat(3), chatStatus: ChatStatus.RUNNING });
    renderList();
    const others = ['ask', 'a0', 'q0', 'a2', 'q2'];
    for (const text of ['Streaming more', 'Streaming more text', 'Streaming more text still']) {
      const before = rowProps('live');
      const kept = others.map(rowProps);
      act(() => useChatStore.getState().updateMessage('live', { content: text }));
      expect(rowProps('live')).not.toBe(before);
      others.forEach((id, i) => expect(rowProps(id)).toBe(kept[i]));
    }
    expect(screen.getByText('Streaming more text still')).toBeTruthy();
  });

  it('a long press opens the menu at the touch point; on a question it offers only copy', () => {
    useChatStore.setState({ messages: chat(1) });
    renderList();
    fireEvent(screen.getByTestId('chat-message-ask'), 'longPress', {
      nativeEvent: { pageX: 120, pageY: 300 },
    });
    expect(screen.getByTestId('chat-context-menu-copy')).toBeTruthy();
    expect(screen.queryByTestId('chat-context-menu-like')).toBeNull();
  });

  it('an answer that is still only "..." takes no long press', () => {
    useChatStore.setState({
      messages: chat(0, '...'),
      chatStatus: ChatStatus.RUNNING,
    });
    renderList();
    fireEvent(screen.getByTestId('chat-message-live'), 'longPress', {
      nativeEvent: { pageX: 120, pageY: 300 },
    });
    expect(screen.queryByTestId('chat-context-menu-copy')).toBeNull();
  });

  describe('scroll-to-newest button', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function scrolled() {
      useChatStore.setState({ messages: chat(2) });
      const onScrollToBottomStateChange = jest.fn();
      const scrollToBottomRef = { current: null as (() => void) | null };
      renderList({ onScrollToBottomStateChange, scrollToBottomRef });
      // The list starts with the button hidden and scroll handling paused for the drawer rule.
      act(() => jest.advanceTimersByTime(500));
      onScrollToBottomStateChange.mockClear();
      const scroll = (offset: number, content: number, viewport: number) =>
        act(() => {
          fireEvent.scroll(
            screen.getByTestId('chat-message-list'),
            scrollEvent(offset, content, viewport),
          );
        });
      return { onScrollToBottomStateChange, scrollToBottomRef, scroll };
    }

    it('shows 150 ms after scrolling up a long chat, and hides near the oldest message', () => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(149));
      expect(onScrollToBottomStateChange).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(true);

      scroll(2170, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
    });

    it.each([
      ['a chat of at most 1.5 viewports', 400, 1200],
      ['a view within 0.3 viewports of the newest message', 240, 3000],
    ])('never shows for %s', (_name, offset, content) => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      scroll(offset, content, 800);
      act(() => jest.advanceTimersByTime(300));
      expect(onScrollToBottomStateChange).not.toHaveBeenCalledWith(true);
    });

    it('a keyboard that shrinks the viewport hides the button and pauses the decision', () => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      scroll(400, 3000, 500);
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
      // Still away from the baseline after the pause: ignored.
      act(() => jest.advanceTimersByTime(300));
      scroll(500, 3000, 500);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
    });

    it('its press hides it at once, and delayed checks do nothing until the fling ends', () => {
      const { onScrollToBottomStateChange, scrollToBottomRef, scroll } = scrolled();
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      act(() => scrollToBottomRef.current?.());
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
      scroll(300, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
    });
  });
});
