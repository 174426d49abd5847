/*
 * Records speech, has it converted to text and hands the caller the already typed text with the
 * recognised words appended. startRecording gets past the permission check, starts the service and
 * then a one-second ticker; the caller or the ticker ends the recording through stopRecording,
 * while cancelRecording discards it. The guards read stateRef, which changes at once, whereas the
 * returned flags come from uiState, which follows with a render. Work resumed after an await reads
 * the caller's props through a ref refreshed after each render, and a second ref tells it whether
 * the screen is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { VoiceRecordingService } from '@/media/voiceRecordingService';
import { requestMicrophone } from '@/media/microphonePermission';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useToast } from '@/ui/toast/useToast';
import { VoiceUIState } from '@/types/sharedEnums';

export const RECORDING_MAX_DURATION_SECONDS = 60;

export interface UseVoiceRecordingOptions {
  /**
   * Receives the whole new text, typed part included, and so replaces the input's content.
   */
  onTextChanged: (text: string) => void;
  /**
   * Receives the recognised words alone, after onTextChanged; not called when nothing was
   * recognised.
   */
  onVoiceMessage?: (text: string) => void;
  currentText?: string;
  /**
   * Takes precedence over currentText and is called when the conversion has finished, not when
   * recording starts.
   */
  getCurrentText?: () => string;
  onStateChange?: (state: VoiceUIState) => void;
}

/** 75 gives "01:15". */
export function formatRecordingTime(seconds: number): string {
  // Minutes are not folded into hours, so 3600 gives "60:00". Seconds must be whole, as a fraction
  // in them is not rounded away.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * Anything thrown that is not an Error gives an empty text, which lets the callers' `||` pick
 * their fallback message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The voice button's state machine: idle → starting → recording → processing → idle, or
 * recording → stopping → idle on cancel. Calls made in a state that does not allow them do
 * nothing. Leaving the screen while a recording runs stops and discards it.
 */
export function useVoiceRecording({
  onTextChanged,
  onVoiceMessage,
  currentText = '',
  getCurrentText,
  onStateChange,
}: UseVoiceRecordingOptions) {
  const { t } = useTranslation();
  const toast = useToast();
  const [uiState, setUiState] = useState<VoiceUIState>(VoiceUIState.IDLE);
  const [recordingTime, setRecordingTime] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // The state as of the latest change, read by calls made before a render caught up.
  const stateRef = useRef<VoiceUIState>(VoiceUIState.IDLE);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const latest = useRef({
    onTextChanged,
    onVoiceMessage,
    currentText,
    getCurrentText,
    onStateChange,
    t,
  });
  // Without a dependency list this runs after every render, so a callback that waited on the
  // service still reaches the newest props without being rebuilt.
  useEffect(() => {
    latest.current = {
      onTextChanged,
      onVoiceMessage,
      currentText,
      getCurrentText,
      onStateChange,
      t,
    };
  });

  // The ref is written before the mounted check: guards stay correct even after unmounting, when
  // neither React state nor onStateChange may be touched.
  const changeState = useCallback((next: VoiceUIState) => {
    if (stateRef.current === next) return;
    stateRef.current = next;
    if (!mounted.current) return;
    setUiState(next);
    latest.current.onStateChange?.(next);
  }, []);

  const fail = useCallback(
    (text: string) => {
      // Back to IDLE first, so a new attempt is possible as soon as the error shows. After a
      // refused permission the state is IDLE already and this does nothing.
      changeState(VoiceUIState.IDLE);
      if (!mounted.current) return;
      setError(text);
      toast.showError(text);
    },
    [changeState, toast],
  );

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
    if (mounted.current) setRecordingTime(0);
  }, []);

  const stopRecording = useCallback(
    async (force = false) => {
      const state = stateRef.current;
      // A stop already under way (the 60th tick and a press at the same moment) is not repeated:
      // a second one would delete the file under the first conversion.
      if (state === VoiceUIState.PROCESSING || state === VoiceUIState.STOPPING) return;
      // Compared with true itself: used directly as a press handler, the function gets an event
      // object as its first argument, and that must not count as force.
      if (force !== true && state !== VoiceUIState.RECORDING) return;
      stopTicker();
      // Set before the await, so a second call arriving during the conversion is turned away by
      // the guard above.
      changeState(VoiceUIState.PROCESSING);
      try {
        const result = await VoiceRecordingService.getInstance().stopRecordingAndConvertSync();
        if (!result.success) {
          fail(result.error || latest.current.t('voice.recognitionFailed'));
          return;
        }
        const recognised = result.text ?? '';
        // Silence is not an error: the typed text stays as it is and no toast appears.
        if (recognised.trim() === '') {
          changeState(VoiceUIState.IDLE);
          if (mounted.current) setError(null);
          return;
        }
        // Read only now, so words typed during the conversion are kept. Typed " buy " and
        // recognised "milk" give "buy milk"; with nothing typed, the recognised text is passed on
        // unchanged.
        const { getCurrentText: read, currentText: given } = latest.current;
        const typed = (read ? read() : given).trim();
        latest.current.onTextChanged(typed === '' ? recognised : `${typed} ${recognised}`);
        changeState(VoiceUIState.IDLE);
        if (mounted.current) setError(null);
        // Called once the state is IDLE again, so the handler may start the next recording.
        latest.current.onVoiceMessage?.(recognised);
      } catch (failure) {
        fail(messageOf(failure) || '录音处理失败');
      }
    },
    [changeState, fail, stopTicker],
  );

  const startTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    setRecordingTime(0);
    let count = 0;
    ticker.current = setInterval(() => {
      count += 1;
      // Ticks 1 to 59 are displayed; the 60th stops the recording instead, so the timer never
      // reads "01:00". stopRecording clears this interval through stopTicker.
      if (count >= RECORDING_MAX_DURATION_SECONDS) {
        void stopRecording(true);
        return;
      }
      setRecordingTime(count);
    }, 1000);
  }, [stopRecording]);

  const startRecording = useCallback(async () => {
    if (stateRef.current !== VoiceUIState.IDLE) return;
    const permission = await requestMicrophone();
    if (!permission.granted) {
      const text = permission.blocked
        ? latest.current.t('permission.microphone.rejected')
        : latest.current.t('permission.microphone.required');
      fail(text);
      return;
    }
    // Another press may have started while the permission was asked.
    if (stateRef.current !== VoiceUIState.IDLE || !mounted.current) return;
    // No await lies between the check above and this change, so of two presses that both waited
    // for the permission only the first gets through.
    changeState(VoiceUIState.STARTING);
    setError(null);
    const service = VoiceRecordingService.getInstance();
    try {
      await service.startRecordingSync();
    } catch (failure) {
      fail(messageOf(failure) || latest.current.t('voice.recordingError'));
      return;
    }
    // The unmount cleanup cancels only in RECORDING, so a start that was still pending at that
    // moment has to be caught here.
    if (!mounted.current) {
      // The screen went away while the recorder started: the microphone is not left on.
      void service.cancelRecordingSync();
      return;
    }
    changeState(VoiceUIState.RECORDING);
    startTicker();
  }, [changeState, fail, startTicker]);

  const cancelRecording = useCallback(async () => {
    if (stateRef.current !== VoiceUIState.RECORDING) return;
    // Leaving RECORDING before the await makes a second cancel, or a stop arriving meanwhile,
    // return early.
    changeState(VoiceUIState.STOPPING);
    stopTicker();
    try {
      await VoiceRecordingService.getInstance().cancelRecordingSync();
      changeState(VoiceUIState.IDLE);
      if (mounted.current) setError(null);
    } catch (failure) {
      fail(messageOf(failure) || '取消录音失败');
    }
  }, [changeState, fail, stopTicker]);

  // Clears the timer, state and error of the hook but does not call the service; cancelRecording
  // is the one that also discards the audio.
  const resetRecordingState = useCallback(() => {
    stopTicker();
    changeState(VoiceUIState.IDLE);
    setError(null);
  }, [changeState, stopTicker]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (ticker.current !== null) clearInterval(ticker.current);
      ticker.current = null;
      // A recording still running when the screen goes away is stopped and thrown away.
      if (stateRef.current === VoiceUIState.RECORDING) {
        stateRef.current = VoiceUIState.IDLE;
        void VoiceRecordingService.getInstance().cancelRecordingSync();
      }
    };
  }, []);

  // These flags describe the last render and suit enabling buttons; the actions check stateRef
  // again themselves.
  return {
    uiState,
    recordingTime,
    error,
    canStartRecording: uiState === VoiceUIState.IDLE,
    canStopRecording: uiState === VoiceUIState.RECORDING,
    isOperating:
      uiState === VoiceUIState.STARTING ||
      uiState === VoiceUIState.STOPPING ||
      uiState === VoiceUIState.PROCESSING,
    isVoiceMode: uiState === VoiceUIState.RECORDING,
    startRecording,
    stopRecording,
    cancelRecording,
    formatRecordingTime,
    resetRecordingState,
  };
}
