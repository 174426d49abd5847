/*
 * Exercises the hooks that serve screen readers and the keyboard, each through renderHook without
 * a real screen. The focus tests put an object into the modal ref by hand and move fake time to
 * the moment the focus event is due. The keyboard tests capture the listeners the hook registers
 * and call them as the platform would. The label tests switch the shared i18n language and read
 * the texts again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';
import type { View } from 'react-native';

import { changeLanguage } from '../../i18n/i18n';
import { useAccessibilityLabels } from '../useAccessibilityLabels';
import { useIconAccessibility } from '../useIconAccessibility';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { useModalFocus } from '../useModalFocus';
import { useSimpleModalFocus } from '../useSimpleModalFocus';

// The focus move waits on a timer, so time has to stand still until a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useModalFocus', () => {
  // Its identity is all that counts: the tests check that this very object is handed to the
  // accessibility call.
  const modal = { name: 'modal' } as unknown as View;

  function renderFocus(visible: boolean) {
    const rendered = renderHook(({ shown }: { shown: boolean }) => useModalFocus(shown), {
      initialProps: { shown: visible },
    });
    // No component is there to attach the ref, so it is filled by hand. This happens after the
    // first render, so when `visible` starts as true that render's effects have already run before
    // the object is in place.
    rendered.result.current.modalRef.current = modal;
    return rendered;
  }

  it('moves the reader into the modal 100 ms after it opens', () => {
    const { rerender } = renderFocus(false);
    rerender({ shown: true });
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides; a shorter one fails
    // the first check, a longer one the second.
    act(() => jest.advanceTimersByTime(99));
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(modal, 'focus');
  });

  it('drops the move when the modal closes first, and ignores a failing platform', () => {
    const { rerender } = renderFocus(true);
    // No time has passed since the opening, so the move is still pending when the modal closes.
    // The 200 ms that follow are twice the delay, enough for a timer left uncancelled to show
    // itself.
    rerender({ shown: false });
    act(() => jest.advanceTimersByTime(200));
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockImplementationOnce(() => {
      throw new Error('no reader');
    });
    rerender({ shown: true });
    // The platform call throws inside the timer callback, so an error the hook let through would
    // surface from advancing the timers.
    expect(() => act(() => jest.advanceTimersByTime(100))).not.toThrow();
  });

  it('hides what lies behind only while visible, names the container and closes on Escape', () => {
    const { result, rerender } = renderFocus(true);
    // Two props are needed for one effect: accessibilityElementsHidden works on iOS,
    // importantForAccessibility on Android.
    expect(result.current.getBackdropProps()).toEqual({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(result.current.getModalContainerProps('Web page')).toEqual({
      ref: result.current.modalRef,
      accessible: true,
      accessibilityLabel: 'Web page',
    });
    const close = jest.fn();
    // `handleKeyDown` takes the close function and returns the key handler. Enter goes first and
    // Escape second, so a single call in total means that Enter was passed over.
    result.current.handleKeyDown(close)({ nativeEvent: { key: 'Enter' } });
    result.current.handleKeyDown(close)({ nativeEvent: { key: 'Escape' } });
    expect(close).toHaveBeenCalledTimes(1);
    rerender({ shown: false });
    // An empty object, when spread on the backdrop, leaves no hiding prop behind, so the screen
    // becomes readable again.
    expect(result.current.getBackdropProps()).toEqual({});
  });

  it('useSimpleModalFocus gives the labelled container props', () => {
    const { result } = renderHook(() => useSimpleModalFocus('Policy'));
    expect(result.current).toMatchObject({ accessible: true, accessibilityLabel: 'Policy' });
  });
});

describe('useKeyboardHeight', () => {
  // iOS announces the keyboard before it moves, while Android sends just the "did" events, so the
  // hook has to choose its pair by platform.
  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)('on %s follows %s and %s', (os, showEvent, hideEvent) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Listeners are kept by event name. Had the hook subscribed to the other platform's pair, the
    // optional calls below would do nothing and the expected height of 336 would never appear.
    const listeners = new Map<string, (event?: unknown) => void>();
    const remove = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event?: unknown) => void);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toEqual({ keyboardHeight: 0, keyboardVisible: false });
    act(() => listeners.get(showEvent)?.({ endCoordinates: { height: 336 } }));
    expect(result.current).toEqual({ keyboardHeight: 336, keyboardVisible: true });
    act(() => listeners.get(hideEvent)?.());
    expect(result.current).toEqual({ keyboardHeight: 0, keyboardVisible: false });
    unmount();
    // One removal for the show listener and one for the hide listener; fewer would leave a
    // subscription that outlives the screen.
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe('accessibility labels', () => {
  // Puts the shared language back, since the label test ends in zh-TW and the icon test after it
  // expects the English "Close".
  afterEach(() => act(() => changeLanguage('en')));

  it('gives the labels of the current language', async () => {
    const { result } = renderHook(() => useAccessibilityLabels());
    expect(result.current.icons.menu).toBe('Open menu');
    expect(result.current.images.userAvatar).toBe('User avatar');
    expect(result.current.actions.viewSources(3)).toBe('View 3 sources');
    await act(() => changeLanguage('zh-TW'));
    // A new render reads the labels after the switch, so this test makes no claim about whether
    // the first result updates by itself.
    const { result: chinese } = renderHook(() => useAccessibilityLabels());
    expect(chinese.current.icons.menu).not.toBe('Open menu');
  });

  it('speaks a named icon and hides an unnamed one', () => {
    const named = renderHook(() => useIconAccessibility('close', 'button')).result.current;
    expect(named).toEqual({ accessibilityLabel: 'Close', accessibilityRole: 'button' });
    // Without a name there is nothing to speak, so the icon gets the hiding props of both
    // platforms in place of a label and role.
    const decorative = renderHook(() => useIconAccessibility(undefined)).result.current;
    expect(decorative).toEqual({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
