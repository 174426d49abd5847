/*
 * Checks the timing and the stored results of the card buttons under fake timers. Both location
 * buttons run through the same cases for their delayed, debounced press; the translation button is
 * followed from its pill through the picker to the card store and back. Each test starts from a
 * reset chat, and time moves only when a test advances it, so the limits can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReactNativeModal as Modal } from 'react-native-modal';

import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { FindNearestParkingLotsButton, UseCurrentLocationButton } from '../LocationCardButton';
import { TranslateLanguageButton } from '../TranslateLanguageButton';

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Runs the list's fade to its end, with the promise steps the modal kit waits on. */
const settle = () =>
  act(async () => {
    // Ten steps of 100 ms make 1000 ms, well over the picker's 200 ms fade. The await between
    // steps lets promise callbacks run and set further timers, which one single jump could miss.
    for (let step = 0; step < 10; step += 1) {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    }
  });

beforeEach(() => {
  // React checks in a microtask that an async act is awaited: that check must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Resetting the chat also clears the stored translation target, as the last test shows, so a
  // language chosen in one test does not leak into the next.
  useChatStore.getState().resetChat();
});
// Puts the real timers back so that the fake clock does not outlast its test.
afterEach(() => jest.useRealTimers());

describe.each([
  ['UseCurrentLocationButton', UseCurrentLocationButton, 'Check nearby bus arrivals'],
  ['FindNearestParkingLotsButton', FindNearestParkingLotsButton, 'Find Nearest Parking Lots'],
])('%s', (_, Button, label) => {
  it('two presses 100 ms apart call the handler once, 250 ms after the first', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button onPress={onPress} />);
    const pill = screen.getByRole('button', { name: label });
    fireEvent.press(pill);
    advance(100);
    fireEvent.press(pill);
    // 100 + 149 = 249 ms since the first press, one short of the delay. Had the second press
    // restarted the wait, the call would come at 350 ms and the check after the next millisecond
    // would fail.
    advance(149);
    expect(onPress).not.toHaveBeenCalled();
    advance(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Long enough for a call from the second press to show up, had it been accepted.
    advance(1000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once it has gone away', () => {
    const onPress = jest.fn();
    const { unmount } = renderWithProviders(<Button onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Unmounting within the 250 ms wait must clear the timer; otherwise the handler would run
    // during the advance that follows.
    unmount();
    advance(1000);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TranslateLanguageButton', () => {
  // These helpers are functions so that each expectation queries the tree as it is at that moment.
  const pillName = () => screen.getByTestId('chat-translate-language').props.accessibilityLabel;
  // Reads the visibility asked of the modal, not whether its fade has finished, so closing can be
  // checked to the exact millisecond.
  const listOpen = () => screen.UNSAFE_getByType(Modal).props.isVisible;
  const selectedOptions = () =>
    screen
      .getAllByTestId(/^chat-translate-option-/)
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.accessibilityLabel);

  it('reads Cantonese with nothing stored; a choice shows at once and the list closes 250 ms later', async () => {
    renderWithProviders(<TranslateLanguageButton />);
    expect(pillName()).toBe('Translate to Cantonese');

    fireEvent.press(screen.getByTestId('chat-translate-language'));
    await settle();
    expect(
      screen.getAllByTestId(/^chat-translate-option-/).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Cantonese', 'English', 'Japanese', 'Korean', 'French', 'Filipino']);
    expect(selectedOptions()).toEqual(['Cantonese']);

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    // The store holds the numeric target, 2 for English, and already does so before any time has
    // passed.
    expect(useCardStore.getState().translateTargetLanguage).toBe(2);
    expect(pillName()).toBe('Translate to English');
    expect(selectedOptions()).toEqual(['English']);
    // 249 ms leaves the list open and one more millisecond closes it, which pins the 250 ms delay
    // from both sides.
    advance(249);
    expect(listOpen()).toBe(true);
    advance(1);
    expect(listOpen()).toBe(false);
  });

  it('a backdrop press closes the list without a change', async () => {
    useCardStore.getState().setTranslateTargetLanguage(3);
    renderWithProviders(<TranslateLanguageButton />);
    fireEvent.press(screen.getByTestId('chat-translate-language'));
    await settle();
    fireEvent.press(screen.getByTestId('chat-translate-picker-backdrop'));
    // No time is advanced here: a backdrop press closes directly, without the delay that follows a
    // choice.
    expect(listOpen()).toBe(false);
    expect(useCardStore.getState().translateTargetLanguage).toBe(3);
    expect(pillName()).toBe('Translate to Japanese');
  });

  it('reads Cantonese again after the chat is reset', () => {
    useCardStore.getState().setTranslateTargetLanguage(6);
    const { rerender } = renderWithProviders(<TranslateLanguageButton />);
    expect(pillName()).toBe('Translate to Filipino');
    // The reset happens while the button is mounted, so this also covers the fall back to
    // Cantonese on a pill already showing another language.
    act(() => useChatStore.getState().resetChat());
    rerender(<TranslateLanguageButton />);
    expect(pillName()).toBe('Translate to Cantonese');
  });
});
