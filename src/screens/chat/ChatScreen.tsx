import { useCallback, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeferredMount } from '@/ui/components/DeferredMount';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { ChatRewardsSheets, useChatRewards } from '@/screens/rewards/ChatRewards';
import { BusModal } from '@/screens/transport/bus/BusModal';
import { ParkingModal } from '@/screens/transport/parking/ParkingModal';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { MarkdownWarmUp, MessageList, ShareModal } from './answerViews';
import { usePreloadAnimatedViews } from './motion/animatedViewsModule';
import { NewChatButton } from './floating/NewChatButton';
import { ScrollToBottomButton } from './floating/ScrollToBottomButton';
import { EmptyChatComponent } from './greeting/EmptyChatComponent';
import { ChatHeader } from './header/ChatHeader';
import { ChatInputToolbar } from './input/ChatInputToolbar';
import { useChatScreen } from './useChatScreen';

export interface ChatScreenProps {
  onMenuPress?: () => void;
  onNewChatPress?: () => void;
  onTitleDoubleTap?: () => void;
  onTitleSingleTap?: () => void;
}

/**
 * The chat: header, the messages or the greeting, the floating buttons and the input toolbar,
 * with a loading cover while a chat loads, the bus and parking sheets, the points sheet and the
 * lottery pop-up, and the whole chat's share-as-picture sheet.
 */
export function ChatScreen({
  onMenuPress,
  onNewChatPress,
  onTitleDoubleTap,
  onTitleSingleTap,
}: ChatScreenProps) {
  const theme = useAppTheme();
  const chat = useChatScreen({ onNewChatPress, onTitleDoubleTap });
  const rewards = useChatRewards();
  const hasMessages = chat.messageCount > 0;
  const [shareChatShown, setShareChatShown] = useState(false);
  const openShareChat = useCallback(() => setShareChatShown(true), []);
  // The chat's animated views (with their libraries) are fetched once the chat has shown.
  usePreloadAnimatedViews();

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={0}
      testID="chat-screen"
    >
      <Pressable style={styles.messages} onPress={Keyboard.dismiss} accessible={false}>
        <SafeAreaView style={styles.messages} edges={['top', 'left', 'right']}>
          <ChatHeader
            onMenuPress={onMenuPress}
            onNewChatPress={onNewChatPress}
            onTitleSingleTap={onTitleSingleTap}
            onTitleDoubleTap={chat.handleTitleDoubleTap}
            onPointsPress={rewards.openPoints}
            onShareChatPress={openShareChat}
          />
          {hasMessages ? (
            <MessageList
              onRenderComplete={chat.onRenderComplete}
              paddingBottom={chat.listPadding}
              onScrollToBottomStateChange={chat.setScrollButtonShown}
              scrollToBottomRef={chat.scrollToBottomRef}
              scrollToTopRef={chat.scrollToTopRef}
            />
          ) : chat.loading ? null : (
            <EmptyChatComponent isLoading={false} />
          )}
        </SafeAreaView>
      </Pressable>

      {hasMessages && chat.scrollButtonShown ? (
        <View
          style={[styles.floating, { bottom: chat.layout.scrollButtonBottom }]}
          pointerEvents="box-none"
        >
          <ScrollToBottomButton onPress={chat.handleScrollToBottom} />
        </View>
      ) : null}
      {chat.showNewChatButton ? (
        <View
          style={[styles.floating, { bottom: chat.layout.newChatButtonBottom }]}
          pointerEvents="box-none"
        >
          <NewChatButton onPress={chat.handleNewChat} />
        </View>
      ) : null}

      <SafeAreaView edges={['left', 'right']}>
        <View style={{ paddingBottom: chat.bottomInset }} onLayout={chat.onInputLayout}>
          <ChatInputToolbar
            onHeightChange={chat.setToolbarHeight}
            onBusButtonPress={chat.onBusButtonPress}
            onParkingButtonPress={chat.onParkingButtonPress}
            busEventHandlers={chat.busEventHandlers}
            parkingEventHandlers={chat.parkingEventHandlers}
          />
        </View>
      </SafeAreaView>

      {chat.overlayShown ? (
        <View
          style={[styles.overlay, { backgroundColor: theme.colors.background }]}
          testID="chat-loading-overlay"
        >
          <SpinnerLoading visible size={64} />
        </View>
      ) : null}
      {/* The sheets start closed: each mounts once the chat has shown, or when first opened. */}
      <DeferredMount now={chat.bus.visible}>
        {() => (
          <BusModal
            visible={chat.bus.visible}
            onClose={chat.closeBusSheet}
            initialView={chat.bus.initialView}
            routeData={chat.bus.routeData}
            arrivalData={chat.bus.arrivalData}
            gpsCoordinates={chat.bus.gpsCoordinates}
            isButtonTriggered={chat.bus.isButtonTriggered}
          />
        )}
      </DeferredMount>
      <DeferredMount now={chat.parking.visible}>
        {() => (
          <ParkingModal
            visible={chat.parking.visible}
            onClose={chat.closeParkingSheet}
            gpsCoordinates={chat.parking.gpsCoordinates}
            isButtonTriggered={chat.parking.isButtonTriggered}
            query={chat.parking.query}
            parkingData={chat.parking.parkingData}
          />
        )}
      </DeferredMount>
      <ChatRewardsSheets rewards={rewards} />
      <DeferredMount now={shareChatShown}>
        {() => <ShareModal visible={shareChatShown} onClose={() => setShareChatShown(false)} />}
      </DeferredMount>
      {/* Answers' drawing is prepared in idle moments once the chat shows, not before. */}
      <DeferredMount>{() => <MarkdownWarmUp />}</DeferredMount>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  messages: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
});
