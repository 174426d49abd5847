import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CameraIcon, VoiceIcon } from '@/ui/icons/SvgIcons';
import type { IconComponent } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface ToolbarIconButtonProps {
  onPress: () => void;
  /** Dimmed to half and taking no presses (while an answer streams). */
  disabled?: boolean;
}

function ToolbarIconButton({
  Icon,
  label,
  testID,
  colour,
  onPress,
  disabled = false,
}: ToolbarIconButtonProps & {
  Icon: IconComponent;
  label: string;
  testID: string;
  colour: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        staticStyles.box,
        disabled ? staticStyles.disabled : pressed && staticStyles.pressed,
      ]}
    >
      <Icon width={20} height={20} color={colour} />
    </Pressable>
  );
}

/** Opens the file source menu. */
export const FileUploadButton = memo(function FileUploadButton(props: ToolbarIconButtonProps) {
  const { t } = useTranslation();
  const { customColors } = useAppTheme();
  return (
    <ToolbarIconButton
      {...props}
      Icon={CameraIcon}
      label={t('accessibility.icons.upload')}
      testID="chat-input-upload"
      colour={props.disabled ? customColors.textSecondary : customColors.text}
    />
  );
});

/** Starts voice input. */
export const VoiceButton = memo(function VoiceButton(props: ToolbarIconButtonProps) {
  const { t } = useTranslation();
  const { customColors } = useAppTheme();
  return (
    <ToolbarIconButton
      {...props}
      Icon={VoiceIcon}
      label={t('voice.voiceInput')}
      testID="chat-input-voice"
      colour={props.disabled ? customColors.voiceRecordingDisabled : customColors.textSecondary}
    />
  );
});

const staticStyles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
