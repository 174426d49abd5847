import { Platform } from 'react-native';

import { LOCAL_RELEASE_CERTIFICATE_HASH, PLAY_STORE_CERTIFICATE_HASH } from '@/core/config';
import { logger } from '@/core/logger';
import { isNetworkConnected } from '@/core/network';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage } from '@/core/storage';
import { useAppUpdateStore, type AppUpdateType } from '@/stores/useAppUpdateStore';
import { appUpdateBridge } from './appUpdateBridge';
import { hasReloadedFor, rememberBundleReload } from './bundleReloads';
import { offerCannotComplete, offerFileOf } from './offerCheck';
import { getFileTypeFromUrl } from './updateFileType';
import { decideUpdateMethod } from './updateMethod';
import { checkVersionUpdate, type AppUpdateInfo, type VersionCheckResult } from './versionCheck';

export type UpdateType = AppUpdateType;

export interface UpdateCheckOptions {
  /** Opens no dialog, resolves null on failure, and is skipped within `checkInterval`. */
  silent?: boolean;
  /** Checks even within `checkInterval` and lets the offer ignore both dismissal windows. */
  force?: boolean;
  checkInterval?: number;
  /** Accepted and passed along; it changes nothing. */
  autoDownloadOnWiFi?: boolean;
}

const TAG = '[AppUpdateService]';
const DAY_MS = 86_400_000;
const SHORT_WINDOW_MS = 600_000;

const DEFAULT_OPTIONS: Required<UpdateCheckOptions> = {
  silent: false,
  force: false,
  checkInterval: DAY_MS,
  autoDownloadOnWiFi: false,
};

/** A check that was asked for by hand found no connection: said so, never "up to date". */
export class NoNetworkError extends Error {
  constructor() {
    super('No network connection');
    this.name = 'NoNetworkError';
  }
}

/** A configured certificate digest equal to `hash`; an unset setting matches nothing. */
const matches = (hash: string, setting: string | undefined) => !!setting && hash === setting;

function readTime(key: string): number {
  try {
    const text = encryptStorage.getString(key);
    const value = text ? Number.parseInt(text, 10) : 0;
    return Number.isFinite(value) ? value : 0;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 读取关闭时间失败`, error);
    return 0;
  }
}

function writeNow(key: string): void {
  try {
    encryptStorage.set(key, String(Date.now()));
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 保存关闭时间失败`, error);
  }
}

/** The build an offer brings: its build version, or its file where it names none. */
const offeredBuild = (info: AppUpdateInfo) =>
  typeof info.build_version === 'string' && info.build_version.trim()
    ? info.build_version.trim()
    : (info.download_url ?? '');

/** The build of the bundle offer on screen, for the reload that takes it (one dialog at a time). */
let shownBundleBuild: string | null = null;

const withdraw = (reason: string) => logger.info(`ℹ️ ${TAG} 更新提示已撤回：${reason}`);

/** Inside a window only after a real record: 0 or an unreadable time is outside. */
function isWithin(since: number, windowMs: number): boolean {
  return since > 0 && Date.now() - since < windowMs;
}

/**
 * Asks for new versions one check at a time, applies the two dismissal windows and decides how
 * an offer is shown, then hands it to the update store.
 */
export class AppUpdateService {
  private isChecking = false;
  private checkPromise: Promise<VersionCheckResult | null> | null = null;
  private lastCheckTime = 0;

  /**
   * Null when the app is up to date (or a silent check was skipped or failed), else the result
   * with its offer. A running check is shared: a call during it gets its promise, whatever its
   * options. A check that is not silent rejects on failure, and without a network.
   */
  checkUpdate(options: UpdateCheckOptions = {}): Promise<VersionCheckResult | null> {
    if (this.isChecking && this.checkPromise) return this.checkPromise;
    const settings = { ...DEFAULT_OPTIONS, ...options };
    const startedAt = Date.now();
    if (
      settings.silent &&
      !settings.force &&
      this.lastCheckTime > 0 &&
      startedAt - this.lastCheckTime < settings.checkInterval
    ) {
      return Promise.resolve(null);
    }
    this.isChecking = true;
    const running = this.doCheckUpdate(settings).then(
      ({ result, answered }) => {
        // Only a check the service answered spaces the silent ones.
        if (answered) this.lastCheckTime = startedAt;
        this.finish(running);
        return result;
      },
      (error: unknown) => {
        this.finish(running);
        throw error;
      },
    );
    this.checkPromise = running;
    return running;
  }

  private finish(running: Promise<unknown>): void {
    if (this.checkPromise !== running) return;
    this.isChecking = false;
    this.checkPromise = null;
  }

  /** The check's result, and whether the service answered it (a silent one may not have). */
  private async doCheckUpdate(
    options: Required<UpdateCheckOptions>,
  ): Promise<{ result: VersionCheckResult | null; answered: boolean }> {
    try {
      if (!(await isNetworkConnected())) {
        if (options.silent) return { result: null, answered: false };
        throw new NoNetworkError();
      }
      const result = await checkVersionUpdate();
      if (!result.need_update || !result.app_update) return { result: null, answered: true };
      if (!options.silent) {
        // The check resolves first; the offer follows on its own.
        void Promise.resolve().then(() => this.showUpdateDialog(result, options.force));
      }
      return { result, answered: true };
    } catch (error) {
      if (options.silent) {
        logger.warn(`⚠️ ${TAG} 静默检查更新失败`, error);
        return { result: null, answered: false };
      }
      throw error;
    }
  }

  /** Runs a check and drops every failure; never rejects. */
  async autoCheckUpdate(options: UpdateCheckOptions = {}): Promise<void> {
    try {
      await this.checkUpdate({ ...options });
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 自动检查更新失败`, error);
    }
  }

  /** The offer decision: which form the offer takes, if any, and the dialog. Never rejects. */
  async showUpdateDialog(result: VersionCheckResult, forceCheck: boolean): Promise<void> {
    try {
      const forced = forceCheck || result.force_update === true;
      if (!forced && this.isWithinDismissInterval()) return;
      if (!forced && this.isWithinDismissShortInterval()) return;
      const info = result.app_update;
      if (!info) return;
      const url = info.download_url ?? '';
      const type = getFileTypeFromUrl(url);

      let updateType: UpdateType | null = null;
      if (info.is_bundle === true) {
        if (!url) return;
        if (type === 'apk') updateType = 'apk';
        else if (type === 'zip') updateType = 'bundle';
      } else {
        if (info.is_update_app !== true || Platform.OS === 'ios' || !url) return;
        if (type === 'zip') updateType = 'bundle';
        else if (type === 'apk') updateType = await this.packageOfferType();
      }
      if (!updateType) return;
      // No dialog for an update that cannot complete here: a forced one would lock the app.
      const decision = await decideUpdateMethod(updateType);
      if (decision.method === null) {
        withdraw(decision.reason);
        return;
      }
      const build = offeredBuild(info);
      if (decision.method === 'bundle' && hasReloadedFor(build)) {
        // The page reloaded for this build and still runs its own: the site does not serve it.
        withdraw('此页面已为该 Bundle 重新加载过');
        return;
      }
      const cannot = offerCannotComplete(offerFileOf(info), decision.method);
      if (cannot) {
        withdraw(cannot);
        return;
      }
      shownBundleBuild = decision.method === 'bundle' ? build : null;

      useAppUpdateStore.getState().showUpdateDialog({
        downloadUrl: url,
        forceUpdate: result.force_update === true,
        updateType,
        // Held to them only when the answer carries them.
        sha256: typeof info.sha256 === 'string' && info.sha256 ? info.sha256 : undefined,
        bundleSize: typeof info.file_size === 'number' ? info.file_size : undefined,
      });
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 更新提示决定失败`, error);
    }
  }

  /** A package offer by channel and signing certificate: "apk", "play_store", or none. */
  private async packageOfferType(): Promise<UpdateType | null> {
    if ((await appUpdateBridge.getChannel()) === 'playStore') return 'play_store';
    try {
      const hash = await appUpdateBridge.getCertificateHash();
      if (matches(hash, LOCAL_RELEASE_CERTIFICATE_HASH)) return 'apk';
      if (matches(hash, PLAY_STORE_CERTIFICATE_HASH)) return 'play_store';
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 读取签名证书摘要失败`, error);
    }
    return null;
  }

  getLastDismissTime = () => readTime(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME);
  getLastDismissShortTime = () => readTime(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME);
  isWithinDismissInterval = () => isWithin(this.getLastDismissTime(), DAY_MS);
  isWithinDismissShortInterval = () => isWithin(this.getLastDismissShortTime(), SHORT_WINDOW_MS);
  recordDismissTime = () => writeNow(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME);
  recordDismissShortTime = () => writeNow(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME);
  /** The page is about to reload onto the bundle offer it shows; that offer is taken once. */
  recordBundleReload = () => {
    if (shownBundleBuild) rememberBundleReload(shownBundleBuild);
  };

  /** A silent check every `checkInterval` ms until the returned function is called. */
  startPeriodicUpdateCheck(options: UpdateCheckOptions = {}): () => void {
    const settings = { ...DEFAULT_OPTIONS, ...options, silent: true };
    const timer = setInterval(() => {
      this.checkUpdate(settings).catch(() => undefined);
    }, settings.checkInterval);
    return () => clearInterval(timer);
  }
}

export const appUpdateService = new AppUpdateService();

export const checkUpdate = (options?: UpdateCheckOptions) => appUpdateService.checkUpdate(options);
export const autoCheckUpdate = (options?: UpdateCheckOptions) =>
  appUpdateService.autoCheckUpdate(options);
export const startPeriodicUpdateCheck = (options?: UpdateCheckOptions) =>
  appUpdateService.startPeriodicUpdateCheck(options);
