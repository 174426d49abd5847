/**
 * The installer-package side of updates: download and hand a package to the system, open the
 * store page, and say how this build was distributed. Download progress goes out on the app's
 * event bus as `APK_DOWNLOAD_PROGRESS_EVENT` with {progress} (a percentage, 0 to 100).
 */

/** Codes of the update failures; screens translate by code, never by message. */
export const APP_UPDATE_ERROR_CODES = {
  MODULE_UNAVAILABLE: 'APP_UPDATE_MODULE_UNAVAILABLE',
  FILE_NOT_FOUND: 'APP_UPDATE_FILE_NOT_FOUND',
  DOWNLOAD_FAILED: 'APP_UPDATE_DOWNLOAD_FAILED',
  INSTALL_FAILED: 'APP_UPDATE_INSTALL_FAILED',
} as const;

export type AppUpdateErrorCode =
  (typeof APP_UPDATE_ERROR_CODES)[keyof typeof APP_UPDATE_ERROR_CODES];

/** An update failure with its code; the message is a short description for the log. */
export class AppUpdateError extends Error {
  readonly code: AppUpdateErrorCode;

  constructor(code: AppUpdateErrorCode, message: string = code) {
    super(message);
    this.name = 'AppUpdateError';
    this.code = code;
  }
}

export const APK_DOWNLOAD_PROGRESS_EVENT = 'onDownloadProgress';

export interface DownloadProgressEvent {
  progress: number;
}

/**
 * What a downloaded file must match before it is kept: its SHA-256 digest (64 hex digits) and
 * its size in bytes, both from the version check's answer; an MD5 digest may be added.
 */
export interface DownloadIntegrity {
  sha256?: string;
  expectedSize?: number;
  md5?: string;
}

export interface AppUpdateModuleContract {
  /** Downloads and verifies the package; resolves its local path. */
  downloadApk(url: string, integrity: DownloadIntegrity): Promise<string>;
  /** True once the system installer has been started, false when it cannot be started. */
  installApk(filePath: string): Promise<boolean>;
  /** With both names null: this app's page in the device's store app. */
  openAppStore(targetPackageName: string | null, storePackageName: string | null): Promise<boolean>;
  /** Base64 of the SHA-256 digest of the certificate that signed the running app. */
  getCertificateHash(): Promise<string>;
  /** "playStore" in the build the store distributed, another text elsewhere. */
  getChannel(): Promise<string>;
  /** Names where the app was installed from. */
  getInstallSource(): Promise<string>;
  getDownloadedApkPath(): Promise<string | null>;
  clearDownloadedApkPath(): Promise<boolean>;
  canInstallPackages(): Promise<boolean>;
  cancelDownload(): Promise<void>;
}
