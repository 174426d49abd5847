/*
 * Checks the points sheet through what it draws: the ledger's paging, the rows kept between
 * openings, and the rules pop-up that opens over it by itself. The points API is mocked, so a test
 * queues the answers, renders the sheet and calls settle() to let them arrive. Fake timers drive
 * the pop-up's delay, and a stored flag decides whether it opens by itself. The shared setup marks
 * the rules as seen, and the second group deletes that flag to bring the pop-up back. The last
 * group renders the rules modal without the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { getPointsAccount, getPointsLedger } from '@/rewards/pointsApi';
import type { PointsLedgerEntry, PointsLedgerPage } from '@/rewards/pointsTypes';
import { usePointsStore } from '@/rewards/usePointsStore';
import { pressBack } from '@/testing/backAction';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { PointsModal } from '../points/PointsModal';
import { PointsQAModal } from '../points/PointsQAModal';

// Jest hoists this call above the imports, so the sheet and this test both receive the same mock
// functions.
jest.mock('@/rewards/pointsApi', () => ({
  getPointsAccount: jest.fn(),
  getPointsLedger: jest.fn(),
  processPointsAction: jest.fn(),
}));

const ledger = jest.mocked(getPointsLedger);
const account = jest.mocked(getPointsAccount);

/**
 * A row with 0 points is one the list leaves out. The id also sets the time, so row 2 is one
 * second later than row 1.
 */
const row = (id: number, points = 3): PointsLedgerEntry => ({
  id,
  action: 'daily_login',
  direction: 'earn',
  points,
  created_at: 1_700_000_000 + id,
});
/**
 * Ids run from `from` upwards and those divisible by 4 move 0 points: rows(21, 20) holds ids 21 to
 * 40, of which 24, 28, 32, 36 and 40 are zero rows.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i, (from + i) % 4 === 0 ? 0 : 3));
/**
 * The total counts the whole ledger, zero rows included, and is not checked against the list; the
 * tests rely on offset plus list length being compared with it.
 */
const page = (offset: number, list: PointsLedgerEntry[], total: number): PointsLedgerPage => ({
  list,
  offset,
  total,
  limit: 20,
});

// The list's rows, drawn or not yet drawn (the list draws 10 first).
const shownRows = () => (screen.getByTestId('points-ledger').props.data as unknown[]).length;
/**
 * Searches by testID because other modals can be in the tree. It reads the isVisible prop, so a
 * closing animation does not matter, and a missing rules modal counts as not visible.
 */
const rulesVisible = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'points-rules')?.props
    .isVisible === true;

/**
 * onClose is a bare mock and hides nothing; a test that wants the sheet closed must call
 * show(false) itself.
 */
function renderSheet() {
  const onClose = jest.fn();
  const view = renderWithProviders(<PointsModal visible onClose={onClose} />);
  return {
    onClose,
    // Rerenders the mounted sheet instead of a new one, so what it remembers between openings is
    // part of the test.
    show: (visible: boolean) => view.rerender(<PointsModal visible={visible} onClose={onClose} />),
  };
}

/**
 * Lets answers that are already resolved reach the screen. It moves no fake time, so the pop-up's
 * delay can still be counted from 0 afterwards.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // With the flag set, the pop-up stays out of the ledger tests.
  storage.set(STORAGE_KEYS.POINTS_QA_SHOWN, true);
  // The store outlives a single test, so rows left in it would show up in the next one.
  usePointsStore.getState().clear();
  // A reset also drops queued one-time answers, which would otherwise be served to the next test.
  ledger.mockReset();
  account.mockReset().mockResolvedValue({
    balance: 230,
    total_earned: 300,
    total_spent: 70,
    continuous_login_days: 6,
    daily_login_points: 50,
  });
});
afterEach(() => jest.useRealTimers());

describe('points sheet ledger', () => {
  it('syncs the account, shows its card and pages by 20 from the page offset plus its length', async () => {
    ledger
      .mockResolvedValueOnce(page(0, rows(1, 20), 45))
      .mockResolvedValueOnce(page(20, rows(21, 20), 45))
      .mockResolvedValueOnce(page(40, rows(41, 5), 45));
    renderSheet();
    await settle();
    expect(account).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('points-balance')).toHaveTextContent('230');
    expect(screen.getByTestId('points-streak')).toHaveTextContent('Streak: 6 days');
    expect(screen.getByTestId('points-total-spent')).toHaveTextContent('70');
    // Rows 4, 8, 12, 16 and 20 move 0 points and are left out.
    expect(shownRows()).toBe(15);
    expect(screen.getAllByText('Daily Login Reward')[0]).toBeOnTheScreen();

    const list = screen.getByTestId('points-ledger');
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    // The last page ended at 40 + 5 = 45, the total, so this third call must send no request.
    await act(async () => list.props.onEndReached());
    expect(ledger.mock.calls.map(([query]) => query)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
      { limit: 20, offset: 40 },
    ]);
    // Rows 21 to 40 lose five zero rows and rows 41 to 45 lose only row 44, which gives 34.
    expect(shownRows()).toBe(15 + 15 + 4);
  });

  it('asks for nothing more once a page reaches the total, nor while a page loads', async () => {
    // Holds the resolver of the second page, so the test decides when that page stops loading.
    let answer: (page: PointsLedgerPage) => void = () => undefined;
    ledger.mockResolvedValueOnce(page(0, rows(1, 20), 30));
    ledger.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderSheet();
    await settle();
    const list = screen.getByTestId('points-ledger');
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    expect(ledger).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Load more…')).toBeOnTheScreen();
    await act(async () => answer(page(20, rows(21, 10), 30)));
    // Now 20 + 10 reaches the total of 30, so the count stays at two requests.
    await act(async () => list.props.onEndReached());
    expect(ledger).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('points-ledger-loading')).toBeNull();
  });

  it('keeps the earlier rows until the next opening brings its first page, and after a failure', async () => {
    ledger.mockResolvedValueOnce(page(0, [row(1), row(2)], 2));
    const sheet = renderSheet();
    await settle();
    sheet.show(false);
    // This promise never settles, so the rows counted below can only come from the first opening.
    ledger.mockReturnValueOnce(new Promise(() => undefined));
    sheet.show(true);
    await settle();
    expect(shownRows()).toBe(2);

    sheet.show(false);
    // A null answer plays the failed request.
    ledger.mockResolvedValueOnce(null);
    sheet.show(true);
    await settle();
    expect(shownRows()).toBe(2);
    expect(screen.queryByTestId('points-ledger-empty')).toBeNull();
  });

  it('says "No data" when a first page brings no rows, and nothing while it loads', async () => {
    ledger.mockReturnValueOnce(new Promise(() => undefined));
    const sheet = renderSheet();
    await settle();
    expect(screen.queryByTestId('points-ledger-empty')).toBeNull();
    sheet.show(false);
    // The page does hold one row, but it moves 0 points, so "No data" must depend on the rows left
    // after filtering.
    ledger.mockResolvedValueOnce(page(0, [row(4, 0)], 1));
    sheet.show(true);
    await settle();
    expect(screen.getByText('No data')).toBeOnTheScreen();
  });
});

describe('points rules over the sheet', () => {
  // Runs after the outer setup, so the delete wins over the flag set there. The ledger answer is a
  // standing one because these tests open the sheet more than once.
  beforeEach(() => {
    ledger.mockResolvedValue(page(0, [], 0));
    storage.delete(STORAGE_KEYS.POINTS_QA_SHOWN);
  });

  it('opens 300 ms after the first opening and, once closed, stays closed on the device', async () => {
    const sheet = renderSheet();
    await settle();
    act(() => jest.advanceTimersByTime(299));
    expect(rulesVisible()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(rulesVisible()).toBe(true);
    fireEvent.press(screen.getByTestId('points-rules-got-it'));
    expect(rulesVisible()).toBe(false);
    expect(storage.getBoolean(STORAGE_KEYS.POINTS_QA_SHOWN)).toBe(true);

    sheet.show(false);
    sheet.show(true);
    await settle();
    // Far beyond the 300 ms delay, so a pop-up that was still scheduled would have shown by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(rulesVisible()).toBe(false);
    // The button opens the rules whatever the stored flag says.
    fireEvent.press(screen.getByRole('button', { name: 'Points Rules' }));
    expect(rulesVisible()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the back action', pressBack],
    ['the close button', () => fireEvent.press(screen.getByTestId('points-rules-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('points-rules-backdrop'))],
  ])('%s closes the rules only, and they count as seen', async (_path, closeBy) => {
    const sheet = renderSheet();
    await settle();
    act(() => jest.advanceTimersByTime(300));
    expect(rulesVisible()).toBe(true);
    closeBy();
    expect(rulesVisible()).toBe(false);
    // The rules lie on top and must use up the closing action, leaving the sheet open.
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(storage.getBoolean(STORAGE_KEYS.POINTS_QA_SHOWN)).toBe(true);
    // With the rules gone, the next back action closes the sheet.
    pressBack();
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the rules as seen when the sheet closes under them', async () => {
    const sheet = renderSheet();
    await settle();
    act(() => jest.advanceTimersByTime(300));
    sheet.show(false);
    expect(storage.getBoolean(STORAGE_KEYS.POINTS_QA_SHOWN)).toBe(true);
    // The sheet's closing animation ends before it opens again.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    sheet.show(true);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(rulesVisible()).toBe(false);
  });

  it('does not pop up after the sheet was closed within the delay', async () => {
    const sheet = renderSheet();
    await settle();
    act(() => jest.advanceTimersByTime(200));
    sheet.show(false);
    // 200 + 500 ms is well past 300, so this fails if closing the sheet leaves the timer running.
    act(() => jest.advanceTimersByTime(500));
    expect(rulesVisible()).toBe(false);
    // Not yet closed once, so the next opening brings it again after its own delay.
    sheet.show(true);
    await settle();
    act(() => jest.advanceTimersByTime(300));
    expect(rulesVisible()).toBe(true);
  });
});

describe('PointsQAModal', () => {
  // Looked up when called, because the table below is built before anything is rendered.
  const close = () =>
    screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'points-rules')!.props;

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByTestId('points-rules-close'))],
    ['"Got it"', () => fireEvent.press(screen.getByText('Got it'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('points-rules-backdrop'))],
    ['the system back button', () => act(() => close().onBackButtonPress())],
  ])('%s calls onClose once', (_path, closeBy) => {
    const onClose = jest.fn();
    renderWithProviders(<PointsQAModal visible onClose={onClose} />);
    closeBy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the anti-scam notice as a head and a body', () => {
    renderWithProviders(<PointsQAModal visible onClose={jest.fn()} />);
    // An exact string must match a whole text node, so this fails if head and body are merged into
    // one text.
    expect(screen.getByText('Anti-scam notice')).toBeOnTheScreen();
    expect(screen.getByText(/^Merivo will never ask you/)).toBeOnTheScreen();
  });
});
