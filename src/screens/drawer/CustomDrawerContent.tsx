/*
 * Lays out the history drawer and leaves its behaviour to one hook. The hook takes the navigation
 * object and the status at start, and returns the state and handlers that are passed down to the
 * header, search box, lists and dialogs. Presses and typed text go back up through those handlers,
 * and the changed state comes down again with the next render. The component keeps no state of its
 * own.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DrawerStatus } from '@/drawer/drawerPanel';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ShareModal } from '@/screens/chat/answerViews';
import { ChatOptionsMenu } from './dialogs/ChatOptionsMenu';
import { DeleteConfirmModal } from './dialogs/DeleteConfirmModal';
import { GuestModeHeader } from './guest/GuestModeHeader';
import { DrawerHeader } from './header/DrawerHeader';
import { DrawerUserInfo } from './header/DrawerUserInfo';
import { ChatHistoryList } from './rows/ChatHistoryList';
import { ChatSearchBox } from './search/ChatSearchBox';
import { ChatSearchResults } from './search/ChatSearchResults';
import { useCustomDrawerContent } from './useCustomDrawerContent';

/**
 * Extends what the drawer navigator hands to its content, so the component can be used there
 * directly; of those inherited props just navigation is read.
 */
export interface CustomDrawerContentProps extends DrawerContentComponentProps {
  /**
   * The drawer's status when the chat first drew, for a panel drawn later than that (when it is
   * first opened): it then starts as it would have at the app's start.
   */
  statusAtStart?: DrawerStatus;
}

/** The history drawer: header, title search, the chats by date (or the hits), the user row. */
export function CustomDrawerContent({ navigation, statusAtStart }: CustomDrawerContentProps) {
  const theme = useAppTheme();
  // Everything below reads from this one object, so the search box and the result list work with
  // the same searchTerm, and both lists mark the same highlightedId.
  const panel = useCustomDrawerContent(navigation, statusAtStart);

  // isSearchMode picks the list in the middle, and both lists get the same row handlers, so a hit
  // and a history row respond alike. The dialogs sit outside that choice: switching lists does not
  // unmount an open one. A guest gets a disabled search box, no pull to refresh, and a card above
  // the history.
  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      testID="drawer-content"
    >
      <DrawerHeader
        onNewChatPress={panel.onNewChatPress}
        onCloseSidebar={panel.onCloseSidebar}
        showCloseSidebar
      />
      <ChatSearchBox
        onSearchResults={panel.onSearchResults}
        onClearSearch={panel.onClearSearch}
        searchTerm={panel.searchTerm}
        disabled={panel.guest}
      />
      <View style={styles.list}>
        {panel.isSearchMode ? (
          <ChatSearchResults
            results={panel.searchResults}
            searchTerm={panel.searchTerm}
            selectedId={panel.highlightedId}
            onItemPress={panel.handleChatPress}
            onMorePress={panel.handleChatMorePress}
          />
        ) : (
          <ChatHistoryList
            sections={panel.sections}
            highlightedId={panel.highlightedId}
            showSpinner={panel.showSpinner}
            isRefreshing={panel.isRefreshing}
            isLoadingMore={panel.isLoadingMore}
            canRefresh={!panel.guest}
            header={
              panel.guest ? (
                <GuestModeHeader
                  onLoginPress={panel.onLoginPress}
                  onExitGuestMode={panel.onExitGuestMode}
                />
              ) : null
            }
            onRefresh={panel.onRefresh}
            onEndReached={panel.onEndReached}
            onItemPress={panel.handleChatPress}
            onMorePress={panel.handleChatMorePress}
          />
        )}
      </View>
      <DrawerUserInfo onSettingsPress={panel.onSettingsPress} />
      <ChatOptionsMenu {...panel.menu} />
      <DeleteConfirmModal {...panel.deleteDialog} />
      <ShareModal {...panel.share} />
    </SafeAreaView>
  );
}

/**
 * The list takes the height left between the search box and the user row, which keeps that row at
 * the bottom even when there are few chats.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1 },
});
