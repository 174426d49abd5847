import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { logger } from '@/core/logger';
import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { loadTypesetter } from '@/markdown/texTypesetter';
import type { ChatMessage } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { MessageBubble } from '../../list/MessageBubble';
import { CollapsibleReasoningComponent } from '../../reasoning/CollapsibleReasoningComponent';
import { SearchStatusComponent } from '../../status/SearchStatusComponent';
import { NewWeatherInfoCard } from '../../weather/NewWeatherInfoCard';
import { WeatherWidgetParser } from '../../weather/WeatherWidgetParser';
import { animatedViewsModule } from '../animatedViewsModule';
import type { AnimatedViewsModule } from '../animatedViewsModule';

let views: AnimatedViewsModule;
beforeAll(async () => {
  // Taken through the real `load` before a test replaces it; `arrive` later hands out this same
  // module.
  views = await animatedViewsModule.load();
  // Awaited up front because the formula tests press the formula right after drawing it, with no
  // wait between.
  await loadTypesetter();
});
// A fixed starting time keeps elapsed times such as the `(2s)` below the same on each run.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Holds the views' load open: until `arrive()` every place sees them missing, as in a browser
 * still fetching their chunk; `fail()` ends the load with an error instead.
 */
function holdViews() {
  let arrived: AnimatedViewsModule | null = null;
  // The `!` marks are sound because `open()` runs before anything reads these variables, and a
  // promise runs its executor at once, so `settle` is filled as soon as `pending` is made.
  let settle!: { resolve: (module: AnimatedViewsModule) => void; reject: (error: Error) => void };
  let pending!: Promise<AnimatedViewsModule>;
  const open = () => {
    pending = new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  open();
  // The mock reads `arrived` at each call, so a later `arrive()` changes the answer without a new
  // spy.
  jest.spyOn(animatedViewsModule, 'current').mockImplementation(() => arrived);
  const load = jest
    .spyOn(animatedViewsModule, 'load')
    .mockImplementation(() => (arrived ? Promise.resolve(arrived) : pending));
  return {
    load,
    arrive: () =>
      act(async () => {
        // Set before the promise resolves, so code that wakes up and asks `current()` already
        // finds the module.
        arrived = views;
        settle.resolve(views);
      }),
    fail: async () => {
      await act(async () => {
        settle.reject(new Error('chunk not fetched'));
        // Waits until the rejection has been delivered, and handles it here so that the test
        // itself does not fail on it.
        await pending.catch(() => undefined);
      });
      // A later load is a new one.
      open();
    },
  };
}

/**
 * Starts from the default weather data, so that a case needs to give no more than the warning it
 * is about.
 */
const card = (warning: string) => ({
  ...WeatherWidgetParser.getDefaultWeatherData(),
  condition: '晴',
  temperature: 28,
  warning,
});
const LONG_WARNING = '黃色暴雨警告及雷暴警告生效中';

const places: [string, () => ReactElement, string, string, string][] = [
  [
    'the search status',
    () => <SearchStatusComponent sources={[]} isSearching searchStatus="Checking 3 sites" />,
    'gradient-flow-still',
    'gradient-flow-text',
    'Checking 3 sites',
  ],
  [
    'a weather line too long for its box',
    () => <NewWeatherInfoCard weatherData={card(LONG_WARNING)} />,
    'chat-weather-marquee-still',
    'chat-weather-marquee',
    LONG_WARNING,
  ],
  [
    'the reasoning chevron',
    () => <CollapsibleReasoningComponent reasoning="Because" chatStatus={ChatStatus.IDLE} />,
    'chat-reasoning-chevron-still',
    'chat-reasoning-chevron',
    'Thought for',
  ],
];

describe('the chat’s animated views, fetched late', () => {
  it.each(places)(
    '%s stands still until they arrive, then moves',
    async (_place, element, still, real, text) => {
      const hold = holdViews();
      renderWithProviders(element());
      expect(screen.getByTestId(still)).toBeTruthy();
      expect(screen.queryByTestId(real)).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();

      await hold.arrive();
      expect(screen.getByTestId(real)).toBeTruthy();
      // Checked as well as the new view, since drawing both at once would show the text twice.
      expect(screen.queryByTestId(still)).toBeNull();
    },
  );

  it.each(places)(
    '%s keeps standing still when they cannot load, with one log',
    async (_place, element, still, real, text) => {
      const error = jest.spyOn(logger, 'error');
      const hold = holdViews();
      renderWithProviders(element());
      await hold.fail();
      expect(screen.getByTestId(still)).toBeTruthy();
      expect(screen.queryByTestId(real)).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the status text still as the flowing text ends up, and does not reveal it again', async () => {
    const hold = holdViews();
    renderWithProviders(
      <SearchStatusComponent sources={[]} isSearching searchStatus="Checking 3 sites" />,
    );
    // Looked up afresh at each call, as the arrival replaces the text node; `still` keeps the
    // earlier style for the comparison.
    const letters = () => StyleSheet.flatten(screen.getByText('Checking 3 sites').props.style);
    const still = letters();
    expect(still).toMatchObject({ fontSize: 15, color: '#333333', textAlign: 'center' });

    await hold.arrive();
    // The text was on screen already: no mask runs over it, the sweep follows the layout.
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
    expect(letters()).toEqual(still);
    // The sweep needs a measured width, and the test renderer reports no layout by itself.
    fireEvent(screen.getByTestId('gradient-flow-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
    });
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();
  });

  it('draws a long weather line still on one line, from its start', () => {
    // The load is never settled here, so the line stays in its still form throughout.
    holdViews();
    renderWithProviders(<NewWeatherInfoCard weatherData={card(LONG_WARNING)} />);
    const line = screen.getByTestId('chat-weather-marquee-still');
    expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
    expect(line).toHaveTextContent(LONG_WARNING);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      alignSelf: 'stretch',
      fontWeight: '600',
    });
  });

  /** The newest answer, still thinking. */
  const renderThinking = () =>
    renderWithProviders(
      <CollapsibleReasoningComponent
        reasoning="Weighing the options"
        chatStatus={ChatStatus.RUNNING}
        isLastAIMessage
      />,
    );

  it('keeps the reasoning working from the first drawing; the chevron arriving later takes its place', async () => {
    const hold = holdViews();
    renderThinking();
    // An upright chevron may have no transform at all, and the empty list makes that case
    // comparable.
    const angle = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? [];

    expect(screen.getByTestId('chat-reasoning-title')).toHaveTextContent('Thinking...');
    // Two seconds of fake time must count in the duration although no animated view has loaded,
    // which shows that the counter does not depend on them.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('chat-reasoning-duration')).toHaveTextContent('(2s)');
    expect(screen.queryByTestId('chat-reasoning-shimmer')).toBeNull();
    expect(angle('chat-reasoning-chevron-still')).toEqual([]);

    fireEvent.press(screen.getByTestId('chat-reasoning'));
    expect(screen.getByTestId('chat-reasoning-preview')).toHaveTextContent('Weighing the options');
    expect(angle('chat-reasoning-chevron-still')).toEqual([{ rotate: '90deg' }]);

    await hold.arrive();
    // Opened already: the chevron starts pointing down; the band sweeps title and preview.
    const chevron = screen.getByTestId('chat-reasoning-chevron');
    expect(chevron).toHaveAnimatedStyle({ transform: [{ rotate: '90deg' }] });
    // One band belongs to the title and one to the preview; with the reasoning closed there would
    // be no preview to sweep.
    expect(screen.getAllByTestId('chat-reasoning-shimmer')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('chat-reasoning'));
    act(() => jest.advanceTimersByTime(300));
    expect(chevron).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
  });

  it('moves the title’s band and the preview’s together, though mounted apart', () => {
    // The views are there from the start here.
    renderThinking();
    // The title's band has been running for 700 ms before the press mounts the preview's, so bands
    // timed from their own mounting would be out of step.
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByTestId('chat-reasoning'));
    act(() => jest.advanceTimersByTime(500));
    const [title, preview] = screen
      .getAllByTestId('chat-reasoning-shimmer')
      .map((band) => (getAnimatedStyle(band).transform as { translateX: number }[])[0].translateX);
    // Apart by 0.7 s of a 1.6 s sweep, they would stand 175 points apart.
    expect(Math.abs(preview - title)).toBeLessThan(5);
  });
});

describe('the formula preview, fetched late', () => {
  // The doubled backslash is one in the text, so the formula reads `\pi r^2`, the label looked for
  // in the preview.
  const answer: ChatMessage = {
    id: 'a1',
    role: MessageRole.ASSISTANT,
    content: 'The area is $\\pi r^2$.',
    timestamp: 1,
    done: true,
  };
  function drawAnswer() {
    // The message goes into the store as well as into the bubble, so both hold the same answer.
    useChatStore.setState({ messages: [answer] });
    renderWithProviders(
      <MarkdownRendererProvider>
        <MessageBubble message={answer} chatStatus={ChatStatus.IDLE} />
      </MarkdownRendererProvider>,
    );
  }
  const pressFormula = () => fireEvent.press(screen.getByTestId('math-pressable'));

  beforeEach(() => useChatStore.getState().resetChat());

  it('opens for a formula pressed before it arrived, once it has', async () => {
    const hold = holdViews();
    drawAnswer();
    // Pressed while the load is open: the request has to be remembered until the module comes, as
    // no second press follows.
    pressFormula();
    expect(screen.queryByTestId('math-preview-content')).toBeNull();

    await hold.arrive();
    expect(
      within(screen.getByTestId('math-preview-content')).getByLabelText('\\pi r^2'),
    ).toBeTruthy();
  });

  it('shows nothing when it cannot load, and the next press tries again', async () => {
    const hold = holdViews();
    drawAnswer();
    pressFormula();
    await hold.fail();
    expect(screen.queryByTestId('math-preview-content')).toBeNull();

    pressFormula();
    // An empty async `act` lets pending promise work and the updates it causes finish before the
    // calls are counted.
    await act(async () => undefined);
    // One load for each press. The second got the fresh promise that `fail()` opened, which is the
    // one `arrive()` resolves next.
    expect(hold.load).toHaveBeenCalledTimes(2);
    await hold.arrive();
    expect(screen.getByTestId('math-preview-content')).toBeTruthy();
  });
});
