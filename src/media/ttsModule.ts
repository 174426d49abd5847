/**
 * The one doorway to the read-aloud player module: every call answers a value (never throws),
 * so the read-aloud service reads "not started" as false.
 */
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { getCachedUserAgent } from '@/core/userAgent';
import { TTSStreamPlayer } from '@/native/TTSStreamPlayer';
import {
  TTS_EVENT_NAMES,
  type TTSErrorEvent,
  type TTSEventPayloads,
  type TTSMessageEvent,
  type TTSStreamPlayerContract,
} from '@/native/TTSStreamPlayer/types';

export interface TTSStatus {
  isPlaying: boolean;
  messageId: string | null;
}

export interface TTSSubscription {
  remove(): void;
}

// Every platform of this app has a player (phones over react-native-audio-api, the browser over
// its own audio); the check stays so a build without one reads as "no read-aloud".
const player: TTSStreamPlayerContract | null = TTSStreamPlayer ?? null;

export function isTTSAvailable(): boolean {
  return player !== null;
}

/** True once the player has taken the text on. */
export async function startTTS(
  text: string,
  token: string,
  language: string,
  apiUrl: string,
  messageId: string,
  type: string = 'default',
  sampleRate: number = 16000,
  channels: number = 2,
  userAgent: string = getCachedUserAgent(),
): Promise<boolean> {
  if (!player) return false;
  try {
    await player.startTTS(
      text,
      token,
      language,
      apiUrl,
      messageId,
      type,
      sampleRate,
      channels,
      userAgent,
    );
    return true;
  } catch (error) {
    logger.warn('⚠️ [TTSModule] 朗读启动失败', { messageId, error: String(error) });
    return false;
  }
}

export async function stopTTS(): Promise<void> {
  if (!player) return;
  try {
    await player.stopTTS();
  } catch (error) {
    logger.warn('⚠️ [TTSModule] 停止朗读失败', { error: String(error) });
  }
}

export async function getTTSStatus(): Promise<TTSStatus> {
  if (!player) return { isPlaying: false, messageId: null };
  try {
    const status = await player.getStatus();
    return { isPlaying: status.isPlaying === true, messageId: status.messageId ?? null };
  } catch {
    return { isPlaying: false, messageId: null };
  }
}

export function addTTSListener<K extends keyof TTSEventPayloads>(
  name: K,
  handler: (payload: TTSEventPayloads[K]) => void,
): TTSSubscription | null {
  if (!player) return null;
  return { remove: eventBus.on(name, handler) };
}

class TTSModule {
  eventSubscriptions: TTSSubscription[] = [];

  /** Subscribes the four handlers, replacing any earlier ones. */
  initialize(
    onStart: (event: TTSMessageEvent) => void,
    onComplete: (event: TTSMessageEvent) => void,
    onError: (event: TTSErrorEvent) => void,
    onStop: (event: TTSMessageEvent) => void,
  ): void {
    if (!player) return;
    this.cleanup();
    this.eventSubscriptions = [
      addTTSListener(TTS_EVENT_NAMES.START, onStart),
      addTTSListener(TTS_EVENT_NAMES.COMPLETE, onComplete),
      addTTSListener(TTS_EVENT_NAMES.ERROR, onError),
      addTTSListener(TTS_EVENT_NAMES.STOP, onStop),
    ].filter((subscription): subscription is TTSSubscription => subscription !== null);
  }

  cleanup(): void {
    for (const subscription of this.eventSubscriptions) subscription.remove();
    this.eventSubscriptions = [];
  }
}

export const ttsModule = new TTSModule();
