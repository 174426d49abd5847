import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { LOGIN_SUCCESS_EVENT } from '@/auth/authResult';
import { signOut } from '@/auth/signOut';
import { isAnyGuestMode } from '@/auth/userModes';
import type { ChatMessage, ChatSummary } from '@/types/chat';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { groupChatListByDate } from '@/drawer/dateGrouping';
import {
  createDrawerPanel,
  type DrawerPanel,
  type DrawerStatus,
  type MenuChat,
} from '@/drawer/drawerPanel';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useToast } from '@/ui/toast/useToast';
import { useDrawerStore } from '@/stores/useDrawerStore';

type DrawerNavigation = DrawerContentComponentProps['navigation'];
type Row = Pick<ChatSummary, 'id' | 'title'>;

/** Where the options menu opens, from the press point on screen. */
const MENU_OFFSET = { x: -100, y: -25 };

/**
 * The drawer panel's state and handlers. Every handler given to the rows keeps its identity
 * and reads the state when it runs, because a row keeps the handlers of its first drawing.
 */
export function useCustomDrawerContent(navigation: DrawerNavigation, statusAtStart?: DrawerStatus) {
  const { t, currentLanguage } = useTranslation();
  const status = useDrawerStatus();
  const statusRef = useRef(status);
  const navigationRef = useRef(navigation);
  const statusAtStartRef = useRef(statusAtStart);
  useEffect(() => {
    statusRef.current = status;
    navigationRef.current = navigation;
  });

  // Made once the panel is shown: its ports read the drawer's status and navigation as they
  // are when they run.
  const panelRef = useRef<DrawerPanel | null>(null);

  const drawer = useDrawerStore(
    useShallow((s) => ({
      chatList: s.chatList,
      sectionData: s.sectionData,
      isLoading: s.isLoading,
      isLoadingMore: s.isLoadingMore,
      isRefreshing: s.isRefreshing,
      isSearchMode: s.isSearchMode,
      searchResults: s.searchResults,
      searchTerm: s.searchTerm,
      selectedChatId: s.selectedChatId,
      highlightedId: s.optimisticSelectedId ?? s.selectedChatId,
    })),
  );
  const guest = isAnyGuestMode();

  const [menuChat, setMenuChat] = useState<MenuChat | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);
  const [menuPosition, setMenuPosition] = useState({ x: 0, y: 0 });
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [shared, setShared] = useState<{ chatId: string; messages: ChatMessage[] } | null>(null);

  useEffect(() => {
    const panel = createDrawerPanel({
      isDrawerOpen: () => statusRef.current === 'open',
      closeDrawer: () => navigationRef.current.closeDrawer(),
      openChat: (params) => navigationRef.current.navigate('Chat', params),
    });
    panelRef.current = panel;
    panel.firstShown(statusAtStartRef.current ?? statusRef.current);
    const stop = eventBus.on(LOGIN_SUCCESS_EVENT, () => panel.loginSucceeded());
    return () => {
      stop();
      panel.dispose();
      panelRef.current = null;
    };
  }, []);

  useEffect(() => {
    panelRef.current?.statusChanged(status);
  }, [status, drawer.selectedChatId]);

  useEffect(() => {
    const store = useDrawerStore.getState();
    if (drawer.chatList.length === 0) store.setSectionData([]);
    else if (!drawer.isSearchMode) {
      store.setSectionData(groupChatListByDate(drawer.chatList, t, currentLanguage));
    }
  }, [drawer.chatList, drawer.isSearchMode, t, currentLanguage]);

  const handleChatPress = useCallback((item: Row) => panelRef.current?.pressChat(item), []);
  const handleChatMorePress = useCallback((item: Row, event: GestureResponderEvent) => {
    setMenuChat({ id: item.id, title: item.title });
    const { pageX, pageY } = event.nativeEvent;
    setMenuPosition({ x: pageX + MENU_OFFSET.x, y: pageY + MENU_OFFSET.y });
    setMenuVisible(true);
  }, []);

  const onNewChatPress = useDebouncePress(() => void panelRef.current?.newChat());
  const onCloseSidebar = useDebouncePress(() => navigation.closeDrawer());

  const onSearchResults = useCallback((results: ChatSummary[], term: string) => {
    if (isAnyGuestMode()) return;
    useDrawerStore.setState({ searchResults: results, searchTerm: term, isSearchMode: true });
  }, []);
  const onClearSearch = useCallback(() => useDrawerStore.getState().clearSearch(), []);

  const onSettingsPress = useCallback(() => {
    navigation.getParent()?.navigate('Settings');
    navigation.closeDrawer();
  }, [navigation]);
  const onLoginPress = useCallback(() => {
    signOut();
    navigation.getParent()?.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);
  const onExitGuestMode = useCallback(() => panelRef.current?.exitGuestMode(), []);

  const closeMenu = useCallback(() => {
    setMenuVisible(false);
    setMenuChat(null);
  }, []);
  const openDeleteDialog = useCallback(() => {
    setMenuVisible(false);
    setDeleteVisible(true);
  }, []);
  const cancelDelete = useCallback(() => {
    setDeleteVisible(false);
    setMenuChat(null);
  }, []);
  // A ref, not the busy state: two presses in one task both see the state before either render.
  const deleting = useRef(false);
  const confirmDelete = useCallback(async () => {
    if (!menuChat || deleting.current) return;
    deleting.current = true;
    setDeleteBusy(true);
    try {
      await panelRef.current?.deleteChat(menuChat);
    } finally {
      deleting.current = false;
      setDeleteBusy(false);
      setDeleteVisible(false);
      setMenuChat(null);
    }
  }, [menuChat]);

  const { showError, showWarn } = useToast();
  const shareSelectedChat = useCallback(async () => {
    setMenuVisible(false);
    if (!menuChat) {
      showWarn(t('common.noChatSelected') || '请先选择一个聊天');
      return;
    }
    try {
      const messages = (await panelRef.current?.messagesToShare(menuChat.id)) ?? [];
      if (messages.length === 0) showWarn(t('common.noMessages') || '当前聊天没有消息');
      else setShared({ chatId: menuChat.id, messages });
    } catch (error) {
      logger.error('❌ [CustomDrawerContent] 分享对话失败', error);
      showError(t('common.shareFailed') || '分享失败');
    }
  }, [menuChat, showError, showWarn, t]);
  const closeShare = useCallback(() => setShared(null), []);

  return {
    ...drawer,
    guest,
    showSpinner: drawer.isLoading && drawer.chatList.length === 0 && !guest,
    sections: guest ? [] : drawer.sectionData,
    handleChatPress,
    handleChatMorePress,
    onNewChatPress,
    onCloseSidebar,
    onSearchResults,
    onClearSearch,
    onSettingsPress,
    onLoginPress,
    onExitGuestMode,
    onRefresh: useCallback(() => void panelRef.current?.refreshOnPull(), []),
    onEndReached: useCallback(() => void panelRef.current?.loadMore(), []),
    menu: {
      visible: menuVisible,
      position: menuPosition,
      onClose: closeMenu,
      onDelete: openDeleteDialog,
      onShare: guest ? undefined : shareSelectedChat,
    },
    share: {
      visible: shared !== null,
      onClose: closeShare,
      customMessages: shared?.messages ?? null,
      customChatId: shared?.chatId ?? null,
    },
    deleteDialog: {
      visible: deleteVisible,
      chatTitle: menuChat?.title ?? '',
      isLoading: deleteBusy,
      onConfirm: confirmDelete,
      onCancel: cancelDelete,
    },
  };
}
