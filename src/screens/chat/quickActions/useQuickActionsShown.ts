import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';

/**
 * Whether the quick-action chips may show (the card store's rule), re-evaluated whenever one of
 * the fields the rule reads changes.
 */
export function useQuickActionsShown(): boolean {
  useChatStore((s) => s.loadingState);
  useChatStore((s) => s.messages.length);
  useChatStore((s) => s.selectedFiles.length);
  useCardStore((s) => s.activeCard);
  useCardStore((s) => s.showQuickActions);
  return useCardStore.getState().shouldShowQuickActions();
}
