/*
 * Joins voice recording to the chat's input text and to the wave animation. The hook gives the
 * store's text to useVoiceRecording, takes the recognised text back through setInputText, and lets
 * state changes start and stop the wave. The bar receives the hook's result as a prop and does not
 * call the hook itself, so the toolbar's button and the bar act on one and the same recording.
 */
import { useCallback } from 'react';

import { VoiceUIState } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useAnimations } from '../hooks/useAnimations';
import { useVoiceRecording } from './useVoiceRecording';
import { VoiceRecordingMode } from './VoiceRecordingMode';

/** The toolbar's one voice input: the recognised text lands in the chat store's input text. */
export function useToolbarVoice() {
  const animations = useAnimations();
  const { startWaveAnimation, stopWaveAnimation } = animations;
  const setInputText = useChatStore((s) => s.setInputText);
  const inputText = useChatStore((s) => s.inputText);
  const onStateChange = useCallback(
    (state: VoiceUIState) => {
      // The states between recording and idle do nothing here, so the wave's values keep running
      // through processing and stop once the input is idle again.
      if (state === VoiceUIState.RECORDING) startWaveAnimation();
      else if (state === VoiceUIState.IDLE) stopWaveAnimation();
    },
    [startWaveAnimation, stopWaveAnimation],
  );
  const voice = useVoiceRecording({
    onTextChanged: setInputText,
    currentText: inputText,
    // Reads the store at the moment of the call and not the text of the last render, so words
    // typed during a recording are kept when the result is appended.
    getCurrentText: () => useChatStore.getState().inputText,
    onStateChange,
  });
  const { uiState, startRecording, stopRecording, cancelRecording } = voice;
  // The bar's buttons hand over their press event, which must not reach the stop's `force`.
  const onConfirm = useCallback(() => void stopRecording(), [stopRecording]);
  const onCancel = useCallback(() => void cancelRecording(), [cancelRecording]);
  // A press in any state but recording goes to startRecording, also while starting or processing;
  // turning down an unsuitable one is left to that function.
  const onVoicePress = useCallback(() => {
    if (uiState === VoiceUIState.RECORDING) void stopRecording();
    else void startRecording();
  }, [uiState, startRecording, stopRecording]);
  return {
    voice,
    animations,
    onVoicePress,
    onConfirm,
    onCancel,
    busy: uiState !== VoiceUIState.IDLE,
  };
}

export type ToolbarVoice = ReturnType<typeof useToolbarVoice>;

/** The recording bar as the toolbar shows it while voice input is busy. */
export function ToolbarVoiceBar({
  voice: { voice, animations, onConfirm, onCancel },
}: {
  /**
   * This is the hook's whole result, whose own `voice` field holds the recorder's state, hence the
   * nested names in the parameter.
   */
  voice: ToolbarVoice;
}) {
  return (
    <VoiceRecordingMode
      uiState={voice.uiState}
      recordingTime={voice.recordingTime}
      isOperating={voice.isOperating}
      formatRecordingTime={voice.formatRecordingTime}
      onCancel={onCancel}
      onConfirm={onConfirm}
      waveAnim1={animations.waveAnim1}
      waveAnim2={animations.waveAnim2}
      waveAnim3={animations.waveAnim3}
      waveEntryAnims={animations.waveEntryAnims}
    />
  );
}
