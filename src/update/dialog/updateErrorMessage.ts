import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../appUpdateBridge';

type Translate = (key: string) => string;

const KEY_BY_CODE: Record<string, string> = {
  [APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE]: 'appUpdate.error.moduleUnavailable',
  [APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND]: 'appUpdate.error.fileNotFound',
  [APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED]: 'appUpdate.error.downloadFailed',
  [APP_UPDATE_ERROR_CODES.INSTALL_FAILED]: 'appUpdate.error.installFailed',
};

/**
 * The toast text of an update failure: an update error by its code, translated; any other
 * failure by its own message (the missing bundle module's is already a user text).
 */
export function getUpdateErrorMessage(error: unknown, t: Translate): string {
  if (error instanceof AppUpdateError) {
    return t(KEY_BY_CODE[error.code] ?? 'appUpdate.error.unknown');
  }
  if (error instanceof Error && error.message) return error.message;
  return t('appUpdate.error.unknown');
}
