import type { DownloadIntegrity } from '../AppUpdateModule/types';

/**
 * The over-the-air script bundle: where it is installed, the lookups the bundle pictures need,
 * its download and installation, and the restart onto it. Paths are bare (no "file://"),
 * "/"-separated. Download progress goes out on the app's event bus as
 * `BUNDLE_DOWNLOAD_PROGRESS_EVENT` with {progress} (a percentage, 0 to 100).
 */
export interface BundleUpdateModuleContract {
  /** The app's private documents folder, without a trailing "/". */
  getDocumentsPath(): string;
  /** The name under which the native side installs the script bundle in "ota_bundle/current". */
  getBundleFileName(): string;
  /** Whether a file exists at the path. */
  fileExists(path: string): Promise<boolean>;
  /** Whether a folder exists at the path. */
  directoryExists(path: string): Promise<boolean>;
  /** Deletes the folder with all its content; a missing folder is left alone. */
  deleteDirectory(path: string): Promise<void>;
  /** The folder's entries in the order the platform lists them. */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  /**
   * Downloads the bundle archive, verifies it and installs it as "ota_bundle/current"; resolves
   * the downloaded archive's path. A file that fails its checks is deleted, nothing installed.
   */
  downloadBundle(url: string, options: BundleDownloadOptions): Promise<string>;
  /** Starts the app again on the installed bundle; may never settle. */
  restartApp(): Promise<void>;
  /** Whether `restartApp` can start this app on a downloaded bundle at all. */
  canRestartOntoBundle(): boolean;
  /** "builtin" while no bundle is installed (the packaged one is in force), else its version. */
  getCurrentBundleVersion(): Promise<string>;
}

export type BundleDownloadOptions = DownloadIntegrity;

export interface DirectoryEntry {
  name: string;
  isDirectory: boolean;
}

export const BUNDLE_DOWNLOAD_PROGRESS_EVENT = 'onBundleDownloadProgress';

/** The message of every operation where the module is not available (browser). */
export const BUNDLE_MODULE_UNAVAILABLE = 'Bundle 更新模块不可用';

/** Folders of the installed bundle below the documents folder. */
export const OTA_ROOT = 'ota_bundle';
export const OTA_CURRENT = `${OTA_ROOT}/current`;

/** The installed bundle's version, beside its script file. */
export const BUNDLE_VERSION_FILE = 'bundle_version.txt';
