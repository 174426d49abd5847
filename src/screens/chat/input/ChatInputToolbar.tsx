import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import type { BusEventHandlers, ParkingEventHandlers } from '@/chat/streamTypes';
import { SendUpIcon, StreamingStopIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { FileDisplayRow } from '../files/FileDisplayRow';
import { ToolbarFileSources, useToolbarFiles } from '../files/ToolbarFiles';
import { ToolbarVoiceBar, useToolbarVoice } from '../voice/ToolbarVoice';
import {
  FindNearestParkingLotsButton,
  UseCurrentLocationButton,
} from '../cards/LocationCardButton';
import { TranslateLanguageButton } from '../cards/TranslateLanguageButton';
import { useInputHeight } from '../hooks/useInputHeight';
import { QuickActions } from '../quickActions/QuickActions';
import { useQuickActionsShown } from '../quickActions/useQuickActionsShown';
import { ControlsRow } from './controls/ControlsRow';
import { DynamicTipText } from './DynamicTipText';
import { deriveInputState, isSendDisabled, sendButtonLook } from './sendRules';
import { useSendPress } from './useSendPress';

export interface ChatInputToolbarProps {
  /** The toolbar's laid-out height, whenever it is above 0. */
  onHeightChange?: (height: number) => void;
  /** The bus card's location button; without it that button is not shown. */
  onBusButtonPress?: () => void;
  /** The parking card's nearest-lots button; without it that button is not shown. */
  onParkingButtonPress?: () => void;
  /** Handed to every send, for the bus and parking tool results. */
  busEventHandlers?: BusEventHandlers | null;
  parkingEventHandlers?: ParkingEventHandlers | null;
}

const TIP_HEIGHT = 32;
const TIP_PADDING = 32;

/** iOS takes a new placeholder colour only into a freshly built field. */
function useFieldGeneration(placeholderColour: string): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    let second: number | null = null;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setGeneration((value) => value + 1));
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== null) cancelAnimationFrame(second);
    };
  }, [placeholderColour]);
  return generation;
}

/**
 * The input area at the foot of the chat: the quick-action chips of an empty chat, the input
 * card (the active card's own button, the text field, the controls row) and the disclaimer.
 * The text and the files live in the chat store; the send itself is the chat engine's.
 */
export const ChatInputToolbar = memo(function ChatInputToolbar({
  onHeightChange,
  onBusButtonPress,
  onParkingButtonPress,
  busEventHandlers,
  parkingEventHandlers,
}: ChatInputToolbarProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);

  const inputText = useChatStore((s) => s.inputText);
  const selectedFiles = useChatStore((s) => s.selectedFiles);
  const chatStatus = useChatStore((s) => s.chatStatus);
  const setInputText = useChatStore((s) => s.setInputText);
  const hasMessages = useChatStore((s) => s.messages.length > 0);
  const activeCard = useCardStore((s) => s.activeCard);
  const quickActionsShown = useQuickActionsShown();
  const files = useToolbarFiles();
  const voice = useToolbarVoice();

  const { inputHeight, handleContentSizeChange, resetHeight } = useInputHeight({
    minHeight: 52,
    maxHeight: 120,
    debounceDelay: 100,
    toolbarExtraHeight: 100,
    inputText,
  });

  const state = deriveInputState({ inputText, selectedFiles, activeCard, chatStatus });
  const { handlePress, pressed } = useSendPress({
    running: state.running,
    sendable: state.sendable,
    busEventHandlers,
    parkingEventHandlers,
    onSent: resetHeight,
  });

  const placeholderColour = theme.customColors.inputPlaceholder;
  const generation = useFieldGeneration(placeholderColour);
  // Looked up again on every render, so a card or language change shows at once.
  const placeholderKey = useCardStore.getState().getActivePlaceholderKey();
  const placeholder = placeholderKey ? t(placeholderKey) : t('chat.typeMessage');
  const disclaimer =
    activeCard === 'finance' ? t('common.futubullAiCollaboration') : t('chat.disclaimer');

  const showBusButton = activeCard === 'bus' && onBusButtonPress !== undefined;
  const showParkingButton = activeCard === 'parking' && onParkingButtonPress !== undefined;
  const showTranslateButton = activeCard === 'translation';
  // The card keeps room for its own button above the text, when it has one to show.
  const roomy = showBusButton || showParkingButton || showTranslateButton;

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) onHeightChange?.(height);
  };

  return (
    <View onLayout={onLayout} testID="chat-input-toolbar">
      {!hasMessages && quickActionsShown ? (
        <View style={staticStyles.quickActions}>
          <QuickActions onSetInputText={setInputText} onRecalculateHeight={resetHeight} />
        </View>
      ) : null}

      <View style={[styles.card, roomy && staticStyles.roomy]} testID="chat-input-card">
        {showBusButton ? <UseCurrentLocationButton onPress={onBusButtonPress} /> : null}
        {showParkingButton ? <FindNearestParkingLotsButton onPress={onParkingButtonPress} /> : null}
        {showTranslateButton ? <TranslateLanguageButton /> : null}

        <FileDisplayRow />
        {voice.busy ? (
          <ToolbarVoiceBar voice={voice} />
        ) : (
          <>
            <TextInput
              key={generation}
              testID="chat-input-text"
              accessibilityLabel={placeholder}
              value={inputText}
              onChangeText={setInputText}
              placeholder={placeholder}
              placeholderTextColor={placeholderColour}
              onContentSizeChange={handleContentSizeChange}
              multiline
              scrollEnabled
              // The return key starts a new line; only the button sends.
              submitBehavior="newline"
              enablesReturnKeyAutomatically
              textAlignVertical="top"
              underlineColorAndroid="transparent"
              selectionColor={theme.customColors.primary}
              cursorColor={theme.customColors.primary}
              allowFontScaling={Platform.OS === 'android'}
              style={[styles.text, noFocusRing, { height: inputHeight }]}
            />

            <View style={staticStyles.controls}>
              <ControlsRow
                text={inputText}
                selectedFiles={selectedFiles}
                chatStatus={chatStatus}
                onTextChanged={setInputText}
                onFileUpload={files.handleFileUpload}
                onVoicePress={voice.onVoicePress}
                onSend={handlePress}
                sendButtonLook={sendButtonLook(state, pressed)}
                sendButtonDisabled={isSendDisabled(state)}
                isRunning={state.running}
                SendButtonIcon={state.running ? StreamingStopIcon : SendUpIcon}
              />
            </View>
          </>
        )}
      </View>
      <ToolbarFileSources files={files} />

      <DynamicTipText
        testID="chat-input-disclaimer"
        text={disclaimer}
        height={TIP_HEIGHT}
        paddingHorizontal={TIP_PADDING}
        textStyle={styles.disclaimer}
      />
    </View>
  );
});

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      marginHorizontal: theme.customSpacing.md,
      paddingHorizontal: theme.customSpacing.md,
      paddingTop: theme.customSpacing.sm,
      paddingBottom: theme.customSpacing.md,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.customColors.borderLight,
      backgroundColor: theme.colors.surface,
      elevation: 8,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.08,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    text: {
      fontSize: theme.customTypography.fontSize.lg,
      color: theme.customColors.inputText,
      padding: 0,
      paddingTop: theme.customSpacing.xs,
    },
    disclaimer: { color: theme.colors.onSurfaceVariant, lineHeight: 16 },
  });

// The card draws the field's frame; the browser's focus ring would cover it.
const noFocusRing = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });

const staticStyles = StyleSheet.create({
  quickActions: { height: 70, overflow: 'hidden', justifyContent: 'center' },
  roomy: { minHeight: 145 },
  controls: { marginTop: 8 },
});
