/*
 * Checks the reasoning block through what it draws, with the real think clock behind it. The first
 * group runs on fake timers and mostly mounts the block inside `Owner`, which closes the loop from
 * reported seconds back to the `thinkDuration` prop; `advance` moves the time and `titleLine`
 * reads the result. The second group covers opening, the preview cut and the refetch state, and
 * puts the shared reconnect store and language back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { changeLanguage } from '@/ui/i18n/i18n';
import { ChatStatus } from '@/types/sharedEnums';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { CollapsibleReasoningComponent } from '../CollapsibleReasoningComponent';
import type { CollapsibleReasoningComponentProps } from '../CollapsibleReasoningComponent';

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

const { RUNNING, IDLE } = ChatStatus;

/** Stores every reported duration on "the message", as the bubble does through the chat store. */
function Owner({
  onReport,
  initialDuration,
  ...props
}: Omit<CollapsibleReasoningComponentProps, 'thinkDuration' | 'onThinkDurationChange'> & {
  onReport: jest.Mock;
  initialDuration?: number;
}) {
  const [thinkDuration, setThinkDuration] = useState(initialDuration);
  return (
    <CollapsibleReasoningComponent
      {...props}
      thinkDuration={thinkDuration}
      onThinkDurationChange={(seconds) => {
        // The report is recorded first and then stored, so the clock gets its own tick back as a
        // prop and must not take it for a new outside value that disturbs the count.
        onReport(seconds);
        setThinkDuration(seconds);
      }}
    />
  );
}

/**
 * A missing duration element gives undefined, which the filter removes, so an answer without a
 * duration reads as the bare title with no trailing space.
 */
const titleLine = () =>
  [
    screen.getByTestId('chat-reasoning-title').props.children,
    screen.queryByTestId('chat-reasoning-duration')?.props.children,
  ]
    .filter(Boolean)
    .join(' ');

/**
 * Ticks set state, so the timers have to advance inside `act` for the drawn title to be current
 * when it is read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the think clock', () => {
  let onReport: jest.Mock;
  const streaming = {
    reasoning: 'Weighing the options',
    chatStatus: RUNNING,
    isLastAIMessage: true,
  } as const;

  beforeEach(() => {
    // The clock takes differences of `Date.now()`, which the fake timers also control, so
    // advancing them moves both the interval and the measured time.
    jest.useFakeTimers({ now: 1_000_000 });
    onReport = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The first tick comes at 0 ms and is raised to 1. After 7000 ms the count is 7; the text begins
  // at 7900 ms, between two ticks, and the count stays at 7 because a value already shown is not
  // computed again.
  it('ticks at once, counts whole seconds and keeps the last tick when the text begins', () => {
    const { rerender } = renderWithProviders(<Owner {...streaming} onReport={onReport} />);
    expect(titleLine()).toBe('Thinking... (1s)');
    expect(onReport).toHaveBeenLastCalledWith(1);
    // One band only: the block is closed, so the preview's band is not mounted.
    expect(screen.getAllByTestId('chat-reasoning-shimmer')).toHaveLength(1);

    advance(7000);
    expect(titleLine()).toBe('Thinking... (7s)');
    advance(900);
    rerender(<Owner {...streaming} hasContentStarted onReport={onReport} />);
    expect(titleLine()).toBe('Thought for 7s');
    expect(screen.queryByTestId('chat-reasoning-shimmer')).toBeNull();

    // Clearing the mock first means that a report in the next five seconds could only come from an
    // interval left running.
    onReport.mockClear();
    advance(5000);
    expect(onReport).not.toHaveBeenCalled();
    expect(titleLine()).toBe('Thought for 7s');
  });

  // The two rows reach 1 by different paths. At 0 ms no tick ever runs, and the clock starts and
  // fixes its count in one effect; at 400 ms the immediate tick has already shown 1. In both, the
  // floor of the elapsed seconds is 0 and is raised to 1.
  it.each([
    ['with the first reasoning', 0],
    ['0.4 s after the first reasoning', 400],
  ])('reports 1, never 0, when the text starts %s', (_when, delay) => {
    const first = delay === 0 ? { hasContentStarted: true } : {};
    const { rerender } = renderWithProviders(
      <Owner {...streaming} {...first} onReport={onReport} />,
    );
    advance(delay);
    rerender(<Owner {...streaming} hasContentStarted onReport={onReport} />);
    expect(titleLine()).toBe('Thought for 1s');
    expect(onReport.mock.calls.every(([seconds]) => seconds === 1)).toBe(true);
    expect(onReport).toHaveBeenCalled();
  });

  it('stops for good once a newer question makes the answer an older one', () => {
    const { rerender } = renderWithProviders(<Owner {...streaming} onReport={onReport} />);
    advance(3000);
    expect(titleLine()).toBe('Thinking... (3s)');

    // A later question runs; this answer's text never began.
    rerender(<Owner {...streaming} isLastAIMessage={false} onReport={onReport} />);
    onReport.mockClear();
    advance(10_000);
    expect(onReport).not.toHaveBeenCalled();
    expect(titleLine()).toBe('Thought for 3s');
  });

  // The chat is RUNNING, but the clock starts only for the newest answer, so no duration exists
  // and the title stands alone.
  it('never starts a clock for an older answer drawn again during a later run', () => {
    renderWithProviders(
      <Owner
        {...streaming}
        isLastAIMessage={false}
        hasContentStarted
        thinkEnded
        onReport={onReport}
      />,
    );
    advance(5000);
    expect(onReport).not.toHaveBeenCalled();
    expect(titleLine()).toBe('Thought for');
  });

  it('shows a stored duration of an answer loaded again while idle', () => {
    renderWithProviders(
      <CollapsibleReasoningComponent
        reasoning="Because"
        chatStatus={IDLE}
        hasContentStarted
        thinkDuration={12}
      />,
    );
    expect(titleLine()).toBe('Thought for 12s');
  });

  // A changed stored value replaces the shown one unless thinking has ended with a positive count:
  // 10 replaces 9 in the first row, and 9 stays in the second.
  it.each([
    [false, 10],
    [true, 9],
  ])('with thinkEnded %p, a stored 10 over a shown 9 shows %ps', (thinkEnded, expected) => {
    const props = { reasoning: 'Because', chatStatus: IDLE, hasContentStarted: true, thinkEnded };
    const { rerender } = renderWithProviders(
      <CollapsibleReasoningComponent {...props} thinkDuration={9} />,
    );
    rerender(<CollapsibleReasoningComponent {...props} thinkDuration={10} />);
    expect(titleLine()).toBe(`Thought for ${expected}s`);
  });

  it('shows the title alone for an answer loaded without a duration', () => {
    renderWithProviders(
      <CollapsibleReasoningComponent reasoning="Because" chatStatus={IDLE} hasContentStarted />,
    );
    expect(titleLine()).toBe('Thought for');
  });
});

describe('CollapsibleReasoningComponent', () => {
  // The store and the language outlive a test, and the last test changes both; `act` covers the
  // updates they cause in a block that is still mounted.
  afterEach(async () => {
    await act(async () => {
      useReconnectStore.getState().reset();
      await changeLanguage('en');
    });
  });

  // The marked word and its space take 10 of the 50 characters, which leaves room for 40 of the
  // x's before the ellipsis.
  it('opens to a plain preview of 50 characters and closes again', () => {
    const reasoning = `**First** ${'x'.repeat(50)}`;
    renderWithProviders(
      <CollapsibleReasoningComponent reasoning={reasoning} chatStatus={IDLE} thinkDuration={4} />,
    );
    expect(screen.queryByTestId('chat-reasoning-preview')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Thought for 4s' }));
    // The cut comes before the markup goes, so the preview is shorter than 50 characters.
    expect(screen.getByTestId('chat-reasoning-preview')).toHaveTextContent(
      `First ${'x'.repeat(40)}...`,
    );
    fireEvent.press(screen.getByTestId('chat-reasoning'));
    expect(screen.queryByTestId('chat-reasoning-preview')).toBeNull();
  });

  it('shows the whole of a 50-character reasoning', () => {
    renderWithProviders(
      <CollapsibleReasoningComponent reasoning={'y'.repeat(50)} chatStatus={IDLE} />,
    );
    fireEvent.press(screen.getByTestId('chat-reasoning'));
    expect(screen.getByTestId('chat-reasoning-preview')).toHaveTextContent('y'.repeat(50));
  });

  // The chat is idle, so the refreshing state alone keeps the block thinking; `thinkEnded` then
  // ends it although the refresh is still on.
  it('keeps thinking while the answer is being fetched again, in both languages', async () => {
    useReconnectStore.getState().setRefreshState(RefreshState.REFRESHING);
    const props = { reasoning: 'Half a thought', chatStatus: IDLE, isLastAIMessage: true };
    const { rerender } = renderWithProviders(<CollapsibleReasoningComponent {...props} />);
    expect(screen.getByTestId('chat-reasoning-title')).toHaveTextContent('Thinking...');
    expect(screen.getAllByTestId('chat-reasoning-shimmer')).toHaveLength(1);

    await act(async () => changeLanguage('zh-TW'));
    expect(screen.getByTestId('chat-reasoning-title')).toHaveTextContent('正在思考...');
    rerender(<CollapsibleReasoningComponent {...props} thinkEnded />);
    expect(screen.getByTestId('chat-reasoning-title')).toHaveTextContent('已思考');
  });
});
