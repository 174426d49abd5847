import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';

/**
 * A recorder's own failure (English text meant for developers) told in the app's words, in the
 * user's language; the original goes to the log.
 */
export function recorderFailure(error: unknown): Error {
  logger.warn('⚠️ [VoiceRecording] 录音器出错', { error: String(error) });
  const message = error instanceof Error ? error.message : String(error ?? '');
  return new Error(
    /permission/i.test(message) ? t('permission.microphone.required') : t('voice.recordingError'),
  );
}
