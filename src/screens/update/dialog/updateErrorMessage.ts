import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '@/update/appUpdateBridge';
import { isBundleModuleUnavailable } from '@/update/bundleUpdate';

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
 * The toast text of an update failure, always from the app's tables in the user's language: an
 * update error by its code, the missing bundle module as the missing module, anything else as
 * the update having failed. A module's own message is for the log only.
 */
export function getUpdateErrorMessage(error: unknown, t: Translate): string {
  if (error instanceof AppUpdateError) return textOfCode(error, t);
  if (isBundleModuleUnavailable(error)) return t('appUpdate.error.moduleUnavailable');
  return t('appUpdate.error.unknown');
}
