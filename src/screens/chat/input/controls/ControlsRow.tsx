import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getCardConfig, isFileUploadSupported } from '@/stores/cards/cardConfig';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import type { FileInfo } from '@/types/media';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import type { IconComponent } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { CardButton } from './CardButton';
import { resolveCardControl } from './cardControl';
import { ThinkingCardButton } from './ThinkingCardButton';
import { FileUploadButton, VoiceButton } from './ToolbarIconButton';

/** The send button's look, worked out by the toolbar. */
export type SendButtonLook = 'active' | 'pressed' | 'disabled';

export interface ControlsRowProps {
  text: string;
  selectedFiles: readonly FileInfo[];
  chatStatus: ChatStatus;
  /** Opens the file source menu; without it no upload button is drawn. */
  onFileUpload?: () => void;
  /** Starts voice input; without it no microphone button is drawn. */
  onVoicePress?: () => void;
  onTextChanged: (text: string) => void;
  /** The send/stop press, passed straight through (the toolbar guards it). */
  onSend?: () => void;
  sendButtonLook: SendButtonLook;
  sendButtonDisabled: boolean;
  isRunning?: boolean;
  SendButtonIcon?: IconComponent;
}

/**
 * The foot of the input card: the card control at the left; upload, microphone and send/stop at
 * the right, each drawn only under its own condition.
 */
export function ControlsRow({
  text,
  selectedFiles,
  chatStatus,
  onFileUpload,
  onVoicePress,
  onTextChanged,
  onSend,
  sendButtonLook,
  sendButtonDisabled,
  isRunning = false,
  SendButtonIcon,
}: ControlsRowProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const activeCard = useCardStore((s) => s.activeCard);
  const persistentCard = useCardStore((s) => s.persistentCard);
  const hasMessages = useChatStore((s) => s.messages.length > 0);
  // Read when the row is built; a refreshed switch applies once the row is built again.
  const [featureButtons] = useState(() => publicConfigService.getFeatureButtonConfig());

  const { cardKey, isOn } = resolveCardControl({ hasMessages, persistentCard, activeCard });
  const card = cardKey ? getCardConfig(cardKey) : undefined;

  const pressCard = useDebouncePress(() => {
    if (!cardKey) return;
    const clearKey = card?.clearTextKey;
    // Turning the card off takes back its untouched preset question.
    if (clearKey && isOn && text === t(clearKey)) onTextChanged('');
    useCardStore.getState().toggleCard(cardKey);
  }, 300);
  const pressUpload = useDebouncePress(() => onFileUpload?.(), 300);
  const pressVoice = useDebouncePress(() => onVoicePress?.(), 300);

  const running = chatStatus === ChatStatus.RUNNING;
  const showUpload =
    onFileUpload !== undefined &&
    isFileUploadSupported(activeCard) &&
    featureButtons?.upload_file !== false;
  const showVoice = onVoicePress !== undefined && featureButtons?.audio !== false;
  const showSend =
    onSend !== undefined &&
    SendButtonIcon !== undefined &&
    (text.trim() !== '' || (activeCard === 'translation' && selectedFiles.length > 0) || isRunning);
  const iconSize = isRunning ? 12 : 16;

  return (
    <View style={staticStyles.row} testID="chat-input-controls">
      <View style={staticStyles.left}>
        {!cardKey ? null : card?.isAlwaysVisibleInInput ? (
          <ThinkingCardButton isActive={isOn} onPress={pressCard} />
        ) : (
          <CardButton cardKey={cardKey} isActive={isOn} onPress={pressCard} />
        )}
      </View>
      <View style={staticStyles.right}>
        {showUpload ? <FileUploadButton onPress={pressUpload} disabled={running} /> : null}
        {showVoice ? <VoiceButton onPress={pressVoice} disabled={running} /> : null}
        {showSend ? (
          <Pressable
            testID="chat-input-send"
            onPress={onSend}
            disabled={sendButtonDisabled}
            accessibilityRole="button"
            accessibilityLabel={isRunning ? t('chat.stopAnswer') : t('accessibility.icons.send')}
            accessibilityState={{ disabled: sendButtonDisabled }}
            style={({ pressed }) => [
              styles.send,
              styles[sendButtonLook],
              pressed && staticStyles.pressed,
            ]}
          >
            <SendButtonIcon
              width={iconSize}
              height={iconSize}
              color={theme.customColors.iconWhite}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    send: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { backgroundColor: theme.customColors.primary },
    pressed: {
      backgroundColor: theme.customColors.primary,
      opacity: 0.8,
      transform: [{ scale: 0.95 }],
    },
    disabled: { backgroundColor: theme.customColors.sendButtonDisabledBackground },
  });

const staticStyles = StyleSheet.create({
  row: { minHeight: 32, flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 18, flexShrink: 0 },
  pressed: { opacity: 0.7 },
});
