/*
 * Draws the drawer's chat route as a full-height themed view with a status bar. The route's
 * session id, which may be absent, goes to the switching hook, while chat store selectors decide
 * whether the empty state appears.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { useChatStore } from '../../stores/useChatStore';
import { useAppTheme } from '../theme/useAppTheme';
import { ChatEmptyState } from './ChatEmptyState';
import type { DrawerRouteScreenProps } from './types';
import { useChatSwitching } from './useChatSwitching';

/** The drawer's chat route: keeps the chat store on the chat selected, and shows that chat. */
export function ChatScreenWrapper({ route }: DrawerRouteScreenProps<'Chat'>) {
  const theme = useAppTheme();
  useChatSwitching(route.params?.sessionId);
  const isLoading = useChatStore((state) => state.loadingState === 'loading');
  // The selector yields a boolean, so a second message or a patched one does not re-render the
  // screen.
  const isEmpty = useChatStore((state) => state.messages.length === 0);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="chat-screen"
    >
      <StatusBar
        barStyle="dark-content"
        backgroundColor={theme.colors.background}
        translucent={false}
      />
      {isEmpty ? <ChatEmptyState isLoading={isLoading} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
