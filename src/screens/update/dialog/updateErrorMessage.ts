import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../../../update/appUpdateBridge';

type Translate = (key: string) => string;

function textOfCode(error: AppUpdateError, t: Translate): string {
  switch (error.code) {
    case APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE:
      return t('appUpdate.error.moduleUnavailable');
    case APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND:
      return t('appUpdate.error.fileNotFound');
    case APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED:
      return t('appUpdate.error.downloadFailed');
    case APP_UPDATE_ERROR_CODES.INSTALL_FAILED:
      return t('appUpdate.error.installFailed');
    default:
      return t('appUpdate.error.unknown');
  }
}

/**
 * The toast text of an update failure: an update error by its code, translated; any other
 * failure by its own message (the missing bundle module's is already a user text).
 */
export function getUpdateErrorMessage(error: unknown, t: Translate): string {
  if (error instanceof AppUpdateError) return textOfCode(error, t);
  if (error instanceof Error && error.message) return error.message;
  return t('appUpdate.error.unknown');
}
