/*
 * Downloads a script bundle, checks it and installs it in the app's documents folder, and answers
 * questions about the files there. A download passes through the address and digest checks, is
 * saved to the cache, unpacked into a staging folder and finally renamed to the current one. The
 * installed state lives only on disk: the version is read from the current folder each time, so
 * nothing in memory has to be kept in step. Paths go in and out bare and are turned into file
 * addresses at the edge.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../AppUpdateModule/types';
import { requireVerifiableDownload } from './downloadPolicy';
import {
  BUNDLE_DOWNLOAD_PROGRESS_EVENT,
  BUNDLE_MODULE_UNAVAILABLE,
  BUNDLE_VERSION_FILE,
  OTA_CURRENT,
  OTA_ROOT,
  type BundleUpdateModuleContract,
} from './types';
import { downloadVerified } from './verifiedDownload';
import { readZipEntries } from './zipArchive';

const FILE_SCHEME = 'file://';
const STAGING = 'staging';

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

const bundleFileName = () => (Platform.OS === 'ios' ? 'main.jsbundle' : 'index.android.bundle');

const unusableArchive = (why: string) =>
  new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED, `Bundle archive unusable: ${why}`);

/**
 * For cleanup only: a failed delete is logged and swallowed, so it cannot hide the error that led
 * to the cleanup.
 */
function deleteQuietly(item: File | Directory): void {
  try {
    if (item.exists) item.delete();
  } catch (error) {
    logger.warn('⚠️ [BundleUpdate] 清理文件失败', error);
  }
}

/**
 * Unpacks a verified archive into a staging folder and only then puts it in place of the
 * installed bundle, so a broken archive never leaves half a bundle behind. The archive must
 * hold this platform's script file and a version.
 */
async function installArchive(archive: File): Promise<void> {
  let entries;
  try {
    // The entire archive and its unpacked entries are held in memory, so both checks below are
    // done before the documents folder is touched.
    entries = await readZipEntries(await archive.bytes());
  } catch (error) {
    throw unusableArchive(error instanceof Error ? error.message : String(error));
  }
  const byName = new Map(entries.map((entry) => [entry.name, entry.data]));
  if (!byName.has(bundleFileName())) throw unusableArchive(`no ${bundleFileName()}`);
  // A missing version file decodes to an empty string, so it is refused in the same way as a blank
  // one.
  const version = new TextDecoder().decode(byName.get(BUNDLE_VERSION_FILE) ?? new Uint8Array());
  if (!version.trim()) throw unusableArchive(`no ${BUNDLE_VERSION_FILE}`);

  const root = new Directory(Paths.document, OTA_ROOT);
  const staging = new Directory(root, STAGING);
  // An interrupted install can leave a staging folder behind, whose files would otherwise mix with
  // the new ones.
  deleteQuietly(staging);
  try {
    staging.create({ intermediates: true });
    for (const { name, data } of entries) {
      // Zip archives mark folders by a trailing "/". Creation is idempotent because a file listed
      // earlier may already have created its parent folder.
      if (name.endsWith('/')) {
        new Directory(staging, name).create({ intermediates: true, idempotent: true });
      } else {
        const file = new File(staging, name);
        file.create({ intermediates: true, overwrite: true });
        file.write(data);
      }
    }
    // The old bundle is removed only after every entry has been written, so an error while
    // unpacking leaves it in force. It has to go before the rename, which needs the name "current"
    // free.
    deleteQuietly(new Directory(root, 'current'));
    staging.rename('current');
  } catch (error) {
    deleteQuietly(staging);
    throw new AppUpdateError(
      APP_UPDATE_ERROR_CODES.INSTALL_FAILED,
      `Bundle could not be installed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

export const BundleUpdateModule = {
  getDocumentsPath() {
    return toPath(Paths.document.uri).replace(/\/+$/, '');
  },

  getBundleFileName: bundleFileName,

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

  async listDirectory(path) {
    return new Directory(toUri(path))
      .list()
      .map((item) => ({ name: item.name, isDirectory: item instanceof Directory }));
  },

  async downloadBundle(url, options) {
    // Comes first so that a refused address or a malformed digest throws before any file is
    // created or fetched.
    const integrity = requireVerifiableDownload(url, options);
    const archive = new File(Paths.cache, 'ota_download', 'bundle.zip');
    await downloadVerified(url, archive, integrity, (progress) =>
      eventBus.emit(BUNDLE_DOWNLOAD_PROGRESS_EVENT, { progress }),
    );
    try {
      await installArchive(archive);
    } catch (error) {
      // An archive that cannot be installed is of no further use and is dropped; after a success
      // it stays, since its path is the result.
      deleteQuietly(archive);
      throw error;
    }
    logger.info('📦 [BundleUpdate] OTA Bundle 已安装');
    return toPath(archive.uri);
  },

  async restartApp() {
    // This runtime always starts from the bundle packaged with the app; it cannot be pointed
    // at a downloaded one, so the restart is refused rather than pretended.
    throw new Error(BUNDLE_MODULE_UNAVAILABLE);
  },

  canRestartOntoBundle: () => false,

  async getCurrentBundleVersion() {
    const current = new Directory(Paths.document, OTA_CURRENT);
    // The script file decides whether a bundle is installed; a folder without this platform's
    // script counts as none.
    if (!new File(current, bundleFileName()).exists) return 'builtin';
    const version = (await new File(current, BUNDLE_VERSION_FILE).text()).trim();
    // With a script but a blank version the call fails instead of answering "builtin", which would
    // claim that the packaged bundle is in force.
    if (!version) throw new Error('Installed bundle has no version');
    return version;
  },
} satisfies BundleUpdateModuleContract;
