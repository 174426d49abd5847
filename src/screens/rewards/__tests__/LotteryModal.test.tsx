/*
 * Tests the lottery pop-up in two halves: the modal, which navigates, closes and records when it
 * was dismissed, and the hook, which decides when it shows. The hook asks the mocked check on
 * mount and again when the app comes back to the front, then waits a short delay before it turns
 * visible. The clock is fixed and app state changes are sent by hand, so each test sets the order
 * of answers, timers and events itself. The stored dismiss time outlives a test and is deleted
 * before each one.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { AppState, Image } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import englishPicture from '@/assets/images/lottery_activity_en.png';
import chinesePicture from '@/assets/images/lottery_activity_zh.png';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage } from '@/core/storage';
import { checkLotteryModal } from '@/rewards/lottery';
import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { LotteryModal } from '../lottery/LotteryModal';
import { LOTTERY_SHOW_DELAY_MS, useLotteryModal } from '../lottery/useLotteryModal';

// Just the check is replaced; the rest of the module stays real for the modal and the hook.
jest.mock('@/rewards/lottery', () => ({
  ...jest.requireActual('@/rewards/lottery'),
  checkLotteryModal: jest.fn(),
}));

const check = jest.mocked(checkLotteryModal);
/**
 * The fake clock starts here and stands still during the modal tests, so the recorded time can be
 * compared exactly.
 */
const NOW = 1_750_000_000_000;
/**
 * The time is stored as text, hence the comparisons with `String(NOW)`.
 */
const dismissedAt = () => encryptStorage.getString(STORAGE_KEYS.LOTTERY_MODAL_LAST_DISMISS_TIME);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  encryptStorage.delete(STORAGE_KEYS.LOTTERY_MODAL_LAST_DISMISS_TIME);
});
afterEach(() => {
  jest.useRealTimers();
  changeLanguage('en');
});

describe('LotteryModal', () => {
  function renderModal() {
    const onClose = jest.fn();
    const view = renderWithProviders(<LotteryModal visible onClose={onClose} />);
    return { onClose, navigation: view.navigation };
  }
  // Finds the modal by its test ID among all those in the tree, and reads the props afresh on each
  // call, so a handler is taken from the latest render.
  const modal = () =>
    screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'lottery-modal')!.props;

  it('its picture opens the campaign page with the language, once per press burst, and closes for a day', () => {
    const { onClose, navigation } = renderModal();
    const picture = screen.getByRole('button', { name: 'Fortune Sticks' });
    fireEvent.press(picture);
    // The repeat at the same instant must neither open a second page nor call `onClose` again.
    fireEvent.press(picture);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ShareWebView', {
      url: 'https://campaign.merivo.test/?lang=en',
      title: 'Fortune Sticks',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismissedAt()).toBe(String(NOW));
  });

  // Three ways out that must end alike: one `onClose`, no navigation and the time stored. The back
  // button has no element to press, so its handler is called through the modal's prop.
  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByTestId('lottery-modal-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('lottery-modal-backdrop'))],
    ['the system back button', () => act(() => modal().onBackButtonPress())],
  ])('%s closes it and records the time', (_path, closeBy) => {
    const { onClose, navigation } = renderModal();
    closeBy();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dismissedAt()).toBe(String(NOW));
  });

  it.each([
    ['en', englishPicture],
    ['zh-TW', chinesePicture],
  ])('in %s it shows that language’s picture', async (language, picture) => {
    await act(() => changeLanguage(language));
    renderModal();
    // Both pictures are imported modules, so `toBe` compares the very asset handed to the image.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
  });
});

describe('useLotteryModal', () => {
  type Listener = (state: AppStateStatus) => void;
  let listener: Listener = () => undefined;

  // Starts in the foreground and catches the handler the hook registers, so a test can play an app
  // state change by calling `listener`. The last handler registered is the one kept.
  beforeEach(() => {
    (AppState as { currentState: string }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as Listener;
      return { remove: jest.fn() };
    });
    check.mockReset();
  });

  // Lets the answer of a resolved check reach the hook. The show timer starts only after that
  // answer, so flush first and advance the clock second.
  const flush = () => act(async () => Promise.resolve());

  it('shows half a second after a check that allows it', async () => {
    check.mockResolvedValue(true);
    const { result } = renderHook(() => useLotteryModal());
    await flush();
    // One millisecond short of the delay it must still be hidden; the next one shows it, which
    // pins the exact limit.
    act(() => jest.advanceTimersByTime(LOTTERY_SHOW_DELAY_MS - 1));
    expect(result.current.visible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.visible).toBe(true);
  });

  it('checks again on the way back from the background, but not while it shows', async () => {
    check.mockResolvedValue(false);
    const { result } = renderHook(() => useLotteryModal());
    await flush();
    expect(check).toHaveBeenCalledTimes(1);

    check.mockResolvedValue(true);
    // Passing through `inactive` is enough to count as having been away, and the return to
    // `active` starts the second check.
    act(() => listener('inactive'));
    act(() => listener('active'));
    await flush();
    act(() => jest.advanceTimersByTime(LOTTERY_SHOW_DELAY_MS));
    expect(result.current.visible).toBe(true);
    expect(check).toHaveBeenCalledTimes(2);

    // The modal is visible now, so this round trip must leave the count at two.
    act(() => listener('background'));
    act(() => listener('active'));
    expect(check).toHaveBeenCalledTimes(2);
    act(() => result.current.close());
    expect(result.current.visible).toBe(false);
  });

  it('a check overtaken by a newer one has no say', async () => {
    // Holds the resolvers in call order: 0 belongs to the check made on mount, 1 to the one made
    // on the return.
    const answers: ((allowed: boolean) => void)[] = [];
    check.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useLotteryModal());
    act(() => listener('background'));
    act(() => listener('active'));
    expect(check).toHaveBeenCalledTimes(2);

    // The first answer comes while the newer check still runs, then the newer one refuses.
    await act(async () => answers[0](true));
    await act(async () => answers[1](false));
    // Runs the full delay, so a show timer started by the outdated `true` would fire here and make
    // the modal visible.
    act(() => jest.advanceTimersByTime(LOTTERY_SHOW_DELAY_MS));
    expect(result.current.visible).toBe(false);
  });

  it('leaves no pending show behind when the screen goes', async () => {
    check.mockResolvedValue(true);
    const { unmount } = renderHook(() => useLotteryModal());
    await flush();
    // Compared as a difference, since other timers may be pending as well; the unmount must remove
    // exactly one, the pending show.
    const pending = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
