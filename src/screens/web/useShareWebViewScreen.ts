/**
 * The in-app page screen's actions: closing (the close button and a page's "goBack") and
 * recording a points action a page asked for.
 */
import { useCallback, useMemo } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { usePointsStore } from '@/rewards/usePointsStore';
import { POINTS_FAILED_MESSAGE } from '@/webpages/webview/bridge/shareBridgeServer';

/** The balance after a page's points action; fails when the action was not recorded. */
export async function recordPagePoints(
  action: string,
  meta: Record<string, unknown>,
): Promise<number> {
  const recorded = await usePointsStore.getState().processAction({ action, meta }, true);
  if (!recorded) throw new Error(POINTS_FAILED_MESSAGE);
  return usePointsStore.getState().getCurrentPoints() ?? 0;
}

export function useShareWebViewScreen(navigation: NavigationProp<ParamListBase>) {
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Drawer');
  }, [navigation]);

  const screenActions = useMemo(() => ({ goBack: close, recordPoints: recordPagePoints }), [close]);

  return { close, screenActions };
}
