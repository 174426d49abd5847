import { APP_UPDATE_ERROR_CODES, AppUpdateError, type AppUpdateModuleContract } from './types';

// A browser installs no packages and has no store page of its own: those operations fail as
// they do on a device without the module, and the channel is "otherChannels".
const unavailable = async (): Promise<never> => {
  throw new AppUpdateError(
    APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE,
    'Installer packages are not available in a browser',
  );
};

export const AppUpdateModule = {
  downloadApk: unavailable,
  installApk: unavailable,
  openAppStore: unavailable,
  getCertificateHash: unavailable,
  getChannel: async () => 'otherChannels',
  getInstallSource: unavailable,
  getDownloadedApkPath: async () => null,
  clearDownloadedApkPath: async () => false,
  canInstallPackages: async () => false,
  cancelDownload: async () => undefined,
} satisfies AppUpdateModuleContract;
