import { Platform } from 'react-native';

import { BundleUpdateModule } from '@/native/BundleUpdateModule';
import { requireVerifiableDownload } from '@/native/BundleUpdateModule/downloadPolicy';
import {
  BUNDLE_DOWNLOAD_PROGRESS_EVENT,
  BUNDLE_MODULE_UNAVAILABLE,
  type BundleDownloadOptions,
  type BundleUpdateModuleContract,
} from '@/native/BundleUpdateModule/types';
import { withProgress } from './appUpdateBridge';

export type { BundleDownloadOptions };

/** The plain failure of a bundle operation where the bundle module is missing. */
export const isBundleModuleUnavailable = (error: unknown): boolean =>
  error instanceof Error && error.message === BUNDLE_MODULE_UNAVAILABLE;

type BundleOperations = Pick<
  BundleUpdateModuleContract,
  'downloadBundle' | 'restartApp' | 'canRestartOntoBundle' | 'getCurrentBundleVersion'
>;

/** The script-bundle side of updates over the native module, or over none. */
export function createBundleUpdate(native: BundleOperations | null) {
  const requireModule = (): BundleOperations => {
    if (!native) throw new Error(BUNDLE_MODULE_UNAVAILABLE);
    return native;
  };

  const bundle = {
    isBundleUpdateAvailable: (platform: string) => platform === 'android' && native !== null,

    /** Whether a downloaded bundle can come into force here: the app restarts onto it. */
    canApplyBundle: (): boolean => native !== null && native.canRestartOntoBundle(),

    /**
     * Downloads and installs the bundle at `url`; resolves the downloaded file's path. The
     * address must be one of the service's, and the file must match the digest and size that
     * `options` give, else the download-failed error. A browser fetches nothing: its page loads
     * the site's new bundle.
     */
    async downloadBundle(
      url: string,
      options: BundleDownloadOptions = {},
      onProgress?: (percent: number) => void,
    ): Promise<string> {
      const module = requireModule();
      if (Platform.OS !== 'web') requireVerifiableDownload(url, options);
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
