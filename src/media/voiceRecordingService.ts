/**
 * The microphone recorder of voice input: records into a temporary file, stops it, sends it to
 * speech-to-text, deletes it and hands back the text. One instance serves the app; its only
 * caller is the voice input state machine, which makes its calls one at a time.
 */
import { getAccountGeneration, isCurrentAccount, onAccountEnd } from '@/core/accountGeneration';
import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { recordingFiles } from './audioRecorder';
import type { RecordingFiles, VoiceRecorder } from './audioRecorder';
import { speechToText } from './speechToText';
import type { VoiceRecordingAudioPart } from './speechToText';

export interface SpeechRecognitionResult {
  success: boolean;
  text?: string;
  error?: string;
}

export const NO_RECORDING = '录音器未初始化或无录音文件';
export const RECORDING_MISSING = '录音文件不存在';
export const RECORDING_PREFIX = 'voice_';
const DEFENSIVE_STOP_WAIT_MS = 200;
const SETTLE_WAIT_MS = 300;
const TAG = '[VoiceRecording]';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');
const recognitionFailed = () => t('voice.recognitionFailed');

function recordingName(extension: string): string {
  const random = Math.random().toString(36).slice(2, 11);
  return `${RECORDING_PREFIX}${Date.now()}_${random}.${extension}`;
}

export class VoiceRecordingService {
  private static instance: VoiceRecordingService | null = null;
  private recorder: VoiceRecorder | null = null;
  private currentRecordingPath: string | null = null;

  constructor(private readonly files: RecordingFiles = recordingFiles) {}

  static getInstance(): VoiceRecordingService {
    VoiceRecordingService.instance ??= new VoiceRecordingService();
    return VoiceRecordingService.instance;
  }

  /** The recorder whose recording is under way, for the end of the account to stop. */
  private static recording: VoiceRecordingService | null = null;

  /** The account ended: a recording under way stops and its file is deleted. */
  static endRecordingOfAccount(): void {
    void VoiceRecordingService.recording?.cancelRecordingSync();
  }

  private release(): void {
    if (VoiceRecordingService.recording === this) VoiceRecordingService.recording = null;
  }

  private deleteQuietly(path: string): void {
    try {
      this.files.remove(path);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 删除录音文件失败`, { error });
    }
  }

  /** Resolves true once the recorder runs and has settled; fails with the recorder's error. */
  async startRecordingSync(): Promise<boolean> {
    const account = getAccountGeneration();
    this.recorder ??= this.files.createRecorder();
    try {
      await this.recorder.stop();
      await wait(DEFENSIVE_STOP_WAIT_MS);
    } catch {
      // Nothing was recording.
    }
    // A recording left behind by an earlier run (its screen went away) is not kept.
    try {
      this.files.removeAll(RECORDING_PREFIX);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 清理旧录音失败`, { error });
    }
    try {
      this.currentRecordingPath = this.files.recordingLocation(recordingName(this.files.extension));
      await this.recorder.start(this.currentRecordingPath);
      await wait(SETTLE_WAIT_MS);
      if (!isCurrentAccount(account)) {
        // Signed out while the recorder started: the microphone is not left on.
        await this.cancelRecordingSync();
        return false;
      }
      VoiceRecordingService.recording = this;
      logger.info(`🎙️ ${TAG} 开始录音`);
      return true;
    } catch (error) {
      this.currentRecordingPath = null;
      logger.error(`❌ ${TAG} 开始录音失败`, { error });
      throw error;
    }
  }

  async stopRecordingAndConvertSync(): Promise<SpeechRecognitionResult> {
    if (!this.recorder || !this.currentRecordingPath) throw new Error(NO_RECORDING);
    this.release();
    const path = this.currentRecordingPath;
    try {
      await this.recorder.stop();
      if (!this.files.exists(path)) throw new Error(RECORDING_MISSING);
      const result = await this.convertSpeechToText(path);
      this.deleteQuietly(path);
      this.currentRecordingPath = null;
      return result;
    } catch (error) {
      if (this.currentRecordingPath) {
        this.deleteQuietly(this.currentRecordingPath);
        this.currentRecordingPath = null;
      }
      throw error;
    }
  }

  /** Stops the recorder and deletes the file; failures of either are ignored. */
  async cancelRecordingSync(): Promise<void> {
    this.release();
    if (this.recorder) {
      try {
        await this.recorder.stop();
      } catch {
        // Nothing was recording.
      }
    }
    if (this.currentRecordingPath) {
      this.deleteQuietly(this.currentRecordingPath);
      this.currentRecordingPath = null;
    }
  }

  /** Never fails: every failure is a result with its text. */
  async convertSpeechToText(path: string): Promise<SpeechRecognitionResult> {
    try {
      if (!this.files.exists(path)) return { success: false, error: RECORDING_MISSING };
      const source = this.files.uploadSource(path);
      const part: VoiceRecordingAudioPart = {
        uri: source.uri,
        blob: source.blob,
        type: this.files.mimeType,
        name: path.split('/').pop() || `recording.${this.files.extension}`,
        size: this.files.size(path),
      };
      const body = await speechToText(part);
      if (body?.code === 200) {
        const text = typeof body.data?.result === 'string' ? body.data.result.trim() : '';
        return { success: true, text };
      }
      const message = typeof body?.message === 'string' ? body.message : '';
      return { success: false, error: message || recognitionFailed() };
    } catch (error) {
      return { success: false, error: messageOf(error) || recognitionFailed() };
    }
  }
}

onAccountEnd(VoiceRecordingService.endRecordingOfAccount);
