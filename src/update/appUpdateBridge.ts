import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { AppUpdateModule } from '@/native/AppUpdateModule';
import {
  APK_DOWNLOAD_PROGRESS_EVENT,
  APP_UPDATE_ERROR_CODES,
  AppUpdateError,
  type AppUpdateModuleContract,
  type DownloadIntegrity,
  type DownloadProgressEvent,
} from '@/native/AppUpdateModule/types';
import { requireVerifiableDownload } from '@/native/BundleUpdateModule/downloadPolicy';

export { APP_UPDATE_ERROR_CODES, AppUpdateError };
export type { AppUpdateErrorCode, DownloadIntegrity } from '@/native/AppUpdateModule/types';

const TAG = '[AppUpdateBridge]';
const OTHER_CHANNELS = 'otherChannels';

/**
 * Subscribes `onProgress` (when given) to a progress event for as long as `run` takes, so a
 * finished or failed download leaves no listener behind.
 */
export async function withProgress<T>(
  event: string,
  onProgress: ((percent: number) => void) | undefined,
  run: () => Promise<T>,
): Promise<T> {
  const unsubscribe = onProgress
    ? eventBus.on<DownloadProgressEvent>(event, ({ progress }) => onProgress(progress))
    : null;
  try {
    return await run();
  } finally {
    unsubscribe?.();
  }
}

/** The package side of updates over the native module, or over none (every call fails). */
export function createAppUpdateBridge(native: AppUpdateModuleContract | null) {
  const requireModule = (): AppUpdateModuleContract => {
    if (!native) {
      throw new AppUpdateError(
        APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE,
        'AppUpdateModule is not available',
      );
    }
    return native;
  };

  const bridge = {
    isAppUpdateAvailable: (platform: string) => platform === 'android' && native !== null,

    /**
     * Downloads the package at `url`, which must be one of the service's; it is kept only when
     * it matches what `integrity` gives (the digest and size of the version check, if any), else
     * the download-failed error. The system installer checks its signature.
     */
    async downloadApk(
      url: string,
      onProgress?: (percent: number) => void,
      integrity?: DownloadIntegrity,
    ): Promise<string> {
      const module = requireModule();
      requireVerifiableDownload(url, integrity);
      return withProgress(APK_DOWNLOAD_PROGRESS_EVENT, onProgress, () =>
        module.downloadApk(url, integrity ?? {}),
      );
    },

    installApk: async (filePath: string): Promise<boolean> => requireModule().installApk(filePath),

    async downloadAndInstallApk(
      url: string,
      onProgress?: (percent: number) => void,
      integrity?: DownloadIntegrity,
    ): Promise<boolean> {
      const path = await bridge.downloadApk(url, onProgress, integrity);
      return bridge.installApk(path);
    },

    openAppStore: async (targetPackageName?: string | null, storePackageName?: string | null) =>
      requireModule().openAppStore(targetPackageName || null, storePackageName || null),

    openPlayStore: () => bridge.openAppStore(null, null),

    getCertificateHash: async (): Promise<string> => requireModule().getCertificateHash(),

    /** "playStore" for the store build; "otherChannels" without the module or on failure. */
    async getChannel(): Promise<string> {
      if (!native) return OTHER_CHANNELS;
      try {
        return await native.getChannel();
      } catch (error) {
        logger.warn(`⚠️ ${TAG} 读取渠道失败`, error);
        return OTHER_CHANNELS;
      }
    },

    getInstallSource: async (): Promise<string> => requireModule().getInstallSource(),

    async getDownloadedApkPath(): Promise<string | null> {
      try {
        return native ? await native.getDownloadedApkPath() : null;
      } catch {
        return null;
      }
    },

    async clearDownloadedApkPath(): Promise<boolean> {
      try {
        return native ? await native.clearDownloadedApkPath() : false;
      } catch {
        return false;
      }
    },

    /** Starts the installation of the package downloaded earlier, then forgets its path. */
    async retryInstallDownloadedApk(): Promise<boolean> {
      const path = await bridge.getDownloadedApkPath();
      if (!path) {
        throw new AppUpdateError(APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND, 'No downloaded package');
      }
      const started = await bridge.installApk(path);
      if (started) await bridge.clearDownloadedApkPath();
      return started;
    },

    async canInstallPackages(): Promise<boolean> {
      try {
        return native ? await native.canInstallPackages() : false;
      } catch {
        return false;
      }
    },

    async cancelDownload(): Promise<void> {
      try {
        await native?.cancelDownload();
      } catch (error) {
        logger.debug(`${TAG} 取消下载失败`, error);
      }
    },
  };
  return bridge;
}

export const appUpdateBridge = createAppUpdateBridge(AppUpdateModule);
