import { BUNDLE_MODULE_UNAVAILABLE, type BundleUpdateModuleContract } from './types';

// A browser has no documents folder and never installs a bundle: every operation fails the way
// a missing native module does, and callers fall back to the packaged pictures.
const unavailable = (): never => {
  throw new Error(BUNDLE_MODULE_UNAVAILABLE);
};

export const BundleUpdateModule = {
  getDocumentsPath: unavailable,
  getBundleFileName: unavailable,
  fileExists: async () => unavailable(),
  directoryExists: async () => unavailable(),
  deleteDirectory: async () => unavailable(),
} satisfies BundleUpdateModuleContract;
