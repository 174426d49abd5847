/**
 * The points ledger as the points sheet pages through it: pages of 20, rows without points left
 * out, the next offset and whether more may follow taken from the page the service answered.
 */
import { getCardConfig } from '@/stores/cards/cardConfig';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import type { PointsLedgerEntry, PointsLedgerPage } from './pointsTypes';

export const LEDGER_PAGE_SIZE = 20;

export interface LedgerPaging {
  entries: PointsLedgerEntry[];
  hasMore: boolean;
  nextOffset: number;
}

export const INITIAL_LEDGER_PAGING: LedgerPaging = Object.freeze({
  entries: [],
  hasMore: true,
  nextOffset: 0,
});

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The paging after one answered page. Rows of exactly 0 points are dropped, but the offset moves
 * on by the page's whole length, so dropped rows are never asked for again. A page that moves
 * the offset nowhere (an empty list) ends the paging, whatever `total` says.
 */
export function applyLedgerPage(
  current: LedgerPaging,
  page: PointsLedgerPage,
  requestedOffset: number,
  append: boolean,
): LedgerPaging {
  const list = Array.isArray(page.list) ? page.list : [];
  const kept = list.filter((entry) => entry?.points !== 0);
  const pageOffset = finiteOr(page.offset, requestedOffset);
  const answered = list.length + finiteOr(page.skipped, 0);
  const nextOffset = pageOffset + answered;
  const total = finiteOr(page.total, 0);
  return {
    entries: append ? [...current.entries, ...kept] : kept,
    hasMore: answered > 0 && nextOffset < total,
    nextOffset,
  };
}

/** The row's key: its id, else its action, time and place in the list. */
export function ledgerRowKey(entry: PointsLedgerEntry, index: number): string {
  if (entry.id !== undefined && entry.id !== null && entry.id !== '') return String(entry.id);
  return `${entry.action}-${entry.created_at}-${index}`;
}

/** "+5" for an earning; "-5" for every other direction. */
export function ledgerAmountText(entry: PointsLedgerEntry): string {
  return `${entry.direction === 'earn' ? '+' : '-'}${entry.points}`;
}

function baseText(action: string, t: TranslateFunction): string {
  switch (action) {
    case 'register':
      return t('common.register');
    case 'daily_login':
      return t('common.dailyLogin');
    case 'thinking':
      return t('common.deepThinking');
    case 'fortune_basic':
      return t('common.basicFortune');
    case 'fortune_master':
      return t('common.masterFortune');
    case 'chat_draw':
      return t('quickActions.gachapon');
    case '':
      return t('common.noData');
    default: {
      const card = getCardConfig(action);
      return card?.labelKey ? t(card.labelKey) : action;
    }
  }
}

/**
 * What a row says: the service's own description when it gives one, else the app's name for
 * the action followed by " Reward" or " Cost".
 */
export function ledgerDescription(entry: PointsLedgerEntry, t: TranslateFunction): string {
  if (typeof entry.action_desc === 'string' && entry.action_desc !== '') return entry.action_desc;
  const base = baseText(typeof entry.action === 'string' ? entry.action : '', t);
  if (entry.direction === 'earn') return `${base} ${t('common.reward')}`;
  if (entry.direction === 'spend') return `${base} ${t('common.consume')}`;
  return base;
}
