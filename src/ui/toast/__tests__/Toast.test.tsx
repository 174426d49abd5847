/*
 * Checks both toasts and the `useToast` hook against the real store, with time moved by hand. The
 * global toast is driven through the store and the modal one through its props, as their owners
 * would do it. Most timing tests stop one millisecond before the expected end and then step over
 * it, so a timer that is too short and one that is too long both fail. For the modal toast the end
 * comes 200 ms later, since `onHide` waits for the fade-out.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SvgIcon } from '../../icons/SvgIcons';
import { lightColors } from '../../theme/palette';
import { ModalToast } from '../ModalToast';
import type { ModalToastProps } from '../ModalToast';
import { Toast } from '../Toast';
import { useToast } from '../useToast';

/**
 * Wrapped in `act` so that state changes made by a timer are rendered before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The argument types come from the store's own `show`, so a change to its signature shows up here
 * at compile time.
 */
const show = (...args: Parameters<ReturnType<typeof useToastStore.getState>['show']>) =>
  act(() => useToastStore.getState().show(...args));

/** The type icon's name and colour and the left bar's colour of the toast with this id. */
function look(testID: string) {
  // Searches inside the icon's wrapper, because the close button holds an `SvgIcon` too. Reading
  // the props tests the name and colour handed over, not the drawing.
  const icon = within(screen.getByTestId(`${testID}-icon`)).UNSAFE_getByType(SvgIcon).props;
  const bar = StyleSheet.flatten(screen.getByTestId(`${testID}-bar`).props.style);
  return { icon: icon.name, iconColor: icon.color, bar: bar.backgroundColor };
}

const card = (testID: string) => screen.getByTestId(`${testID}-card`);

// Fake timers have to be in place before anything is rendered, or the toast would start a real one
// that `advance` cannot move.
beforeEach(() => {
  jest.useFakeTimers();
  // The store is a module-level object that outlives each test, so a toast left showing by one
  // would appear in the next.
  useToastStore.setState({ visible: false, message: '', duration: 3000, type: 'info' });
});
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('shows a plain show as info for 3000 ms, politely', () => {
    renderWithProviders(<Toast />);
    expect(screen.queryByTestId('toast')).toBeNull();
    show('Saved');
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Saved');
    expect(look('toast')).toEqual({
      icon: 'CheckCircle',
      iconColor: lightColors.toastIconInfo,
      bar: lightColors.toastIconInfo,
    });
    expect(card('toast').props).toMatchObject({
      accessibilityLabel: 'Saved',
      accessibilityRole: 'none',
      accessibilityLiveRegion: 'polite',
      accessible: false,
    });
    advance(2999);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Hiding also empties the message and puts the type back to info, so nothing of an old toast
    // remains in the store.
    expect(useToastStore.getState()).toMatchObject({ visible: false, message: '', type: 'info' });
  });

  it.each([
    ['success', 'CheckCircle', lightColors.toastIconSuccess],
    ['error', 'Close', lightColors.toastIconError],
    ['warn', 'Warn', lightColors.toastIconWarn],
    ['info', 'CheckCircle', lightColors.toastIconInfo],
    ['unknown', 'CheckCircle', lightColors.toastIconInfo],
  ])('draws a %s toast with %s in its colour', (type, icon, colour) => {
    renderWithProviders(<Toast />);
    // @ts-expect-error -- a type from outside the four is drawn as info
    show('Hello', { type });
    expect(look('toast')).toEqual({ icon, iconColor: colour, bar: colour });
  });

  it('announces an error at once, as an alert', () => {
    renderWithProviders(<Toast />);
    show('Network error', { type: 'error' });
    expect(card('toast').props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
  });

  it('keeps a newer message its full time when it replaces one that is shown', () => {
    renderWithProviders(<Toast />);
    show('First');
    advance(2000);
    // The second timer runs from 2000 to 5000. Had the first one survived, it would have hidden
    // this message at 3000.
    show('Second');
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Second');
    advance(2999);
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Second');
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('restarts with the new duration, also a shorter one', () => {
    renderWithProviders(<Toast />);
    show('Long', { duration: 10000 });
    advance(1000);
    show('Short', { duration: 500 });
    advance(500);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes by its button at once, and the old timer never fires afterwards', () => {
    renderWithProviders(<Toast />);
    show('First');
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.queryByTestId('toast')).toBeNull();
    // The second toast runs from 1500 to 6500. A leftover first timer would fire at 3000, inside
    // the 4999 ms checked below.
    advance(500);
    show('Second', { duration: 5000 });
    advance(4999);
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Second');
  });

  it('shows a message that was set before it mounted, for its duration', () => {
    // Set before mounting, so the store's subscription never reports it; only the toast's own
    // first look at the current state can start this timer.
    useToastStore.getState().show('Early', { duration: 1000 });
    renderWithProviders(<Toast />);
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Early');
    advance(1000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('cuts a long message at three lines', () => {
    renderWithProviders(<Toast />);
    show('A long message. '.repeat(40));
    // Checks the property, as no text is laid out in the test renderer.
    expect(screen.getByTestId('toast-message')).toHaveProp('numberOfLines', 3);
  });

  it.each([
    ['ios', 60],
    ['android', 50],
  ] as const)('sits %s at %d from the top', (os, top) => {
    // Works because the card reads `Platform.OS` when it builds its styles during rendering, not
    // when its module loads.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<Toast />);
    show('Hi');
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      top,
      left: 16,
      right: 16,
      zIndex: 10001,
    });
  });
});

describe('ModalToast', () => {
  function renderModalToast(props: Partial<ModalToastProps> = {}) {
    const onHide = jest.fn();
    // Later props win: the defaults, then those of the test, then those of the update. An
    // `update({ showId: 2 })` therefore keeps the test's duration and the same `onHide` mock.
    const toast = (next: Partial<ModalToastProps>) => (
      <ModalToast visible message="Copied" onHide={onHide} {...props} {...next} />
    );
    const view = renderWithProviders(toast({}));
    return { onHide, update: (next: Partial<ModalToastProps>) => view.rerender(toast(next)) };
  }

  it('shows a success toast by default, as one element, and fades out after its time', () => {
    const { onHide } = renderModalToast({ duration: 2000 });
    expect(look('modal-toast')).toEqual({
      icon: 'CheckCircle',
      iconColor: lightColors.toastIconSuccess,
      bar: lightColors.toastIconSuccess,
    });
    expect(card('modal-toast')).toHaveProp('accessible', true);
    advance(2000);
    // At 2000 the fade-out has only begun; the owner hears of it when that ends.
    expect(onHide).not.toHaveBeenCalled();
    advance(200);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('draws a type outside the four with the success mark on the info bar', () => {
    renderModalToast({ type: 'notice' });
    expect(look('modal-toast')).toEqual({
      icon: 'CheckCircle',
      iconColor: lightColors.toastIconSuccess,
      bar: lightColors.toastIconInfo,
    });
  });

  it('hides on its close button, and its timer does not fire later', () => {
    const { onHide } = renderModalToast();
    advance(1000);
    fireEvent.press(screen.getByTestId('modal-toast-close'));
    advance(200);
    expect(onHide).toHaveBeenCalledTimes(1);
    // The mock does not clear `visible`, so the toast stays mounted. A timer left running would
    // end at 3000 and report a second hiding.
    advance(5000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('keeps a new message its full time', () => {
    const { onHide, update } = renderModalToast();
    advance(2000);
    // Restarts the timer at 2000, so it ends at 5000 and the fade at 5200; the steps below stop at
    // 4999 and 5200.
    update({ message: 'Saved' });
    advance(2999);
    expect(onHide).not.toHaveBeenCalled();
    advance(201);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // The same refusal again, as a second wrong password gives it: neither `visible` nor the
  // text changes, only the showing.
  it.each([
    ['just before its time is up', 2900],
    ['while it fades out', 3005],
  ])('shows the same text anew, its full time, when shown again %s', (_moment, at) => {
    const { onHide, update } = renderModalToast({ duration: 3000, showId: 1 });
    advance(at);
    // In the second case the fade began at 3000 and is 5 ms old. Its end must not call `onHide`,
    // since the count of showings has moved on; the new showing runs from 3005 to 6005 and is
    // reported by 6205.
    update({ showId: 2 });
    advance(2999);
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByTestId('modal-toast-message')).toHaveTextContent('Copied');
    advance(201);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('draws nothing once its owner clears visible, and reports the end of the hiding', () => {
    const { onHide, update } = renderModalToast();
    // The card goes at once, without a visible fade, yet the motion still runs to its end and
    // calls `onHide`.
    update({ visible: false });
    expect(screen.queryByTestId('modal-toast')).toBeNull();
    advance(200);
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('useToast', () => {
  it.each([
    ['showSuccess', 'success'],
    ['showError', 'error'],
    ['showInfo', 'info'],
    ['showWarn', 'warn'],
  ] as const)('%s shows the message as %s, 3000 ms unless told', (name, type) => {
    const { result } = renderHook(() => useToast());
    act(() => result.current[name]('Done'));
    expect(useToastStore.getState()).toMatchObject({
      visible: true,
      message: 'Done',
      type,
      duration: 3000,
    });
    act(() => result.current[name]('Again', 800));
    expect(useToastStore.getState()).toMatchObject({ message: 'Again', type, duration: 800 });
  });

  it('passes showToast options on and hides, with the same functions every render', () => {
    const { result, rerender } = renderHook(() => useToast());
    // Kept from the first render for the identity check at the end: a stable object can be a hook
    // dependency without causing effects to run again.
    const first = result.current;
    act(() => result.current.showToast('Hi', { type: 'warn', duration: 100 }));
    expect(useToastStore.getState()).toMatchObject({ visible: true, type: 'warn', duration: 100 });
    act(() => result.current.hide());
    expect(useToastStore.getState().visible).toBe(false);
    rerender({});
    expect(result.current).toBe(first);
  });
});
