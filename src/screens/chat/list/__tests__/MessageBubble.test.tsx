/*
 * Pins down when one chat bubble is drawn again, what it draws for different messages, how it
 * falls back when drawing throws, and how a long answer is mounted in slices. Drawings are counted
 * through a wrapped getMessageThinkText: a test takes the count after the first render, redraws
 * with changed props and compares. The draw helper puts the message into the chat store as well as
 * into the props, so both sources agree. The last block works the RowSlices counter by itself,
 * with no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import * as messageTransform from '@/chat/messageTransform';
import { logger } from '@/core/logger';
import { changeLanguage } from '@/ui/i18n/i18n';
import type { ChatMessage } from '@/types/chat';
import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { MessageBubble } from '../MessageBubble';
import type { MessageBubbleProps } from '../messageBubbleTypes';
import { RowSlices, RowSlicesContext } from '../rowSlices';

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

// Everything but getMessageThinkText stays the real module, and the wrapper still calls the real
// function, so counting changes nothing in what is drawn. Jest hoists this call above the imports,
// which is why the factory fetches the module itself.
jest.mock('@/chat/messageTransform', () => {
  const actual = jest.requireActual('@/chat/messageTransform');
  return { ...actual, getMessageThinkText: jest.fn(actual.getMessageThinkText) };
});

// The bubble reads the reasoning text once per drawing, and nothing else in its tree does.
const drawings = (id: string) =>
  jest
    .mocked(messageTransform.getMessageThinkText)
    .mock.calls.filter(([message]) => (message as ChatMessage | null)?.id === id).length;

/**
 * The patch is spread last and only one level deep: a patched content replaces the whole record,
 * so { type: 'text', text: 'x' } leaves no reasoning behind.
 */
const answer = (patch: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'a1',
  role: MessageRole.ASSISTANT,
  content: { type: 'mixed', text: 'The answer.', think: 'Thinking it over.' },
  timestamp: 1,
  done: false,
  ...patch,
});

const placeholder = (patch: Partial<ChatMessage> = {}) =>
  answer({ content: { type: 'text', text: '...' }, ...patch });

// The stream's weather data: the realtime reading and its place.
const WEATHER = { weather: { text: '晴', temperature: 0, code: 1 }, location: { name: '香港' } };

const noop = () => {};
/**
 * These two differ in identity alone. Swapping one for the other changes a handler prop without
 * changing what the handler does.
 */
const stableA = () => {};
const stableB = () => {};

/**
 * Each call gives the same component types in the same places, so a rerender updates the mounted
 * bubble instead of mounting a new one, which would always draw.
 */
function bubble(props: MessageBubbleProps): ReactElement {
  return (
    <MarkdownRendererProvider>
      <MessageBubble {...props} />
    </MarkdownRendererProvider>
  );
}

function draw(props: MessageBubbleProps) {
  useChatStore.setState({ messages: [props.message] });
  const view = renderWithProviders(bubble(props));
  return {
    ...view,
    // The store changes first and the props follow, in two separate updates. A count that rises by
    // exactly one therefore also shows that the store change added no drawing of its own.
    redraw: (next: MessageBubbleProps) => {
      act(() => useChatStore.setState({ messages: [next.message] }));
      view.rerender(bubble(next));
    },
  };
}

/**
 * The message and handlers are created once, so { ...base } is a new props object whose values are
 * all the same references.
 */
const base: MessageBubbleProps = {
  message: answer(),
  chatStatus: ChatStatus.RUNNING,
  isLastAIMessage: true,
  shouldShowContent: true,
  shouldShowThink: true,
  onPress: stableA,
  onCopy: stableA,
};

beforeEach(() => {
  useChatStore.getState().resetChat();
  // This store outlives a test, and the test for older answers ends with REFRESHING still set.
  useReconnectStore.setState({ refreshState: RefreshState.IDLE });
});

describe('MessageBubble redraws', () => {
  it('keeps its drawing for equal inputs, also for an equal copy of its content record', () => {
    const { redraw } = draw(base);
    // The baseline is read rather than assumed to be 1, because calls from earlier tests with the
    // same id may already be in the mock.
    const first = drawings('a1');
    redraw({ ...base });
    // Both the message and its content are new objects here, with equal fields. Comparing them by
    // reference would draw again, so the comparison has to look inside the content.
    redraw({
      ...base,
      message: {
        ...base.message,
        content: { ...(base.message.content as object) } as ChatMessage['content'],
      },
    });
    // Drawn by nothing: the finished flag and the reasoning block's own clock.
    redraw({ ...base, message: { ...base.message, done: true, thinkDuration: 4 } });
    expect(drawings('a1')).toBe(first);
  });

  const message = base.message;
  // Each row differs from base in one prop or one message field. Some changes show little by
  // themselves, such as sources going from undefined to an empty array, and they must still count.
  it.each<[string, Partial<MessageBubbleProps>]>([
    [
      'answer text',
      {
        message: {
          ...message,
          content: { type: 'mixed', text: 'More.', think: 'Thinking it over.' },
        },
      },
    ],
    [
      'reasoning',
      {
        message: {
          ...message,
          content: { type: 'mixed', text: 'The answer.', think: 'More thought.' },
        },
      },
    ],
    ['text content', { message: { ...message, content: 'Plain text.' } }],
    ['sources', { message: { ...message, sources: [] } }],
    ['completion stamp', { message: { ...message, _forceUpdate: 5 } }],
    ['rating', { message: { ...message, annotation: { rating: 1 } } }],
    ['search status', { message: { ...message, searchStatus: 'WEB_SEARCH_IN_PROGRESS' } }],
    ['weather data', { message: { ...message, weatherData: WEATHER } }],
    ['widget entries', { message: { ...message, widget: [] } }],
    ['files', { message: { ...message, files: [] } }],
    ['withheld sources', { message: { ...message, double_check_pass: true } }],
    ['chat status', { chatStatus: ChatStatus.IDLE }],
    ['loading flag', { isLoading: true }],
    ['content flag', { shouldShowContent: false }],
    ['reasoning flag', { shouldShowThink: false }],
    ['search status flag', { shouldShowSearchStatus: true }],
    ['newest-answer flag', { isLastAIMessage: false }],
    ['reasoning-ended flag', { thinkEnded: true }],
    ['content-started flag', { hasContentStarted: true }],
    ['guest flag', { isGuestMode: true }],
    ['copied flag', { copied: true }],
    ['press handler', { onPress: stableB }],
    ['copy handler', { onCopy: stableB }],
    ['added like handler', { onLike: stableA }],
    ['link handler', { onOpenExternalLink: stableA }],
    ['read-aloud state', { isPlaying: true }],
  ])('draws again when its %s changes, and only then', (_name, change) => {
    const { redraw } = draw(base);
    const first = drawings('a1');
    redraw({ ...base, ...change });
    expect(drawings('a1')).toBe(first + 1);
    // The same change object is spread again, so every value is identical to the last redraw. With
    // a baseline of 7 the counts read 8 and then 8 again.
    redraw({ ...base, ...change });
    expect(drawings('a1')).toBe(first + 1);
  });

  it('an answer still showing its dots draws the search status and the weather card when they arrive', () => {
    const waiting: MessageBubbleProps = {
      message: placeholder(),
      chatStatus: ChatStatus.RUNNING,
      isLastAIMessage: true,
      isLoading: true,
      shouldShowContent: false,
    };
    const { redraw } = draw(waiting);
    expect(screen.getByTestId('chat-loading-dots')).toBeTruthy();
    expect(screen.queryByTestId('chat-search-status')).toBeNull();

    // The text stays "..." through all three stages; only the data around it changes. A bubble
    // that compared nothing but its text would keep the dots.
    const searching = placeholder({ searchStatus: 'WEB_SEARCH_IN_PROGRESS' });
    redraw({ ...waiting, message: searching, isLoading: false, shouldShowSearchStatus: true });
    expect(screen.getByTestId('chat-search-status')).toBeTruthy();
    expect(screen.queryByTestId('chat-loading-dots')).toBeNull();

    // Spreading waiting again drops shouldShowSearchStatus, while the message keeps its
    // searchStatus, so this stage is about the weather card.
    redraw({ ...waiting, message: { ...searching, weatherData: WEATHER }, isLoading: false });
    expect(screen.getByTestId('chat-weather-card')).toBeTruthy();
    // A temperature of 0 is a real reading. Code that tested it for truthiness would lose it, and
    // the pattern wants the zero at the very start of the text.
    expect(screen.getByTestId('chat-weather-temperature')).toHaveTextContent(/^0/);
  });
});

describe('MessageBubble drawing', () => {
  it('ignores taps and long presses on an answer that is still only "..."', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // Both handlers are passed in, so their silence has to come from the bubble and not from a
    // missing prop.
    draw({
      message: placeholder(),
      isLoading: true,
      shouldShowContent: false,
      onPress,
      onLongPress,
    });
    fireEvent.press(screen.getByTestId('chat-message-a1'));
    fireEvent(screen.getByTestId('chat-message-a1'), 'longPress', { nativeEvent: {} });
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('draws a question right-aligned at most three quarters of the window wide and passes taps on', () => {
    const onPress = jest.fn();
    const question: ChatMessage = {
      ...answer(),
      id: 'q1',
      role: MessageRole.USER,
      content: 'Hello there',
    };
    draw({ message: question, onPress });
    const box = screen.getByTestId('chat-question-q1');
    // The limit is worked out from the window at run time: a window 400 wide allows 300.
    expect(box).toHaveStyle({
      alignSelf: 'flex-end',
      maxWidth: Dimensions.get('window').width * 0.75,
    });
    expect(screen.getByText('Hello there')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-message-q1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('withholds the sources of a double-checked answer from the search status and the action row', () => {
    const sources = [
      { id: 's1', title: 'One', url: 'https://one.example/', snippet: '', type: 'web' as const },
    ];
    const completed = answer({
      content: 'See the sources.',
      sources,
      searchStatus: 'WEB_SEARCH_COMPLETED',
    });
    const props = {
      message: completed,
      chatStatus: ChatStatus.IDLE,
      shouldShowSearchStatus: true,
      onViewSources: noop,
    };
    const { redraw } = draw(props);
    // With sources to show, the completed search draws nothing of its own and the tag is offered.
    expect(screen.queryByTestId('chat-search-status')).toBeNull();
    // The action row stays laid out while hidden; its own rules decide when it shows.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('chat-source-tag-a1', hidden)).toBeTruthy();

    // The sources are still in the message; only the flag is new. The search status appears
    // because the bubble now acts as if there were none to show.
    redraw({ ...props, message: { ...completed, double_check_pass: true } });
    expect(screen.getByTestId('chat-search-status')).toBeTruthy();
    // The hidden option matters here too: without it, a tag that is merely hidden would also give
    // null.
    expect(screen.queryByTestId('chat-source-tag-a1', hidden)).toBeNull();
  });

  it('shows the reconnect pill under the newest answer only while reconnecting, without drawing the bubble again', () => {
    draw(base);
    const first = drawings('a1');
    expect(screen.queryByTestId('chat-reconnect-indicator')).toBeNull();
    // Nothing is passed down as a prop. The pill appears while the drawing count stays put, so it
    // has to follow the reconnect store below the counted drawing.
    act(() => useReconnectStore.setState({ refreshState: RefreshState.REFRESHING }));
    expect(screen.getByTestId('chat-reconnect-indicator')).toBeTruthy();
    act(() => useReconnectStore.setState({ refreshState: RefreshState.IDLE }));
    expect(screen.queryByTestId('chat-reconnect-indicator')).toBeNull();
    expect(drawings('a1')).toBe(first);
  });

  it('never shows the reconnect pill under an older answer', () => {
    // Set before the first render, so the pill must be missing from the start and not just after a
    // change.
    useReconnectStore.setState({ refreshState: RefreshState.REFRESHING });
    draw({ ...base, isLastAIMessage: false });
    expect(screen.queryByTestId('chat-reconnect-indicator')).toBeNull();
  });
});

describe('MessageBubble failing to draw', () => {
  const question: ChatMessage = {
    id: 'q1',
    role: MessageRole.USER,
    content: { type: 'text', text: 'What is up?' },
    timestamp: 1,
    done: true,
  };
  // The id is what makes drawing fail. The asterisks tell plain text from markdown, which would
  // turn them into emphasis and leave no such literal string to find.
  const broken = answer({ id: 'bad', content: { type: 'text', text: 'An *answer* that breaks' } });

  beforeEach(() => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const actual = jest.requireActual('@/chat/messageTransform');
    // Throws while the bubble is being drawn, and for the one id only. Messages with any other id
    // still reach the real function, so the rows beside the broken one draw as usual.
    jest.mocked(messageTransform.getMessageThinkText).mockImplementation((message) => {
      if ((message as ChatMessage | null)?.id === 'bad')
        throw new RangeError('Maximum call stack size exceeded');
      return actual.getMessageThinkText(message);
    });
  });
  afterEach(async () => {
    // The language is shared by the whole module, so the zh-TW case would otherwise carry over
    // into the tests after it.
    await act(async () => changeLanguage('en'));
  });

  it.each([
    ['en', 'This answer could not be shown in full, so it is shown as plain text.'],
    ['zh-TW', '此回答無法完整顯示，因此以純文字顯示。'],
  ])(
    'shows its text plainly and selectable with one line in %s, the other rows stay',
    async (language, line) => {
      await act(async () => changeLanguage(language));
      const error = jest.spyOn(logger, 'error');
      useChatStore.setState({ messages: [question, broken, answer()] });
      renderWithProviders(
        <MarkdownRendererProvider>
          <MessageBubble {...base} message={question} />
          <MessageBubble {...base} message={broken} />
          <MessageBubble {...base} message={answer()} />
        </MarkdownRendererProvider>,
      );
      const fallback = screen.getByTestId('chat-message-fallback-bad');
      const text = screen.getByText('An *answer* that breaks');
      expect(fallback).toContainElement(text);
      expect(text).toHaveProp('selectable', true);
      // The fallback holds the answer text as well as this line, so the line is matched as a part
      // of the whole.
      expect(fallback).toHaveTextContent(line, { exact: false });
      expect(screen.getByText('What is up?')).toBeOnTheScreen();
      expect(screen.getByText('The answer.')).toBeOnTheScreen();
      // Exactly one entry is expected, however often React tries the failed drawing again, and its
      // details hold just the place and the error's name.
      expect(
        error.mock.calls.filter(([message]) => String(message).includes('[ErrorBoundary]')),
      ).toEqual([[expect.any(String), { where: 'answer', name: 'RangeError' }]]);
    },
  );

  it('follows the text of the message while it goes on streaming', () => {
    const { redraw } = draw({ ...base, message: broken });
    // The id stays 'bad', so drawing would still throw. The fallback must read the current message
    // and not the text it had when it first failed.
    redraw({ ...base, message: { ...broken, content: { type: 'text', text: 'More text came' } } });
    expect(screen.getByTestId('chat-message-fallback-bad')).toHaveTextContent('More text came', {
      exact: false,
    });
  });
});

describe('MessageBubble mounting in a settled row', () => {
  // The blank lines make every paragraph a markdown block of its own, so 14 children mean the
  // whole answer is there.
  const long = Array.from({ length: 14 }, (_, i) => `Paragraph ${i + 1} of a long answer.`).join(
    '\n\n',
  );
  const finished = answer({ content: { type: 'text', text: long }, done: true });
  const blocks = () => screen.getByTestId('markdown-view').children.length;

  // Timers are faked before mounting, so the later slices wait until a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its answer in slices and tells the row once it is whole', () => {
    const whole = jest.fn();
    const slices = new RowSlices(whole);
    useChatStore.setState({ messages: [finished] });
    renderWithProviders(
      <RowSlicesContext.Provider value={slices}>
        {bubble({ message: finished })}
      </RowSlicesContext.Provider>,
    );
    expect(blocks()).toBeLessThan(14);
    // With fewer than 14 blocks drawn, the last paragraph is already there: the first slice holds
    // the end of the answer and the earlier blocks come later.
    expect(screen.getByText('Paragraph 14 of a long answer.')).toBeOnTheScreen();
    expect(slices.drawing).toBe(true);
    // One timer at a time, each in its own act, lets React commit a slice and set up the next
    // timer before the count is read again.
    while (jest.getTimerCount() > 0) act(() => jest.advanceTimersToNextTimer());
    expect(blocks()).toBe(14);
    expect(slices.drawing).toBe(false);
    expect(whole).toHaveBeenCalledTimes(1);
  });

  it('draws everything at once outside such a row', () => {
    // No context provider and no clock movement: all 14 blocks must come from the first render.
    draw({ message: finished });
    expect(blocks()).toBe(14);
  });
});

describe('RowSlices', () => {
  it('is whole once every view that held it has let go, and says so once', () => {
    const whole = jest.fn();
    const slices = new RowSlices(whole);
    // Two holds need two releases: after the first, one is left and nothing is reported. The
    // second brings the count to zero and calls back; the third must neither call back again nor
    // reopen the row.
    slices.hold();
    slices.hold();
    slices.release();
    expect([slices.drawing, whole.mock.calls.length]).toEqual([true, 0]);
    slices.release();
    slices.release();
    expect([slices.drawing, whole.mock.calls.length]).toEqual([false, 1]);
  });
});
