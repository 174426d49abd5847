/*
 * Plays a small chat through the real stores and hooks to check when an answer's action row shows,
 * fades and hides. The Chat and Row components below stand for the message list: a tap on a bubble
 * goes through handleMessagePress to the action-bar store, and the row follows that store.
 * Messages are listed newest first, and the first one counts as the last answer. Fake timers drive
 * the hiding delay, and each test opens its chat before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useMessageActionBarStore } from '@/stores/useMessageActionBarStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { MessageActionButtons } from '../MessageActionButtons';
import { useMessageActionBar } from '../useMessageActionBar';

const message = (id: string, role: MessageRole): ChatMessage => ({
  id,
  role,
  content: `${role} ${id}`,
  timestamp: 0,
  done: true,
});
/**
 * Short makers for a question and an answer, so that a chat can be written out as one readable
 * line.
 */
const q = (id: string) => message(id, MessageRole.USER);
const a = (id: string) => message(id, MessageRole.ASSISTANT);

/** The list and its rows; every row holds the action-bar hook, as several holders may. */
function Chat({ rows }: { rows?: string[] }) {
  // The hook is called here and again in each Row, so the tests run with several holders at once
  // and would show it if one holder undid the work of another.
  const messages = useChatStore((s) => s.messages);
  useMessageActionBar();
  return (
    <>
      {messages
        .filter((m) => !rows || rows.includes(m.id))
        .map((m) => (
          <Row key={m.id} message={m} isLast={messages[0]?.id === m.id} />
        ))}
    </>
  );
}

/**
 * Wraps questions as well as answers in a pressable bubble, since a tap on a question must be seen
 * to do nothing.
 */
function Row({ message: m, isLast }: { message: ChatMessage; isLast: boolean }) {
  const { handleMessagePress } = useMessageActionBar();
  return (
    <Pressable testID={`bubble-${m.id}`} onPress={() => handleMessagePress(m)}>
      {m.role === MessageRole.ASSISTANT ? (
        <MessageActionButtons messageId={m.id} isLastAIMessage={isLast} onCopy={() => {}} />
      ) : null}
    </Pressable>
  );
}

/**
 * A hidden row is kept out of normal queries by its accessibility props, so hidden elements have
 * to be included to inspect it.
 */
const row = (id: string) =>
  screen.getByTestId(`chat-actions-${id}`, { includeHiddenElements: true });
/**
 * Reads the touch setting and not the opacity, because it switches with visibility at once while
 * the opacity may still be fading.
 */
const isShown = (id: string) => row(id).props.pointerEvents === 'auto';
const opacity = (id: string) => StyleSheet.flatten(row(id).props.style).opacity as number;
/**
 * Wrapped in act so that store changes made by a timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Lives outside the tests and keeps counting, so each opened chat gets an id that no earlier test
 * has selected.
 */
let chatNumber = 0;
/**
 * The selection and the messages are set together and before rendering, so the hooks start with a
 * complete chat.
 */
function openChat(messages: ChatMessage[], chatStatus: ChatStatus = ChatStatus.IDLE) {
  chatNumber += 1;
  useDrawerStore.setState({ selectedChatId: `chat-${chatNumber}` });
  useChatStore.setState({ messages, chatStatus });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test, so bars opened by an earlier one are cleared first.
  useMessageActionBarStore.getState().reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the newest answer', () => {
  it('shows no row while its answer runs, then shows it at once without a fade', () => {
    // Spies without replacing, so a fade would still run but would also be counted; the test ends
    // by expecting none.
    const timing = jest.spyOn(Animated, 'timing');
    openChat([a('a2'), q('q2'), a('a1'), q('q1')], ChatStatus.RUNNING);
    renderWithProviders(<Chat />);
    expect(isShown('a2')).toBe(false);

    // A tap must not force the row open while the answer is still running.
    fireEvent.press(screen.getByTestId('bubble-a2'));
    expect(isShown('a2')).toBe(false);

    act(() => useChatStore.setState({ chatStatus: ChatStatus.IDLE }));
    expect(isShown('a2')).toBe(true);
    expect(opacity('a2')).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    // A tap on it after it finished keeps the bar with no timer.
    fireEvent.press(screen.getByTestId('bubble-a2'));
    // Twice the 5000 ms after which a tapped older bar hides, so a timer wrongly started by this
    // tap would have fired by now.
    advance(10_000);
    expect(isShown('a2')).toBe(true);
    // The older answer never had a bar of its own.
    expect(isShown('a1')).toBe(false);
  });

  it('loses its automatic bar when a new question is sent', () => {
    openChat([a('a1'), q('q1')]);
    renderWithProviders(<Chat />);
    expect(isShown('a1')).toBe(true);

    // The new question and its empty slot for an answer arrive in one update together with the
    // running status, so neither answer may show a row: a1 is no longer the newest, and a2 is not
    // finished.
    act(() =>
      useChatStore.setState((s) => ({
        messages: [a('a2'), q('q2'), ...s.messages],
        chatStatus: ChatStatus.RUNNING,
      })),
    );
    expect(isShown('a1')).toBe(false);
    expect(isShown('a2')).toBe(false);
  });
});

describe('a tapped older answer', () => {
  it('fades in over 200 ms and hides at once 5000 ms after the last tap', () => {
    openChat([a('a2'), q('q2'), a('a1'), q('q1')]);
    renderWithProviders(<Chat />);

    // Set up after rendering, so the count covers what the tap causes and nothing from the first
    // drawing.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('bubble-a1'));
    expect(isShown('a1')).toBe(true);
    // It starts from hidden and is driven to shown over 200 ms (by the platform, not here).
    expect(opacity('a1')).toBe(0);
    // One call means that only the tapped row was animated, although the newest answer has a row
    // as well.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 200 });

    advance(3750); // 4 s after the first tap
    fireEvent.press(screen.getByTestId('bubble-a1'));
    // By now well over 5000 ms have passed since the first tap, so the bar is still here only
    // because the second tap started the delay afresh. The next 100 ms complete 5000 ms from that
    // second tap.
    advance(4900);
    expect(isShown('a1')).toBe(true);
    advance(100);
    expect(isShown('a1')).toBe(false);
    expect(opacity('a1')).toBe(0);
  });

  it('a tap on a question changes no bar', () => {
    openChat([a('a2'), q('q2'), a('a1'), q('q1')]);
    renderWithProviders(<Chat />);
    // Keeps the reference and compares it with toBe, so even replacing the map with an equal copy
    // would fail.
    const before = useMessageActionBarStore.getState().visibleActionBars;
    fireEvent.press(screen.getByTestId('bubble-q2'));
    expect(useMessageActionBarStore.getState().visibleActionBars).toBe(before);
  });

  it('keeps its bar when another row of the same chat appears, and loses it on a chat change', () => {
    openChat([a('a3'), q('q3'), a('a2'), q('q2'), a('a1'), q('q1')]);
    // The oldest answer is left out at first, as in a list that mounts only the rows near the
    // screen.
    const view = renderWithProviders(<Chat rows={['a3', 'a2']} />);
    fireEvent.press(screen.getByTestId('bubble-a2'));
    expect(isShown('a2')).toBe(true);

    // An older row scrolls into view: it registers as a holder but the chat is the same.
    view.rerender(<Chat rows={['a3', 'a2', 'a1']} />);
    expect(isShown('a2')).toBe(true);
    expect(isShown('a3')).toBe(true);

    // Changes the selection alone and leaves the messages as they are, so the lost bar can be put
    // down to the new chat id.
    act(() => useDrawerStore.setState({ selectedChatId: 'another-chat' }));
    expect(isShown('a2')).toBe(false);
    // The newest answer's automatic bar is registered again for the new selection.
    expect(isShown('a3')).toBe(true);
  });
});
