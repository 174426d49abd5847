/*
 * Renders the real action row and source tag against the real stores, and checks which buttons
 * appear and which presses reach the callbacks. Each row test first puts one answer in the chat
 * store and marks it as the newest, because the row draws nothing without a stored answer and its
 * role queries need a visible row. renderRow then supplies a mock for each callback and hands the
 * mocks back for the assertions. The stores are shared by all tests in the module, so the language
 * and the voice state are set again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ChatMessage, MessageAnnotation, SourceItem } from '@/types/chat';
import { changeLanguage } from '@/ui/i18n/i18n';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useMessageActionBarStore } from '@/stores/useMessageActionBarStore';
import { useTTSStore } from '@/stores/useTTSStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { MessageActionButtons } from '../MessageActionButtons';
import type { MessageActionButtonsProps } from '../MessageActionButtons';
import { SourceTag } from '../SourceTag';

const ID = 'a1';

/**
 * Without an annotation the key is left out altogether, which is how an unrated answer is
 * represented here.
 */
function storeAnswer(annotation?: MessageAnnotation) {
  const answer: ChatMessage = {
    id: ID,
    role: MessageRole.ASSISTANT,
    content: 'Answer',
    timestamp: 0,
    done: true,
    ...(annotation ? { annotation } : {}),
  };
  // Replaces the whole message list, so an answer rated in an earlier test does not carry over.
  useChatStore.setState({ messages: [answer], chatStatus: ChatStatus.IDLE });
  // The finished newest answer: its row is shown.
  useMessageActionBarStore.getState().reset();
  // Must follow reset, which would otherwise clear the registration again.
  useMessageActionBarStore.getState().setLastAIMessage(ID);
}

/**
 * A function, so each render gets fresh mocks with no calls counted from another test.
 */
const callbacks = () => ({
  onCopy: jest.fn(),
  onLike: jest.fn(),
  onDislike: jest.fn(),
  onSpeak: jest.fn(),
  onShare: jest.fn(),
  onViewSources: jest.fn(),
});

/**
 * The props are spread after the handlers, so passing onLike as undefined overrides the mock and
 * stands for an absent callback.
 */
function renderRow(props: Partial<MessageActionButtonsProps> = {}) {
  const handlers = callbacks();
  renderWithProviders(
    <MessageActionButtons messageId={ID} isLastAIMessage {...handlers} {...props} />,
  );
  return handlers;
}

/**
 * Listed in the order of the row. The filter below keeps this order whatever the screen does, so
 * the tests check which buttons are present, not how they are arranged.
 */
const BUTTONS = ['copy', 'like', 'dislike', 'speak', 'share'];
const shownButtons = () =>
  BUTTONS.filter((name) => screen.queryByTestId(`chat-action-${name}-${ID}`) !== null);

/**
 * The number makes id, title and address distinct, so several sources can stand in one list.
 */
const webSource = (n: number, icon = `https://site${n}.example/icon.png`): SourceItem => ({
  id: `s${n}`,
  title: `Site ${n}`,
  url: `https://site${n}.example/`,
  snippet: '',
  type: 'web',
  icon,
});
/**
 * Changes the type alone, so a missing tag can be put down to the type and not to some other
 * field.
 */
const typed = (type: SourceItem['type']): SourceItem => ({ ...webSource(9), type });

beforeEach(() => {
  changeLanguage('en');
  // Voice state lives in a global store; without this, the loading state set in one test would
  // still be there in the next.
  useTTSStore.getState().stop();
});

describe('the buttons of the row', () => {
  // Each case gives the stored rating, the props laid over the defaults and the ids expected to
  // remain. A rating removes the opposite button, while guest mode removes both.
  it.each<[string, MessageAnnotation | undefined, Partial<MessageActionButtonsProps>, string[]]>([
    ['an unrated answer', undefined, {}, BUTTONS],
    ['a liked answer', { rating: 1 }, {}, ['copy', 'like', 'speak', 'share']],
    ['a disliked answer', { rating: -1 }, {}, ['copy', 'dislike', 'speak', 'share']],
    ['a guest', undefined, { isGuestMode: true }, ['copy', 'speak', 'share']],
    [
      'absent callbacks',
      undefined,
      { onLike: undefined, onSpeak: undefined, onShare: undefined },
      ['copy', 'dislike'],
    ],
  ])('for %s', (_name, annotation, props, expected) => {
    storeAnswer(annotation);
    renderRow(props);
    expect(shownButtons()).toEqual(expected);
  });

  it('shows the chosen rating highlighted and taking no press', () => {
    storeAnswer({ rating: 1 });
    const { onLike } = renderRow();
    const like = screen.getByRole('button', { name: 'Like' });
    // The chosen rating stays in the row as a record, so it must be marked selected and disabled
    // at the same time.
    expect(like.props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    fireEvent.press(like);
    expect(onLike).not.toHaveBeenCalled();
  });

  // The answer is unrated here, so both rating buttons are drawn and the sending flag alone has to
  // stop the presses.
  it('takes no rating while one is being sent', () => {
    storeAnswer();
    const { onLike, onDislike } = renderRow({ isSubmittingFeedback: true });
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dislike' }));
    expect(onLike).not.toHaveBeenCalled();
    expect(onDislike).not.toHaveBeenCalled();
  });

  it('follows a rating made elsewhere at once', () => {
    storeAnswer();
    renderRow();
    // Goes through the store and not through props, which proves that the row subscribes to the
    // message itself. Wrapped in act so that the new render is done before the check.
    act(() => useChatStore.getState().updateMessage(ID, { annotation: { rating: -1 } }));
    expect(shownButtons()).toEqual(['copy', 'dislike', 'speak', 'share']);
  });

  it('runs a button once for presses within 300 ms', () => {
    // Time is driven by hand here, and the finally block gives real timers back even when an
    // expectation fails.
    jest.useFakeTimers();
    try {
      storeAnswer();
      const { onShare } = renderRow();
      const share = screen.getByRole('button', { name: 'Share' });
      fireEvent.press(share);
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(share);
      expect(onShare).toHaveBeenCalledTimes(1);
      // Now 300 ms after the first press but just 100 ms after the ignored one, so this shows that
      // an ignored press does not extend the window.
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(share);
      expect(onShare).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows read-aloud as busy and disabled while its audio loads', () => {
    storeAnswer();
    // Set before the first render, so the row is drawn in its loading state from the start without
    // playing any audio.
    useTTSStore.getState().setLoading(ID);
    renderRow();
    const speak = screen.getByTestId(`chat-action-speak-${ID}`);
    expect(speak.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('draws nothing for an answer that is not in the chat', () => {
    useChatStore.setState({ messages: [] });
    renderRow();
    // Hidden elements are included on purpose: a row that was merely invisible would be found and
    // fail the test, so this proves that nothing was drawn.
    expect(screen.queryByTestId(`chat-actions-${ID}`, { includeHiddenElements: true })).toBeNull();
  });
});

describe('the source tag', () => {
  it('shows three icons for five sources and names the count', () => {
    storeAnswer();
    const { onViewSources } = renderRow({ sources: [1, 2, 3, 4, 5].map((n) => webSource(n)) });
    // Finding the tag by this name checks the count as well: it covers all five sources although
    // three icons are drawn.
    const tag = screen.getByRole('button', { name: 'View 5 sources' });
    expect(within(tag).getByText('Sources')).toBeTruthy();
    expect(screen.queryByTestId(`chat-source-tag-${ID}-icon-2`)).not.toBeNull();
    // Positions start at 0, so icon 2 is the third and last one and icon 3 must not exist.
    expect(screen.queryByTestId(`chat-source-tag-${ID}-icon-3`)).toBeNull();
    fireEvent.press(tag);
    expect(onViewSources).toHaveBeenCalledTimes(1);
  });

  // Two separate conditions: the first case has the callback but nothing citable, the second a
  // citable source but no callback.
  it.each([
    ['only tool and model sources', [typed('tool'), typed('mcp_llm')], {}],
    ['no sources handler', [webSource(1)], { onViewSources: undefined }],
  ])('is absent with %s', (_name, sources, props) => {
    storeAnswer();
    renderRow({ sources, ...props });
    expect(screen.queryByTestId(`chat-source-tag-${ID}`)).toBeNull();
  });

  it('draws the web-search drawing for an empty or failed icon, for the rest of its life', () => {
    const sources = [webSource(1, ''), webSource(2), webSource(3)];
    // Renders the tag alone, so the ids use its default prefix and no stored answer is needed.
    const view = renderWithProviders(<SourceTag sources={sources} />);
    const circle = (i: number) => screen.getByTestId(`chat-source-tag-icon-${i}`);
    expect(within(circle(0)).queryByTestId('cached-image')).toBeNull();
    expect(within(circle(1)).queryByTestId('cached-image')).not.toBeNull();

    // Raises the error event on the picture itself, the path a real load failure takes through
    // SiteIcon to the set of failed positions.
    fireEvent(within(circle(1)).getByTestId('cached-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(within(circle(1)).queryByTestId('cached-image')).toBeNull();
    // Other sources at that position later keep the drawing.
    view.rerender(<SourceTag sources={[webSource(4), webSource(5)]} />);
    // Position 0 had no load failure, so it shows the picture of its new source. Position 1 did
    // fail, and its new source gets the drawing.
    expect(within(circle(0)).queryByTestId('cached-image')).not.toBeNull();
    expect(within(circle(1)).queryByTestId('cached-image')).toBeNull();
  });

  it('dims and ignores taps when disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<SourceTag sources={[webSource(1)]} onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'View 1 sources' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
