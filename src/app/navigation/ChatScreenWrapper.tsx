/*
 * Joins the drawer's chat route to the chat screen: the route's `sessionId` goes to the switching
 * hook, and the screen's header presses come back as drawer, navigation or log calls. Starting a
 * new chat ends in a navigation to this same route with a null `sessionId`.
 */
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { startNewChat } from '@/chat/chatHistoryService';
import { logger } from '@/core/logger';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import type { DrawerRouteScreenProps } from '@/types/navigation';
import { useChatSwitching } from './useChatSwitching';

const TAG = '[ChatScreenWrapper]';

/** The drawer's chat route: keeps the chat store on the chat selected, and shows that chat. */
export function ChatScreenWrapper({ route, navigation }: DrawerRouteScreenProps<'Chat'>) {
  const theme = useAppTheme();
  // Route params may be missing altogether, in which case the hook receives undefined, not null.
  useChatSwitching(route.params?.sessionId);

  const onMenuPress = useDebouncePress(() => navigation.openDrawer(), 300);
  const onNewChatPress = useCallback(() => {
    // Navigation sits in `finally`, so a failed start is logged and the user still lands on the
    // chat route.
    startNewChat()
      .catch((error: unknown) => logger.error(`❌ ${TAG} 新建对话失败`, { error }))
      .finally(() => navigation.navigate('Chat', { sessionId: null }));
  }, [navigation]);
  const onTitleDoubleTap = useCallback(() => {
    logger.info(`📜 ${TAG} 双击标题，滚动到顶部`);
  }, []);
  const onTitleSingleTap = useCallback(() => {
    logger.info(`💡 ${TAG} 单击标题，显示系统提示`);
  }, []);

  return (
    <>
      <StatusBar
        barStyle="dark-content"
        backgroundColor={theme.colors.background}
        translucent={false}
      />
      <ChatScreen
        onMenuPress={onMenuPress}
        onNewChatPress={onNewChatPress}
        onTitleDoubleTap={onTitleDoubleTap}
        onTitleSingleTap={onTitleSingleTap}
      />
    </>
  );
}
