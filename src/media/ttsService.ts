/**
 * Reads an answer aloud: prepares its text, picks the voice type and its audio settings, hands
 * the text to the player (in segments for the default voice) and mirrors the player's events
 * into `useTTSStore`, whose marks drive the speaker buttons.
 */
import { onAccountEnd } from '@/core/accountGeneration';
import { getAccountToken } from '@/core/authStorage';
import { ENDPOINTS, getApiUrl } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { getMessageDisplayText } from '@/chat/messageTransform';
import type { ChatMessage } from '@/types/chat';
import type { TTSErrorEvent, TTSMessageEvent } from '@/native/TTSStreamPlayer/types';
import { useTTSStore } from '@/stores/useTTSStore';
import {
  cleanTextForSpeech,
  getTTSConfig,
  shouldSegmentTTS,
  type TTSAudioOverride,
} from './speechText';
import {
  getTTSStatus,
  isTTSAvailable,
  startTTS,
  stopTTS,
  ttsModule,
  type TTSStatus,
} from './ttsModule';
import { ttsSegmentManager } from './ttsSegmentManager';

export const DEFAULT_TTS_LANGUAGE = 'cantonese';

const store = () => useTTSStore.getState();

function clearLoadingOf(messageId: string): void {
  if (store().loadingMessageId === messageId) store().setLoading(null);
}

function onStart({ messageId }: TTSMessageEvent): void {
  const { playingMessageId } = store();
  if (playingMessageId !== messageId) {
    if (playingMessageId !== null) store().stop();
    store().setPlaying(messageId);
    store().setLoading(null);
    return;
  }
  // The next segment of a queue, or a repeated start.
  clearLoadingOf(messageId);
}

function onComplete({ messageId }: TTSMessageEvent): void {
  ttsSegmentManager.handlePlayComplete(messageId);
  if (ttsSegmentManager.hasActiveQueue(messageId)) clearLoadingOf(messageId);
  else store().updateState(messageId, false, false);
}

function onError({ messageId, error }: TTSErrorEvent): void {
  logger.warn('⚠️ [TTSService] 朗读出错', { messageId, error });
  store().updateState(messageId, false, false);
  clearLoadingOf(messageId);
  ttsSegmentManager.handlePlayError(messageId);
}

function onStop({ messageId }: TTSMessageEvent): void {
  if (store().playingMessageId === messageId) store().updateState(messageId, false, false);
  clearLoadingOf(messageId);
  ttsSegmentManager.handlePlayStop(messageId);
}

class TTSService {
  initialized = false;

  initialize(): void {
    if (this.initialized || !isTTSAvailable()) return;
    ttsModule.initialize(onStart, onComplete, onError, onStop);
    this.initialized = true;
  }

  /** True when the reading was started; the playing mark follows the player's start event. */
  async playMessage(
    message: Pick<ChatMessage, 'id' | 'content'>,
    language: string = DEFAULT_TTS_LANGUAGE,
    voiceType?: string | null,
    audioOverride?: TTSAudioOverride | null,
  ): Promise<boolean> {
    if (!isTTSAvailable()) return false;
    const token = getAccountToken();
    if (!token) return false;
    const displayText = getMessageDisplayText(message);
    if (!displayText.trim()) return false;
    const text = cleanTextForSpeech(displayText);
    if (!text.trim()) return false;

    const type = voiceType || publicConfigService.getTTSType() || 'default';
    const { sampleRate, channels } = getTTSConfig(type, audioOverride);
    const apiUrl = getApiUrl(ENDPOINTS.SPEECH.TTS);
    store().setLoading(message.id);

    const config = { token, language, apiUrl, type, sampleRate, channels };
    const started = shouldSegmentTTS(type)
      ? await ttsSegmentManager.startSegmentedPlay(text, message.id, config)
      : await startTTS(text, token, language, apiUrl, message.id, type, sampleRate, channels);
    if (!started) {
      store().updateState(message.id, false, false);
      return false;
    }
    return true;
  }

  async stop(): Promise<void> {
    if (!isTTSAvailable()) return;
    ttsSegmentManager.clearQueue();
    await stopTTS();
    store().stop();
  }

  getStatus(): Promise<TTSStatus> {
    return getTTSStatus();
  }

  cleanup(): void {
    ttsModule.cleanup();
    this.initialized = false;
  }
}

/** The account ended: the sound stops at once and no further segment starts. */
export function silenceReadAloud(): void {
  ttsSegmentManager.clearQueue();
  void stopTTS();
  store().stop();
}

export const ttsService = new TTSService();
// Subscribed as soon as the service is loaded; start-up's own call then finds it done.
ttsService.initialize();
onAccountEnd(silenceReadAloud);
