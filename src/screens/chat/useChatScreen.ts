import { useChatStore } from '@/stores/useChatStore';
import { useChatLayout } from './hooks/useChatLayout';
import { useChatNavigation } from './hooks/useChatNavigation';
import { useChatScroll } from './hooks/useChatScroll';
import { useLoadingOverlay } from './hooks/useLoadingOverlay';
import { usePointsSyncOnFocus } from './hooks/usePointsSyncOnFocus';
import { useBusSheet, useParkingSheet } from './hooks/useTransportSheets';

export interface ChatScreenInputs {
  onNewChatPress?: () => void;
  onTitleDoubleTap?: () => void;
}

/**
 * What the chat screen decides, composed of one hook per concern: the loading cover, the
 * floating buttons' places, the list's scrolling, the bus and parking sheets, the points sync
 * and moving between chats.
 */
export function useChatScreen({ onNewChatPress, onTitleDoubleTap }: ChatScreenInputs = {}) {
  const messageCount = useChatStore((s) => s.messages.length);
  const overlay = useLoadingOverlay();
  const layout = useChatLayout({ messageCount, loading: overlay.loading });
  const scroll = useChatScroll(onTitleDoubleTap);
  const bus = useBusSheet();
  const parking = useParkingSheet();
  usePointsSyncOnFocus();
  const { handleNewChat } = useChatNavigation(onNewChatPress);

  return { messageCount, ...overlay, ...layout, ...scroll, ...bus, ...parking, handleNewChat };
}
