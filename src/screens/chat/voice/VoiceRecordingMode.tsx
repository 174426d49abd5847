/*
 * Draws a capsule whose content follows the voice state: a spinner with flowing text while
 * starting, stopping or processing, and the wave with its cancel and confirm buttons while
 * recording. In any other state the capsule stays empty. State, animated values and callbacks all
 * come from the parent; what this component adds is the choice of content and a debounce on the
 * two buttons.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Animated } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { CheckIcon, CloseIcon } from '@/ui/icons/SvgIcons';
import type { IconComponent } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { VoiceUIState } from '@/types/sharedEnums';
import { StatusFlowText } from '../status/StatusFlowText';
import { AudioWaveAnimation } from './AudioWaveAnimation';

export interface VoiceRecordingModeProps {
  uiState: VoiceUIState;
  /**
   * Disables both buttons and greys their icons. It shows only while recording, since the other
   * states draw no buttons.
   */
  isOperating: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  waveAnim1: Animated.Value;
  waveAnim2: Animated.Value;
  waveAnim3: Animated.Value;
  waveEntryAnims?: Animated.Value[];
  /** Passed by the toolbar; the bar draws no elapsed time. */
  recordingTime?: number;
  formatRecordingTime?: (seconds: number) => string;
}

/** The bar in place of the text input while voice input is busy. */
export function VoiceRecordingMode({
  uiState,
  isOperating,
  onCancel,
  onConfirm,
  waveAnim1,
  waveAnim2,
  waveAnim3,
  waveEntryAnims,
}: VoiceRecordingModeProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The sheet is rebuilt when the theme object changes, not on the frequent renders that a running
  // recording's elapsed time causes in the parent.
  const styles = useMemo(() => createStyles(theme), [theme]);
  // A second press within 300 ms is dropped, so a double tap acts once.
  const cancel = useDebouncePress(onCancel, 300);
  const confirm = useDebouncePress(onConfirm, 300);

  // Null means "not busy" and is compared as such below, so even an empty translation would still
  // show the spinner and not fall through to an empty capsule.
  const busyText =
    uiState === VoiceUIState.STARTING
      ? t('voice.starting')
      : uiState === VoiceUIState.STOPPING
        ? t('voice.stopping')
        : uiState === VoiceUIState.PROCESSING
          ? t('voice.processing')
          : null;

  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on every render, and React would remount the button each time, losing a
  // press in progress.
  const button = (Icon: IconComponent, label: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isOperating }}
      disabled={isOperating}
      onPress={onPress}
      style={styles.button}
    >
      <Icon
        width={20}
        height={20}
        color={
          isOperating
            ? theme.customColors.voiceRecordingDisabled
            : theme.customColors.voiceRecordingText
        }
      />
    </Pressable>
  );

  return (
    <View style={staticStyles.row} testID="voice-recording-bar">
      <View style={styles.capsule}>
        {busyText !== null ? (
          <View style={staticStyles.busy}>
            <ActivityIndicator size="small" color={theme.customColors.voiceRecordingLoading} />
            <StatusFlowText
              text={busyText}
              fontSize={15}
              colors={[
                theme.customColors.voiceRecordingText,
                theme.customColors.voiceRecordingGradientMiddle,
                theme.customColors.voiceRecordingText,
              ]}
              duration={1600}
              gradientWidthRatio={2}
              enableTypewriter={false}
              enableHaptic={false}
            />
          </View>
        ) : uiState === VoiceUIState.RECORDING ? (
          <>
            <AudioWaveAnimation
              waveAnim1={waveAnim1}
              waveAnim2={waveAnim2}
              waveAnim3={waveAnim3}
              waveEntryAnims={waveEntryAnims}
            />
            {button(CloseIcon, t('common.cancel'), cancel, 'voice-recording-cancel')}
            {button(CheckIcon, t('common.confirm'), confirm, 'voice-recording-confirm')}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the styles that need theme colours or spacing. Each radius is half the height, 20 of 40
 * and 16 of 32, which gives the capsule round ends and makes the buttons circles; change the two
 * together.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    capsule: {
      flex: 1,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.customColors.voiceRecordingBorder,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.sm,
    },
    button: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.customColors.borderLight,
      marginLeft: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/**
 * `busy` takes the capsule's full width, so the spinner and text are centred in it.
 */
const staticStyles = StyleSheet.create({
  row: { minHeight: 32, flexDirection: 'row', alignItems: 'center' },
  busy: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
