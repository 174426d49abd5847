/**
 * The schemas of the points answers: the account overview and the ledger page with its rows.
 * Only the members the points sheet reads are checked; the rest are kept as received.
 */
import { array, finite, nullish, number, pipe, string, union, unknown } from 'valibot';

import { checkList, checkRecord, looseRecord } from '@/core/outsideRecords';
import type { PointsAccount, PointsLedgerEntry, PointsLedgerPage } from './pointsTypes';

const amount = nullish(pipe(number(), finite()));

const accountSchema = looseRecord({
  balance: amount,
  total_earned: amount,
  total_spent: amount,
  continuous_login_days: amount,
  daily_login_points: amount,
});

const ledgerEntrySchema = looseRecord({
  id: nullish(union([string(), number()])),
  action: string(),
  action_desc: nullish(string()),
  direction: string(),
  points: pipe(number(), finite()),
  created_at: union([number(), string()]),
});

const ledgerPageSchema = looseRecord({
  list: array(unknown()),
  total: amount,
  offset: amount,
});

export function checkPointsAccount(value: unknown): PointsAccount | null {
  return checkRecord(accountSchema, value, 'pointsAccount') as PointsAccount | null;
}

/** The page with its malformed rows left out (and counted, so paging still moves past them). */
export function checkLedgerPage(value: unknown): PointsLedgerPage | null {
  const page = checkRecord(ledgerPageSchema, value, 'pointsLedger');
  if (page === null) return null;
  const list = (checkList(ledgerEntrySchema, page.list, 'pointsLedger.list') ??
    []) as PointsLedgerEntry[];
  return {
    ...(page as unknown as PointsLedgerPage),
    list,
    skipped: page.list.length - list.length,
  };
}
