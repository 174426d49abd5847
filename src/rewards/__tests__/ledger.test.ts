import { grantTestToken } from '../../../e2e/service/accounts';
import type * as AuthStorage from '@/core/authStorage';
import { startStandIn, type StandIn } from '@/testing/standIn';
import {
  applyLedgerPage,
  LEDGER_PAGE_SIZE,
  ledgerAmountText,
  ledgerDescription,
  ledgerRowKey,
} from '../ledger';
import type * as Ledger from '../ledger';
import type * as PointsApi from '../pointsApi';
import type { PointsLedgerEntry, PointsLedgerPage } from '../pointsTypes';

/**
 * The fixed action and time make the fallback row key predictable.
 */
const entry = (points: number, extra: Partial<PointsLedgerEntry> = {}): PointsLedgerEntry => ({
  action: 'chat',
  direction: 'earn',
  points,
  created_at: 1_700_000_000,
  ...extra,
});

/**
 * The limit stays at the full page size however few rows the list holds, so these cases show that
 * a short page does not end the paging by itself.
 */
const page = (list: PointsLedgerEntry[], offset: number, total: number): PointsLedgerPage => ({
  list,
  offset,
  total,
  limit: LEDGER_PAGE_SIZE,
});

describe('applyLedgerPage', () => {
  // One row is already shown, so `kept` below counts it too: of 5, 0, 3 and 0 two rows stay, which
  // makes 3, while the offset goes from 20 to 24.
  const shown = { entries: [entry(9, { id: 'old' })], hasMore: true, nextOffset: 20 };

  it.each([
    [
      'drops rows of 0 points but moves the offset by the whole page',
      page([entry(5), entry(0), entry(3), entry(0)], 20, 100),
      { kept: 3, hasMore: true, nextOffset: 24 },
    ],
    [
      'a page of zero rows adds none and still moves on',
      page([entry(0), entry(0)], 20, 50),
      {
        kept: 1,
        hasMore: true,
        nextOffset: 22,
      },
    ],
    [
      'reaching the total ends the paging',
      page([entry(1), entry(2)], 20, 22),
      {
        kept: 3,
        hasMore: false,
        nextOffset: 22,
      },
    ],
    // An empty page cannot move the offset: asking again would loop on the same page.
    [
      'an empty page ends the paging even below the total',
      page([], 20, 80),
      {
        kept: 1,
        hasMore: false,
        nextOffset: 20,
      },
    ],
  ])('%s', (_case, answer, expected) => {
    // The last argument asks for appending; the check on 'old' below makes sure new rows go behind
    // the shown ones.
    const next = applyLedgerPage(shown, answer, 20, true);
    expect(next.entries).toHaveLength(expected.kept);
    expect(next.entries[0].id).toBe('old');
    expect(next).toMatchObject({ hasMore: expected.hasMore, nextOffset: expected.nextOffset });
  });

  it("takes the next offset from the page's own offset, and a first page replaces the rows", () => {
    // The requested offset 0 and the page's own 40 differ on purpose: the next offset is 40 + 2 =
    // 42, where counting from the request would give 2.
    const next = applyLedgerPage(shown, page([entry(1), entry(2)], 40, 90), 0, false);
    expect(next.entries.map((row) => row.points)).toEqual([1, 2]);
    expect(next.nextOffset).toBe(42);
  });
});

describe('ledger rows', () => {
  // Marks translated keys, so an expected text shows which words were looked up and which, like a
  // bare `chat`, are the raw action.
  const t = (key: string) => `«${key}»`;

  // Earned rows end in the reward word and spent rows in the consume word. The cast in the last
  // case lets a direction outside the type through, as a service might send one.
  it.each<[string, Partial<PointsLedgerEntry>, string]>([
    ['the service description, without suffix', { action_desc: 'Bonus day' }, 'Bonus day'],
    ['register', { action: 'register' }, '«common.register» «common.reward»'],
    [
      'thinking before the card of that key',
      { action: 'thinking', direction: 'spend' },
      '«common.deepThinking» «common.consume»',
    ],
    ['chat_draw', { action: 'chat_draw' }, '«quickActions.gachapon» «common.reward»'],
    ['a feature card by its label', { action: 'bus' }, '«quickActions.bus» «common.reward»'],
    ['an action no card has', { action: 'chat' }, 'chat «common.reward»'],
    ['an empty action', { action: '' }, '«common.noData» «common.reward»'],
    ['another direction: no suffix', { action: 'chat', direction: 'other' as 'earn' }, 'chat'],
  ])('%s', (_case, fields, expected) => {
    expect(ledgerDescription(entry(4, fields), t)).toBe(expected);
  });

  it('signs the amount by direction and keys rows by id, else by action, time and place', () => {
    expect(ledgerAmountText(entry(7))).toBe('+7');
    expect(ledgerAmountText(entry(7, { direction: 'spend' }))).toBe('-7');
    expect(ledgerRowKey(entry(1, { id: 12 }), 3)).toBe('12');
    // The position 3 keeps two rows with the same action and second apart when neither has an id.
    expect(ledgerRowKey(entry(1), 3)).toBe('chat-1700000000-3');
  });
});

describe('ledger paging against the stand-in service', () => {
  let service: StandIn;
  let mod: { api: typeof PointsApi; auth: typeof AuthStorage; ledger: typeof Ledger };

  beforeAll(async () => {
    service = await startStandIn();
    // API and token storage come from the same load, so the token saved below is the one the
    // requests carry.
    mod = service.load(() => ({
      api: require('../pointsApi'),
      auth: require('@/core/authStorage'),
      ledger: require('../ledger'),
    }));
    const token = grantTestToken(service.state, 'ledger-token');
    mod.auth.saveAuthToken(token);
    // 45 rows make two full pages and a last one of 5, so the walk meets a partial page.
    const response = await fetch(`${service.url}/__points/ledger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, rows: 45 }),
    });
    expect(response.status).toBe(204);
  });
  afterAll(() => service.close());

  it('walks the seeded ledger in pages of 20 without its rows of 0 points', async () => {
    let paging = mod.ledger.INITIAL_LEDGER_PAGING;
    const offsets: number[] = [];
    while (paging.hasMore) {
      offsets.push(paging.nextOffset);
      const answer = await mod.api.getPointsLedger({
        limit: LEDGER_PAGE_SIZE,
        offset: paging.nextOffset,
      });
      expect(answer).not.toBeNull();
      // The offset was pushed before the request, so the length is 1 for the first page, which
      // replaces the rows, and greater for later ones, which append.
      paging = mod.ledger.applyLedgerPage(paging, answer!, paging.nextOffset, offsets.length > 1);
    }
    expect(offsets).toEqual([0, 20, 40]);
    // The offset counts every row received, the entries just those kept: 45 against 37 means 8
    // rows of 0 points were dropped.
    expect(paging.nextOffset).toBe(45);
    // Every fifth row of the sample is a free fortune of 0 points; the oldest is the registration.
    expect(paging.entries).toHaveLength(37);
    expect(paging.entries.some((row) => row.points === 0)).toBe(false);
    // The ledger comes newest first and pages are appended, so the oldest row ends the list.
    expect(paging.entries.at(-1)).toMatchObject({ action: 'register', points: 100 });
  });

  it('numbers an action recorded on a seeded ledger apart from every seeded row', async () => {
    // Another account's action first: the counter is the whole service's.
    const other = grantTestToken(service.state, 'ledger-other-token', { email: 'o@merivo.test' });
    // Saving a token switches the account that the next actions are recorded for; the first
    // ledger's token is put back before its own two actions.
    mod.auth.saveAuthToken(other);
    await mod.api.processPointsAction({ action: 'chat', meta: {} });
    mod.auth.saveAuthToken('ledger-token');
    await mod.api.processPointsAction({ action: 'chat', meta: {} });
    await mod.api.processPointsAction({ action: 'bus', meta: {} });

    const answer = await mod.api.getPointsLedger({ limit: 100, offset: 0 });
    const ids = answer!.list.map((row) => row.id);
    expect(ids).toHaveLength(47);
    // 45 seeded rows and two new ones. A new id equal to a seeded one, or several rows without an
    // id, would make the set smaller than 47.
    expect(new Set(ids).size).toBe(47);
    expect(answer!.list.slice(0, 2).map((row) => row.action)).toEqual(['bus', 'chat']);
  });
});
