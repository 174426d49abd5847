import { BundleUpdateModule } from '../native/BundleUpdateModule';
import { requireVerifiableDownload } from '../native/BundleUpdateModule/downloadPolicy';
import {
  BUNDLE_DOWNLOAD_PROGRESS_EVENT,
  BUNDLE_MODULE_UNAVAILABLE,
  type BundleDownloadOptions,
  type BundleUpdateModuleContract,
} from '../native/BundleUpdateModule/types';
import { withProgress } from './appUpdateBridge';

export type { BundleDownloadOptions };

type BundleOperations = Pick<
  BundleUpdateModuleContract,
  'downloadBundle' | 'restartApp' | 'getCurrentBundleVersion'
>;

/** The script-bundle side of updates over the native module, or over none. */
export function createBundleUpdate(native: BundleOperations | null) {
  const requireModule = (): BundleOperations => {
    if (!native) throw new Error(BUNDLE_MODULE_UNAVAILABLE);
    return native;
  };

  const bundle = {
    isBundleUpdateAvailable: (platform: string) => platform === 'android' && native !== null,

    /**
     * Downloads and installs the bundle at `url`; resolves the downloaded file's path. The file
     * must match the SHA-256 digest and size in `options`, else the download-failed error.
     */
    async downloadBundle(
      url: string,
      options: BundleDownloadOptions = {},
      onProgress?: (percent: number) => void,
    ): Promise<string> {
      const module = requireModule();
      requireVerifiableDownload(url, options);
      return withProgress(BUNDLE_DOWNLOAD_PROGRESS_EVENT, onProgress, () =>
        module.downloadBundle(url, options),
      );
    },

    restartApp: async (): Promise<void> => requireModule().restartApp(),

    async downloadAndInstallBundle(
      url: string,
      options: BundleDownloadOptions = {},
      onProgress?: (percent: number) => void,
    ): Promise<void> {
      await bundle.downloadBundle(url, options, onProgress);
      await bundle.restartApp();
    },

    getCurrentBundleVersion: async (): Promise<string> => requireModule().getCurrentBundleVersion(),
  };
  return bundle;
}

export const BundleUpdate = createBundleUpdate(BundleUpdateModule);
