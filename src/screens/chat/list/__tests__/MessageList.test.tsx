/*
 * Runs the whole message list against the real chat store and checks which rows are drawn again,
 * the long-press menu, the reasoning clock, failed or stopped answers, and the scroll-to-newest
 * button. Tests put messages into the store, render, then send store updates, scroll events, size
 * changes and keyboard events by hand, since no real layout happens here. Scroll decisions depend
 * on timers, so those tests run on fake time and advance it step by step. What the list decided is
 * read from its callback, from userScrolled in the store, or from a spy on the list's own
 * scrolling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList } from 'react-native';

import { sendMessage } from '@/chat/sendMessage';
import { streamChatCompletion } from '@/chat/streamService';
import { usePointsStore } from '@/rewards/usePointsStore';
import type { ChatMessage } from '@/types/chat';
import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { MessageList } from '../MessageList';

// Only the streaming call is replaced. sendMessage runs its real code, and the one test that sends
// a question supplies what the stream would do to the store.
jest.mock('@/chat/streamService', () => ({
  ...jest.requireActual('@/chat/streamService'),
  streamChatCompletion: jest.fn(),
}));

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

// A drawn bubble hands its row new props; a bubble that kept its drawing leaves them as they were.
const rowProps = (id: string) => screen.getByTestId(`chat-message-${id}`).props as object;

const message = (id: string, role: MessageRole, text: string, patch: Partial<ChatMessage> = {}) =>
  ({ id, role, content: text, timestamp: 1, done: true, ...patch }) as ChatMessage;

/** Newest first: `pairs` earlier question-answer pairs under a newest question and answer. */
function chat(pairs: number, newest = 'Streaming'): ChatMessage[] {
  // Within a pair the answer comes before its question, because the order is newest first: chat(2)
  // gives live, ask, a0, q0, a1, q1.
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

/** The platform's keyboard event, as the keyboard module hears it. */
const keyboard = (name: string) =>
  act(() => {
    DeviceEventEmitter.emit(name, { endCoordinates: { height: 300 } });
  });

/**
 * Offsets count from the newest message: 0 is the newest end, and content height minus viewport
 * height is the oldest.
 */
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
    // The rows nearest to the streaming answer and the pair farthest from it.
    const others = ['ask', 'a0', 'q0', 'a2', 'q2'];
    for (const text of ['Streaming more', 'Streaming more text', 'Streaming more text still']) {
      const before = rowProps('live');
      // Taken afresh in each round, so a needless drawing is caught in the round that causes it.
      const kept = others.map(rowProps);
      act(() => useChatStore.getState().updateMessage('live', { content: text }));
      // toBe compares identity: new props mean a new drawing, even if their values are equal.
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
    // The copy entry was found just before, so a missing like entry can't be due to a menu that
    // never opened.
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

  describe('a streaming answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const duration = () => screen.getByTestId('chat-reasoning-duration').props.children;

    it('keeps its reasoning clock ticking through a pause in the stream', () => {
      useChatStore.setState({
        messages: chat(1, '...').map((item) =>
          item.id === 'live'
            ? { ...item, content: { type: 'mixed', text: '...', think: 'Weighing it up' } }
            : item,
        ),
        chatStatus: ChatStatus.RUNNING,
      });
      renderList();
      // The clock starts at one second, not zero. After that it shows the elapsed time: 2000 ms
      // gives 2, and 6000 more give 8.
      expect(duration()).toBe('(1s)');
      act(() => jest.advanceTimersByTime(2000));
      // More reasoning: the bubble is drawn again, with the duration stored so far.
      act(() =>
        useChatStore.getState().updateMessage('live', {
          content: { type: 'mixed', text: '...', think: 'Weighing it up, then again' },
        }),
      );
      expect(duration()).toBe('(2s)');
      // Then nothing arrives for six seconds.
      act(() => jest.advanceTimersByTime(6000));
      // A clock restarted by the redraw would read 6s here, and one that moved only with incoming
      // text would still read 2s.
      expect(duration()).toBe('(8s)');
      // The clock also writes its seconds into the message. Index 0 is the newest answer.
      expect(useChatStore.getState().messages[0].thinkDuration).toBe(8);
    });

    it('an answer stopped before any text has no action row; one with text has it', () => {
      useChatStore.setState({ messages: chat(1, '...'), chatStatus: ChatStatus.IDLE });
      renderList();
      // Nothing runs for it: no "..." that looks as if the answer were still coming.
      expect(screen.getByText('No answer')).toBeTruthy();
      expect(screen.queryByText('...')).toBeNull();
      // The earlier answer a0 is in the list too, so this also says that its row offers no Copy
      // button the query can find.
      expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
      act(() => useChatStore.getState().updateMessage('live', { content: 'Here it is.' }));
      expect(screen.getAllByRole('button', { name: 'Copy' }).length).toBeGreaterThan(0);
    });

    it('a failed answer reads its failure until the recovered text replaces it', () => {
      useChatStore.setState({ messages: chat(1, '...'), chatStatus: ChatStatus.IDLE });
      // The text itself is still "...", so the failure has to win over both the dots and the "No
      // answer" line.
      act(() => useChatStore.getState().updateMessage('live', { failureText: '伺服器錯誤' }));
      renderList();
      expect(screen.getByText('伺服器錯誤')).toBeTruthy();
      // The recovered record carries failureText as undefined, and the last check shows that this
      // clears the stored failure.
      act(() =>
        useChatStore
          .getState()
          .replaceMessageFromServer('live', { content: 'Recovered.', failureText: undefined }),
      );
      expect(screen.getByText('Recovered.')).toBeTruthy();
      expect(screen.queryByText('伺服器錯誤')).toBeNull();
    });
  });

  describe('scroll-to-newest button', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Mounts a list that is past its starting pause, with the callback's record emptied. Whatever
    // a test then sees was caused by its own scrolls.
    function scrolled() {
      useChatStore.setState({ messages: chat(2) });
      const onScrollToBottomStateChange = jest.fn();
      // The list fills this ref with the function behind the button, so a test can press it
      // without drawing the button.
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
      // 3000 is 3.75 viewports of 800, above the 1.5 needed, and an offset of 400 is beyond 0.3 ×
      // 800 = 240, so the button is due once the delay has passed.
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(149));
      expect(onScrollToBottomStateChange).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(true);

      // The farthest offset is 3000 − 800 = 2200, so this is 30 short of the oldest end.
      scroll(2170, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
    });

    // Both rows sit exactly on their limit, 1.5 × 800 = 1200 and 0.3 × 800 = 240, so the limits
    // themselves still keep the button hidden. Each row passes the other condition, which leaves
    // one reason per case.
    it.each([
      ['a chat of at most 1.5 viewports', 400, 1200],
      ['a view within 0.3 viewports of the newest message', 240, 3000],
    ])('never shows for %s', (_name, offset, content) => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      scroll(offset, content, 800);
      // Twice the delay, so a late decision would be caught as well.
      act(() => jest.advanceTimersByTime(300));
      expect(onScrollToBottomStateChange).not.toHaveBeenCalledWith(true);
    });

    it('a keyboard that shrinks the viewport hides the button and pauses the decision', () => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      scroll(400, 3000, 800);
      // The button is brought up first, so that hiding it is a real change.
      act(() => jest.advanceTimersByTime(150));
      keyboard('keyboardDidShow');
      scroll(400, 3000, 500);
      // No time has passed since the scroll: hiding does not wait for the 150 ms.
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
      // Still away from the baseline after the pause, with the keyboard still moving: ignored.
      act(() => jest.advanceTimersByTime(300));
      scroll(500, 3000, 500);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
      // Once it has settled, the smaller viewport is the new baseline.
      act(() => jest.advanceTimersByTime(500));
      // Measured against 500, the offset is beyond 0.3 × 500 = 150 and the content beyond 1.5 ×
      // 500 = 750, so the button may show again.
      scroll(500, 3000, 500);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(true);
    });

    it('a viewport shrunk by a taller toolbar, with no keyboard moving, takes every scroll while an answer streams', () => {
      const { onScrollToBottomStateChange, scroll } = scrolled();
      act(() => useChatStore.setState({ chatStatus: ChatStatus.RUNNING }));
      // The first scroll gives the list its 800 viewport. It counts as the user's even at offset
      // 0, because the list has not scrolled by itself.
      scroll(0, 3000, 800);
      expect(useChatStore.getState().userScrolled).toBe(true);
      // Put back by hand, so that the next scroll has to set it again.
      act(() => useChatStore.setState({ userScrolled: false }));
      // A draft of several lines: the list is 100 shorter from now on.
      scroll(400, 3000, 700);
      expect(useChatStore.getState().userScrolled).toBe(true);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(true);
    });

    it("the list's own follow-scroll is not the user's, and a question sent while scrolled up comes into view", async () => {
      // Nothing really scrolls in the test, so the call is only recorded, and the scroll events it
      // would cause are sent by hand.
      const follow = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      // Answers true at once, so sending does not depend on the real points action.
      jest.spyOn(usePointsStore.getState(), 'processAction').mockResolvedValue(true);
      const { scroll } = scrolled();
      const list = screen.getByTestId('chat-message-list');
      // Reports a new content height, then gives the list 50 ms to follow it.
      const grow = (height: number) => {
        fireEvent(list, 'contentSizeChange', 390, height);
        act(() => jest.advanceTimersByTime(50));
      };
      act(() => useChatStore.setState({ chatStatus: ChatStatus.RUNNING }));

      // The answer grows; the list follows it and hears its own scroll land.
      grow(3000);
      expect(follow).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      // The same event counts as the user's in the toolbar test above. Here it comes right after
      // the list's own scroll, and that is what tells the two apart.
      scroll(0, 3000, 800);
      expect(useChatStore.getState().userScrolled).toBe(false);
      grow(3100);
      expect(follow).toHaveBeenCalledTimes(2);

      // The user scrolls up: the list stops following.
      act(() => jest.advanceTimersByTime(200));
      scroll(600, 3100, 800);
      expect(useChatStore.getState().userScrolled).toBe(true);
      // Forgets the earlier follow-scrolls, so the next check is about this growth alone.
      follow.mockClear();
      grow(3200);
      expect(follow).not.toHaveBeenCalled();

      // The answer ends; the next question, asked from up there, comes into view.
      act(() => useChatStore.setState({ chatStatus: ChatStatus.IDLE }));
      // Does to the store what a started stream would: the question, then its waiting answer, then
      // the running status. The list sees the send through these changes.
      jest.mocked(streamChatCompletion).mockImplementation(async () => {
        const store = useChatStore.getState();
        store.addMessage(message('ask2', MessageRole.USER, 'Second question'));
        store.addMessage(message('live2', MessageRole.ASSISTANT, '...', { done: false }));
        store.setChatStatus(ChatStatus.RUNNING);
        return 'session-2';
      });
      act(() => useChatStore.getState().setInputText('Second question'));
      // The async act lets the promises inside sendMessage settle and the list react before the
      // next scroll arrives.
      await act(async () => {
        await sendMessage(null, null);
      });
      // A browser keeps the view in place as the new rows arrive below it: not the user either.
      scroll(900, 3400, 800);
      expect(useChatStore.getState().userScrolled).toBe(false);
      grow(3400);
      // The last known position was 900, yet the list goes back to the newest end: the new
      // question has cleared the user's scroll.
      expect(follow).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    });

    it('its press hides it at once, and delayed checks do nothing until the fling ends', () => {
      const { onScrollToBottomStateChange, scrollToBottomRef, scroll } = scrolled();
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      act(() => scrollToBottomRef.current?.());
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
      // At 300 the view is still beyond the 240 limit, so without the press this scroll would
      // bring the button up. No fling end has been sent, so the check stays silent.
      scroll(300, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(false);
    });

    it('shows again for a scroll up after its own scroll is over, with no fling end (as in a browser)', () => {
      const { onScrollToBottomStateChange, scrollToBottomRef, scroll } = scrolled();
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      act(() => scrollToBottomRef.current?.());
      // The list's own scroll lands at the newest message. No fling end follows, so only the
      // arrival and the 400 ms after it can end the pause.
      scroll(0, 3000, 800);
      act(() => jest.advanceTimersByTime(400));
      scroll(400, 3000, 800);
      act(() => jest.advanceTimersByTime(150));
      expect(onScrollToBottomStateChange).toHaveBeenLastCalledWith(true);
    });
  });
});
