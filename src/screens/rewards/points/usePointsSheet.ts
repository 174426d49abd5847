/**
 * The points sheet's state: the ledger paged 20 at a time, the account sync of each opening and
 * the rules that open by themselves until they have been closed once on the device.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { logger } from '@/core/logger';
import { applyLedgerPage, INITIAL_LEDGER_PAGING, LEDGER_PAGE_SIZE } from '@/rewards/ledger';
import type { LedgerPaging } from '@/rewards/ledger';
import { getPointsLedger } from '@/rewards/pointsApi';
import { hasSeenPointsRules, markPointsRulesSeen } from '@/rewards/pointsRules';
import { usePointsStore } from '@/rewards/usePointsStore';
import type { PointsSummary } from './PointsListHeader';

/** How long after opening the rules pop up by themselves. */
export const RULES_DELAY_MS = 300;

const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function usePointsSummary(): PointsSummary {
  const { account, points } = usePointsStore(
    useShallow((state) => ({ account: state.account, points: state.points })),
  );
  return {
    balance: numberOr0(account?.balance ?? points),
    streakDays: numberOr0(account?.continuous_login_days),
    totalEarned: numberOr0(account?.total_earned),
    totalSpent: numberOr0(account?.total_spent),
    dailyLoginPoints: numberOr0(account?.daily_login_points),
  };
}

export function usePointsSheet(visible: boolean) {
  const summary = usePointsSummary();
  const [paging, setPaging] = useState<LedgerPaging>(INITIAL_LEDGER_PAGING);
  const [loading, setLoading] = useState(false);
  const [rulesVisible, setRulesVisible] = useState(false);
  const rulesShown = useRef(false);
  useEffect(() => {
    rulesShown.current = rulesVisible;
  }, [rulesVisible]);

  // Each opening is a generation of its own: a page asked for by an earlier opening neither
  // blocks this opening's first page nor lands among its rows.
  const generation = useRef(0);
  const inFlight = useRef<number | null>(null);
  const pagingRef = useRef(paging);
  const mounted = useRef(true);

  useEffect(() => {
    pagingRef.current = paging;
  }, [paging]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadPage = useCallback(async (offset: number, append: boolean) => {
    const own = generation.current;
    if (inFlight.current === own) return;
    inFlight.current = own;
    setLoading(true);
    try {
      const page = await getPointsLedger({ limit: LEDGER_PAGE_SIZE, offset });
      if (!mounted.current || own !== generation.current) return;
      setPaging((current) =>
        page ? applyLedgerPage(current, page, offset, append) : { ...current, hasMore: false },
      );
    } catch (error) {
      logger.warn('⚠️ [PointsModal] 加载积分明细失败', error);
      if (mounted.current && own === generation.current) {
        setPaging((current) => ({ ...current, hasMore: false }));
      }
    } finally {
      if (inFlight.current === own) {
        inFlight.current = null;
        if (mounted.current) setLoading(false);
      }
    }
  }, []);

  useEffect(() => {
    if (!visible) return;
    generation.current += 1;
    usePointsStore.getState().syncAccount(true);
    // The first page replaces the rows and sets the paging afresh; until it lands, the rows of
    // the last opening stay and no further page is asked for. Its loading mark is set at once,
    // so the list shows no "No data" while the page is on its way.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadPage(0, false);
    const timer = hasSeenPointsRules()
      ? null
      : setTimeout(() => setRulesVisible(true), RULES_DELAY_MS);
    return () => {
      // A sheet closed within the delay takes its pending rules with it; rules already shown
      // close with the sheet, and that counts as closing them.
      if (timer !== null) clearTimeout(timer);
      if (rulesShown.current) markPointsRulesSeen();
      setRulesVisible(false);
    };
  }, [visible, loadPage]);

  const loadMore = useCallback(() => {
    const { hasMore, nextOffset } = pagingRef.current;
    if (inFlight.current !== null || !hasMore) return;
    loadPage(nextOffset, true);
  }, [loadPage]);

  const openRules = useCallback(() => setRulesVisible(true), []);
  const closeRules = useCallback(() => {
    setRulesVisible(false);
    markPointsRulesSeen();
  }, []);

  return {
    summary,
    entries: paging.entries,
    loading,
    loadMore,
    rulesVisible,
    openRules,
    closeRules,
  };
}
