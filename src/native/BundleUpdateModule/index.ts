import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { BundleUpdateModuleContract } from './types';

const FILE_SCHEME = 'file://';

/** Bare path of a file address; percent escapes are decoded so paths compare as written. */
function toPath(uri: string): string {
  const bare = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  try {
    return decodeURI(bare);
  } catch {
    return bare;
  }
}

function toUri(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`;
}

export const BundleUpdateModule = {
  getDocumentsPath() {
    return toPath(Paths.document.uri).replace(/\/+$/, '');
  },

  getBundleFileName() {
    return Platform.OS === 'ios' ? 'main.jsbundle' : 'index.android.bundle';
  },

  async fileExists(path) {
    return new File(toUri(path)).exists;
  },

  async directoryExists(path) {
    return new Directory(toUri(path)).exists;
  },

  async deleteDirectory(path) {
    const folder = new Directory(toUri(path));
    if (folder.exists) folder.delete();
  },
} satisfies BundleUpdateModuleContract;
