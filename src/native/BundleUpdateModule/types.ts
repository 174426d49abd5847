/**
 * The file-system side of the over-the-air bundle: where the native part installs a bundle and
 * the lookups the bundle pictures need. Paths are bare (no "file://"), "/"-separated.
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
}

/** The message of every operation where the module is not available (browser). */
export const BUNDLE_MODULE_UNAVAILABLE = 'Bundle 更新模块不可用';
