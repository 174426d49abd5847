/*
 * Downloads an Android installer package, hands it to the system installer, opens the store page
 * and tells where the app was installed from. A download is checked by the policy first, then
 * fetched and verified, and only then is its path remembered for later lookups. Two module
 * variables carry the state: the path of the last finished package and the abort controller of the
 * running download. Operations that need Android throw a coded error on other platforms, while the
 * two install-origin queries answer there too.
 */
import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { requireVerifiableDownload } from '../BundleUpdateModule/downloadPolicy';
import { downloadVerified } from '../BundleUpdateModule/verifiedDownload';
import {
  APK_DOWNLOAD_PROGRESS_EVENT,
  APP_UPDATE_ERROR_CODES,
  AppUpdateError,
  type AppUpdateModuleContract,
} from './types';

const FILE_SCHEME = 'file://';
const PACKAGE_MIME = 'application/vnd.android.package-archive';
/**
 * The installer is a separate app and could not read a file in this app's private cache without
 * this grant.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
/** What the store's install referrer names as its source for a store install. */
const STORE_REFERRER = /(^|&)utm_source=google-play(&|$)/;

const isAndroid = () => Platform.OS === 'android';

const unavailable = (what: string) =>
  new AppUpdateError(APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE, `${what} is not available here`);

const toPath = (uri: string) => (uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri);
const toUri = (path: string) => (path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`);

/**
 * Kept in memory only, so it is null again after a restart even if the package is still on disk.
 */
let downloadedPath: string | null = null;
let running: AbortController | null = null;

function requireAndroid(what: string): void {
  if (!isAndroid()) throw unavailable(what);
}

export const AppUpdateModule = {
  async downloadApk(url, integrity) {
    requireAndroid('Installer packages');
    const verified = requireVerifiableDownload(url, integrity);
    // The start of the digest goes into the name, so packages with different digests normally get
    // different files; without a digest they share one name.
    const name = verified.sha256 ? `update-${verified.sha256.slice(0, 16)}.apk` : 'update.apk';
    const file = new File(Paths.cache, 'apk_download', name);
    const controller = new AbortController();
    running = controller;
    try {
      await downloadVerified(
        url,
        file,
        verified,
        (progress) => eventBus.emit(APK_DOWNLOAD_PROGRESS_EVENT, { progress }),
        controller.signal,
      );
    } finally {
      // If a newer download has begun meanwhile, its controller must stay, or `cancelDownload`
      // could no longer reach it.
      if (running === controller) running = null;
    }
    // Reached only when the download succeeded; a failed or cancelled one leaves the earlier path
    // in place.
    downloadedPath = toPath(file.uri);
    return downloadedPath;
  },

  async installApk(filePath) {
    requireAndroid('Installing packages');
    const file = filePath ? new File(toUri(filePath)) : null;
    if (!file?.exists) {
      throw new AppUpdateError(APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND, 'Package file is missing');
    }
    try {
      // The system installer reads the file through a content address granted to it.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: PACKAGE_MIME,
        flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
      });
      // The outcome of the intent is not examined, so true does not mean the package was
      // installed.
      return true;
    } catch (error) {
      logger.warn('⚠️ [AppUpdate] 无法启动系统安装程序', error);
      return false;
    }
  },

  async openAppStore(targetPackageName, storePackageName) {
    requireAndroid('The store page');
    // Without a target name the app's own id is used.
    const id = targetPackageName ?? Application.applicationId;
    if (!id) throw unavailable('The store page');
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: `market://details?id=${encodeURIComponent(id)}`,
        packageName: storePackageName ?? undefined,
        flags: FLAG_ACTIVITY_NEW_TASK,
      });
    } catch {
      // No store app: its web page.
      await Linking.openURL(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
      );
    }
    return true;
  },

  async getCertificateHash() {
    // Reading the signing certificate needs the platform's package manager, which this runtime
    // does not reach.
    throw unavailable('The signing certificate');
  },

  async getChannel() {
    if (!isAndroid()) return 'otherChannels';
    const referrer = await Application.getInstallReferrerAsync();
    // The source must be a whole parameter: `utm_source=google-play&utm_medium=organic` matches,
    // `utm_source=google-play-x` does not.
    return STORE_REFERRER.test(referrer) ? 'playStore' : 'otherChannels';
  },

  async getInstallSource() {
    if (isAndroid()) return Application.getInstallReferrerAsync();
    const type = await Application.getIosApplicationReleaseTypeAsync();
    // The numeric enum maps a value back to its name; a value it does not know is returned as its
    // number in text.
    return Application.ApplicationReleaseType[type] ?? String(type);
  },

  async getDownloadedApkPath() {
    // The system may purge the cache directory, so the file is looked up again before its path is
    // given out.
    if (!downloadedPath || !new File(toUri(downloadedPath)).exists) return null;
    return downloadedPath;
  },

  async clearDownloadedApkPath() {
    // Forgets the path but leaves the file on disk.
    downloadedPath = null;
    return true;
  },

  async canInstallPackages() {
    // Whether the user allowed this app to install packages is the package manager's to say.
    throw unavailable('The install permission state');
  },

  async cancelDownload() {
    running?.abort();
  },
} satisfies AppUpdateModuleContract;
