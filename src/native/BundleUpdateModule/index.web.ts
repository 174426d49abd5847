import { eventBus } from '@/core/eventBus';
import {
  BUNDLE_DOWNLOAD_PROGRESS_EVENT,
  BUNDLE_MODULE_UNAVAILABLE,
  type BundleUpdateModuleContract,
} from './types';

// A browser has no documents folder and never installs a bundle: the file operations fail the
// way a missing native module does, and callers fall back to the packaged pictures. A new
// bundle is the site's own: the page takes it by loading again.
const unavailable = (): never => {
  throw new Error(BUNDLE_MODULE_UNAVAILABLE);
};

export const BundleUpdateModule = {
  getDocumentsPath: unavailable,
  getBundleFileName: unavailable,
  fileExists: async () => unavailable(),
  directoryExists: async () => unavailable(),
  deleteDirectory: async () => unavailable(),
  listDirectory: async () => unavailable(),

  async downloadBundle() {
    // Nothing to fetch ahead: the site serves the new bundle to the next page load.
    eventBus.emit(BUNDLE_DOWNLOAD_PROGRESS_EVENT, { progress: 100 });
    return window.location.href;
  },

  async restartApp() {
    window.location.reload();
  },

  canRestartOntoBundle: () => true,

  async getCurrentBundleVersion() {
    return 'builtin';
  },
} satisfies BundleUpdateModuleContract;
