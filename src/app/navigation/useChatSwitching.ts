import { useEffect, useState } from 'react';

import { useDrawerStore } from '@/stores/useDrawerStore';
import { createChatSwitcher, type ChatSwitchServices } from './chatSwitcher';

/** Keeps the chat store on the chat that the route param and the drawer selection name. */
export function useChatSwitching(
  sessionId: string | null | undefined,
  services?: ChatSwitchServices,
): void {
  const [switcher] = useState(() => createChatSwitcher(services));
  const selectedChatId = useDrawerStore((state) => state.selectedChatId);

  useEffect(() => {
    switcher.onFirstMount();
    return () => switcher.dispose();
  }, [switcher]);

  useEffect(() => switcher.onRouteParam(sessionId), [switcher, sessionId]);

  useEffect(() => switcher.onSelection(selectedChatId), [switcher, selectedChatId]);

  // A tap on the row already selected names it again (its load may have failed): asked anew.
  const tapped = useDrawerStore((state) => state.optimisticSelectedId);
  useEffect(() => {
    if (tapped !== null && tapped === useDrawerStore.getState().selectedChatId) {
      switcher.onSelection(tapped);
    }
  }, [switcher, tapped]);
}
