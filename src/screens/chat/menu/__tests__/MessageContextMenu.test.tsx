/*
 * Checks where the long-press menu opens, which items it offers and when it closes. The placement
 * cases call the pure functions with plain numbers, while the others render the menu through
 * `renderMenu` with mock handlers and read back its items, card style and calls. As `onClose` is a
 * mock, the menu stays drawn until a test rerenders it with `visible` false. The read-aloud cases
 * drive the shared speech store and a fake clock, so the order of press, loading and time decides
 * each result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { changeLanguage } from '@/ui/i18n/i18n';
import { useTTSStore } from '@/stores/useTTSStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { placeMenu, nextMenuWidth } from '../menuPlacement';
import { MessageContextMenu } from '../MessageContextMenu';
import type { MessageContextMenuProps } from '../MessageContextMenu';

// The window the test renderer reports; the placement table takes its own.
const { width: W, height: H } = Dimensions.get('window');
const window = { width: W, height: H };

describe('placement', () => {
  // Rows name just the side they test, so `toMatchObject` ignores the other. For the question, H -
  // 60 + 50 passes the limit H - 50, so the top becomes H - 50 - 50 = H - 100. For the right edge,
  // W - 30 + 140 passes W - 20, so the left becomes W - 30 - 140 = W - 170.
  it.each([
    ['a question near the bottom sits 100 above it', { x: 100, y: H - 60 }, true, { top: H - 100 }],
    [
      'an answer near the bottom leaves room for six items',
      { x: 100, y: H - 200 },
      false,
      { top: H - 350 },
    ],
    ['a touch near the top is kept 50 down', { x: 100, y: 20 }, false, { top: 50 }],
    [
      'a touch near the right edge opens to its left',
      { x: W - 30, y: 300 },
      false,
      { left: W - 170 },
    ],
    ['a touch near the left edge opens 20 to its right', { x: 10, y: 300 }, false, { left: 30 }],
  ])('%s', (_name, touch, isUserMessage, expected) => {
    expect(placeMenu({ window, touch, menuWidth: 140, isUserMessage })).toMatchObject(expected);
  });

  it('keeps at least 20 from the left edge when the menu is wider than the room', () => {
    // With a width of 200 the limit is 180: 100 + 140 = 240 passes it, and opening to the left
    // would give 100 - 140 = -40, which is raised to 20.
    const narrow = { width: 200, height: H };
    expect(
      placeMenu({
        window: narrow,
        touch: { x: 100, y: 300 },
        menuWidth: 140,
        isUserMessage: false,
      }),
    ).toEqual({ left: 20, top: 300 });
  });

  it.each([
    [0, 140],
    [143, 140],
    [146, 146],
  ])('a measured width of %d keeps %d', (measured, kept) => {
    // Zero is refused as not positive, 143 because it differs by 3, and 146 is taken because 6 is
    // more than the tolerance of 5.
    expect(nextMenuWidth(140, measured)).toBe(kept);
  });
});

/**
 * Renders an answer's menu with sources unless `props` says otherwise. The overrides are spread
 * last, so an explicit `undefined` removes a handler. The full props come back too, so that a
 * rerender can change one of them and keep the same mocks.
 */
function renderMenu(props: Partial<MessageContextMenuProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onCopy: jest.fn(),
    onLike: jest.fn(),
    onDislike: jest.fn(),
    onSpeak: jest.fn(),
    onShare: jest.fn(),
    onViewSources: jest.fn(),
  };
  const all: MessageContextMenuProps = {
    visible: true,
    position: { x: 100, y: 300 },
    isUserMessage: false,
    messageId: 'a1',
    hasSources: true,
    ...handlers,
    ...props,
  };
  const view = renderWithProviders(<MessageContextMenu {...all} />);
  return { ...handlers, view, props: all };
}

/**
 * Labels come in drawing order, so comparing them with a list checks the order of the items as
 * well as their presence.
 */
const items = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
const card = () => StyleSheet.flatten(screen.getByTestId('chat-context-menu-card').props.style);

beforeEach(() => {
  changeLanguage('en');
  // The speech store is shared by the tests, so speech is stopped before each one, lest a loading
  // message carry over.
  useTTSStore.getState().stop();
});

describe('items', () => {
  it('offers a question only Copy, which copies and closes', () => {
    const { onCopy, onClose } = renderMenu({
      isUserMessage: true,
      position: { x: 100, y: H - 60 },
    });
    expect(items()).toEqual(['Copy']);
    // Left is the touch plus the side margin, 100 + 20 = 120.
    expect(card()).toMatchObject({ top: H - 100, left: 120 });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<MessageContextMenuProps>, string[]]>([
    ['an unrated answer', {}, ['Copy', 'Like', 'Dislike', 'Read aloud', 'Share', 'Sources']],
    [
      'a liked answer',
      { hasLiked: true, hasFeedback: true },
      ['Copy', 'Like', 'Read aloud', 'Share', 'Sources'],
    ],
    [
      'a disliked answer without sources to show',
      { hasDisliked: true, hasFeedback: true, hasSources: false },
      ['Copy', 'Dislike', 'Read aloud', 'Share'],
    ],
    [
      'a host that passes only copy',
      { onLike: undefined, onDislike: undefined, onSpeak: undefined, onShare: undefined },
      ['Copy', 'Sources'],
    ],
  ])('offers %s', (_name, props, expected) => {
    renderMenu(props);
    expect(items()).toEqual(expected);
  });

  it('shows a given rating tinted, and no rating takes a press while one is sent', () => {
    const { onLike, onDislike, view, props } = renderMenu({ hasLiked: true, hasFeedback: true });
    const like = screen.getByRole('menuitem', { name: 'Like' });
    expect(like.props.accessibilityState).toMatchObject({ disabled: true, selected: true });

    // Both ratings must be on offer to be pressed, so the like is taken back here, leaving
    // `isSubmitting` as the reason that neither handler runs.
    view.rerender(
      <MessageContextMenu {...props} hasLiked={false} hasFeedback={false} isSubmitting />,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Like' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dislike' }));
    expect(onLike).not.toHaveBeenCalled();
    expect(onDislike).not.toHaveBeenCalled();
  });

  it('rates, shares and opens sources, closing after each', () => {
    const { onDislike, onShare, onViewSources, onClose } = renderMenu();
    // Three items can be pressed in one menu because the mocked `onClose` leaves `visible` true.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dislike' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sources' }));
    expect([onDislike, onShare, onViewSources].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('closes on the backdrop and the system back action, and draws nothing once hidden', () => {
    const { onClose, view, props } = renderMenu();
    const modal = view.UNSAFE_getByType(Modal);
    // The modal's callbacks are called directly, standing in for the touch outside and the
    // system's back action.
    act(() => modal.props.onBackdropPress());
    act(() => modal.props.onBackButtonPress());
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<MessageContextMenu {...props} visible={false} />);
    expect(screen.queryByTestId('chat-context-menu-card')).toBeNull();
  });

  it('places itself by its measured width', () => {
    renderMenu({ position: { x: W - 30, y: 300 } });
    expect(card().left).toBe(W - 170);
    // The test renderer does no layout, so the measurement is sent by hand. 180 differs from the
    // initial 140 by 40 and replaces it, moving the left from W - 30 - 140 to W - 30 - 180.
    fireEvent(screen.getByTestId('chat-context-menu-card'), 'layout', {
      nativeEvent: { layout: { width: 180, height: 300, x: 0, y: 0 } },
    });
    expect(card().left).toBe(W - 210);
  });
});

describe('closing after read aloud', () => {
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const loading = (id: string | null) => act(() => useTTSStore.getState().setLoading(id));

  // The clock is faked before the menu renders, so the timers it sets are the ones `advance`
  // moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes 600 ms after the press when no loading begins (a stop)', () => {
    const { onSpeak, onClose } = renderMenu({ isPlaying: true });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Read aloud' }));
    expect(onSpeak).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the delay to exactly 600.
    advance(599);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes 800 ms after this message began loading within the 600 ms', () => {
    const { onClose } = renderMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Read aloud' }));
    advance(300);
    loading('a1');
    // The clock goes from 300 to 1099 here and so passes the 600 mark: the loading must have
    // called off the first close, or `onClose` would have run.
    advance(799);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when the loading ends within those 800 ms', () => {
    const { onClose } = renderMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Read aloud' }));
    advance(100);
    loading('a1');
    advance(400);
    loading(null);
    // Long enough to pass both the 600 mark of the press and the 900 mark at which the loading
    // would have closed the menu.
    advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes by itself 800 ms after opening on an answer whose audio is loading', () => {
    // Loading starts before the menu is drawn, so the close has to come from opening alone,
    // without a press.
    useTTSStore.getState().setLoading('a1');
    const { onClose } = renderMenu({ isVoiceLoading: true });
    expect(
      screen.getByRole('menuitem', { name: 'Read aloud' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
      busy: true,
    });
    advance(800);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores the loading of another message and drops a pending close when hidden', () => {
    const { onClose, view, props } = renderMenu();
    // The menu belongs to `a1`, so 1000 ms after `a2` began loading, past both delays, it must
    // still be open.
    loading('a2');
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Read aloud' }));
    // Hidden before the 600 ms are over, the menu must give up the close set by the press;
    // otherwise it would call `onClose` after it had gone.
    view.rerender(<MessageContextMenu {...props} visible={false} />);
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
