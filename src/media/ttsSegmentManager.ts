/**
 * Plays a long text as a queue of segments: the next segment starts shortly after the player
 * reports the previous one complete. One queue at a time; a new one replaces it.
 */
import { logger } from '@/core/logger';
import { useTTSStore } from '@/stores/useTTSStore';
import { shouldSegmentTTS, splitTextForTTS } from './speechText';
import { startTTS } from './ttsModule';

/**
 * Built once when a reading begins and reused for each later segment, so a queue keeps the token
 * and audio settings it started with.
 */
export interface TTSPlayConfig {
  token: string;
  language: string;
  apiUrl: string;
  type: string;
  sampleRate: number;
  channels: number;
}

export interface TTSPlayQueue {
  messageId: string;
  segments: string[];
  /**
   * Points at the segment last handed to the player or, during the pause, at the one about to be
   * handed over.
   */
  currentIndex: number;
  config: TTSPlayConfig;
}

export const SEGMENT_LIMIT = 1000;
/** Pause between a segment's completion and the next segment's start. */
export const SEGMENT_GAP_MS = 50;

class TTSSegmentManager {
  playQueue: TTSPlayQueue | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;

  async startSegmentedPlay(text: string, messageId: string, config: TTSPlayConfig) {
    if (!shouldSegmentTTS(config.type)) return this.playSegment(text, messageId, config);
    const segments = splitTextForTTS(text, SEGMENT_LIMIT);
    if (segments.length === 0) return false;
    if (segments.length === 1) {
      // A lone segment needs no queue, but the old one must go, or its pending timer would speak
      // over this reading.
      this.clearQueue();
      return this.playSegment(segments[0], messageId, config);
    }
    this.clearQueue();
    const queue: TTSPlayQueue = { messageId, segments, currentIndex: 0, config };
    this.playQueue = queue;
    logger.info('🔊 [TTSSegment] 分段朗读', { messageId, count: segments.length });
    const started = await this.playSegment(segments[0], messageId, config);
    // Another reading may have installed its own queue while this start was awaited; comparing the
    // object, not the message id, keeps a late failure from dropping the newer queue.
    if (!started && this.playQueue === queue) this.clearQueue();
    return started;
  }

  async playSegment(text: string, messageId: string, config: TTSPlayConfig): Promise<boolean> {
    try {
      return await startTTS(
        text,
        config.token,
        config.language,
        config.apiUrl,
        messageId,
        config.type,
        config.sampleRate,
        config.channels,
      );
    } catch {
      return false;
    }
  }

  /**
   * Completions of other messages are ignored. With three segments the index goes 0, 1, 2; the
   * third completion makes it 3, which drops the queue. The service calls this before
   * `hasActiveQueue`, so an empty answer there means the whole text has been read.
   */
  handlePlayComplete(messageId: string): void {
    const queue = this.playQueue;
    if (!queue || queue.messageId !== messageId) return;
    queue.currentIndex += 1;
    if (queue.currentIndex >= queue.segments.length) {
      this.clearQueue();
      return;
    }
    // Keeps at most one start pending.
    this.cancelNext();
    this.nextTimer = setTimeout(() => {
      this.nextTimer = null;
      // A stop, an error or a new reading during the pause has replaced or dropped this queue.
      if (this.playQueue !== queue) return;
      void this.playSegment(queue.segments[queue.currentIndex], messageId, queue.config).then(
        (started) => {
          if (started || this.playQueue !== queue) return;
          // By now `playMessage` has long returned true, so a segment that fails to start must
          // reset the store's marks here.
          this.clearQueue();
          useTTSStore.getState().updateState(messageId, false, false);
        },
      );
    }, SEGMENT_GAP_MS);
  }

  handlePlayError(messageId: string): void {
    if (this.playQueue?.messageId === messageId) this.clearQueue();
  }

  handlePlayStop(messageId: string): void {
    if (this.playQueue?.messageId === messageId) this.clearQueue();
  }

  /**
   * Drops only what is still to come; the segment already sounding goes on until `stopTTS` is
   * called.
   */
  clearQueue(): void {
    this.cancelNext();
    this.playQueue = null;
  }

  hasActiveQueue(messageId?: string): boolean {
    if (!this.playQueue) return false;
    return messageId === undefined || this.playQueue.messageId === messageId;
  }

  private cancelNext(): void {
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = null;
  }
}

export const ttsSegmentManager = new TTSSegmentManager();
