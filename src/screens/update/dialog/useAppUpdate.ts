/*
 * Runs one update offer from showing to completion. Showing the dialog starts an asynchronous
 * method decision; its result picks the road `handleUpdate` takes: the store page, a bundle
 * download that ends in a restart, or a package download followed by the installer. The dialog's
 * visibility is local state, while the request lives in the app update store and is cleared there
 * when no method fits. Callers should hold the confirm back while `isDecidingMethod` is true, and
 * must handle rejections from `handleUpdate` and `retryInstall`, which rethrow after showing the
 * toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { useAppUpdateStore, type AppUpdateType } from '@/stores/useAppUpdateStore';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useToast } from '@/ui/toast/useToast';
import { APP_UPDATE_ERROR_CODES, AppUpdateError, appUpdateBridge } from '@/update/appUpdateBridge';
import { appUpdateService } from '@/update/appUpdateService';
import { BundleUpdate } from '@/update/bundleUpdate';
import { decideUpdateMethod, type UpdateMethod } from '@/update/updateMethod';
import { getUpdateErrorMessage } from './updateErrorMessage';

export type { UpdateMethod };

export interface UseAppUpdateOptions {
  downloadUrl: string;
  updateType?: AppUpdateType;
  bundleMd5?: string;
  bundleSize?: number;
  sha256?: string;
  forceUpdate?: boolean;
}

const TAG = '[useAppUpdate]';

/**
 * The update dialog's run-time state and actions: the method decision when it shows, the
 * download with progress, the installation or restart, the two dismissals and error toasts.
 */
export function useAppUpdate({
  downloadUrl,
  updateType,
  bundleMd5,
  bundleSize,
  sha256,
  forceUpdate = false,
}: UseAppUpdateOptions) {
  const { t } = useTranslation();
  const { showError } = useToast();
  const [visible, setVisible] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isInstalling, setIsInstalling] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  // The method is kept with the key of the inputs it was decided for, so an answer for an older
  // request is recognised by its key.
  const [decided, setDecided] = useState<{ key: string; method: UpdateMethod } | null>(null);
  // Part of the decision key: showing the same request a second time changes the key and forces a
  // fresh decision.
  const [shownCount, setShownCount] = useState(0);
  const [filePath, setFilePath] = useState<string | null>(null);
  // Number of the newest decision run. It is a ref because changing it must not cause a render.
  const decision = useRef(0);
  // The decision holds for one showing of one request; until it is in, the confirm waits.
  const decisionKey = JSON.stringify([
    shownCount,
    updateType,
    downloadUrl,
    bundleMd5,
    bundleSize,
    sha256,
  ]);
  // Before the first answer this is a mere fallback, and after a change of inputs it is still the
  // previous answer. It means something only while `isDecidingMethod` is false.
  const updateMethod: UpdateMethod = decided?.method ?? 'apk_download';
  const isDecidingMethod = decided?.key !== decisionKey;

  const resetProgress = useCallback(() => {
    setDownloadProgress(0);
    setIsDownloading(false);
    setIsInstalling(false);
  }, []);

  const showUpdateDialog = useCallback(() => {
    setVisible(true);
    setShownCount((count) => count + 1);
    resetProgress();
  }, [resetProgress]);

  /** Hides unless forced; true when it hid. */
  const hideUpdateDialog = useCallback((): boolean => {
    if (forceUpdate) return false;
    setVisible(false);
    resetProgress();
    return true;
  }, [forceUpdate, resetProgress]);

  useEffect(() => {
    if (!visible) return;
    // Only the newest decision counts: one started for earlier inputs is dropped.
    const id = ++decision.current;
    decideUpdateMethod(updateType)
      .then((outcome) => {
        // If run 1 is still pending when new inputs start run 2, the ref holds 2, so run 1's late
        // answer is ignored and cannot overwrite the newer one.
        if (id !== decision.current) return;
        if (outcome.method !== null) {
          setDecided({ key: decisionKey, method: outcome.method });
          return;
        }
        logger.info(`ℹ️ ${TAG} 更新提示已撤回：${outcome.reason}`);
        // Goes to the store directly and not through the local hide, which would refuse a forced
        // request.
        useAppUpdateStore.getState().hideUpdateDialog();
      })
      .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 更新方式判断失败`, error));
  }, [visible, updateType, decisionKey]);

  // Shows the toast and throws the same error again, so the caller's promise rejects too.
  const fail = useCallback(
    (error: unknown): never => {
      showError(getUpdateErrorMessage(error, t));
      throw error;
    },
    [showError, t],
  );

  const handleUpdate = useCallback(async (): Promise<void> => {
    const integrity = { md5: bundleMd5, expectedSize: bundleSize, sha256 };
    try {
      if (updateMethod === 'play_store') {
        await appUpdateBridge.openPlayStore();
        // Returns false for a forced offer, which leaves the dialog open behind the store page.
        hideUpdateDialog();
        return;
      }
      setIsDownloading(true);
      setDownloadProgress(0);
      if (updateMethod === 'bundle') {
        // Recorded before the await, since code after it cannot be relied on once the app restarts
        // onto the new bundle.
        appUpdateService.recordBundleReload();
        await BundleUpdate.downloadAndInstallBundle(downloadUrl, integrity, setDownloadProgress);
        setIsDownloading(false);
        // Stays set after success, so `busy` keeps both dismissals blocked until the restart.
        setIsInstalling(true);
        return;
      }
      const path = await appUpdateBridge.downloadApk(downloadUrl, setDownloadProgress, integrity);
      setIsDownloading(false);
      if (!path) return;
      // Saved before the installer is tried, so that a failed automatic install leaves
      // `retryInstall` a file to work with.
      setFilePath(path);
      // This inner `try` keeps an installer failure away from the outer `catch`, which would show
      // a toast for it.
      try {
        await appUpdateBridge.installApk(path);
      } catch (error) {
        // The Install button stays for another try.
        logger.warn(`⚠️ ${TAG} 自动安装失败`, error);
      }
    } catch (error) {
      // Has to come before `fail`, which throws; after it the flags would stay set and the dialog
      // would stay busy.
      resetProgress();
      fail(error);
    }
  }, [
    updateMethod,
    downloadUrl,
    bundleMd5,
    bundleSize,
    sha256,
    hideUpdateDialog,
    resetProgress,
    fail,
  ]);

  // The checks throw inside the `try`, so a wrong method, a missing file and a refused install all
  // end in the same toast and rejection.
  const retryInstall = useCallback(async (): Promise<void> => {
    try {
      if (updateMethod !== 'apk_download') {
        throw new AppUpdateError(APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE, 'No package road');
      }
      if (!filePath) {
        throw new AppUpdateError(APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND, 'No downloaded package');
      }
      // Anything but `true` is a failure, including a call that resolves without starting the
      // installer.
      if ((await appUpdateBridge.installApk(filePath)) !== true) {
        throw new AppUpdateError(APP_UPDATE_ERROR_CODES.INSTALL_FAILED, 'Installer did not start');
      }
    } catch (error) {
      fail(error);
    }
  }, [updateMethod, filePath, fail]);

  // Not set while the package installer is opening, so a dialog with a downloaded package can
  // still be dismissed.
  const busy = isDownloading || isInstalling;

  /** "Maybe Later": the 24-hour window; true when the dialog closed. */
  const handleCancel = useCallback((): boolean => {
    // The guard comes before the recording, so a refused cancel does not open the 24-hour window.
    if (forceUpdate || busy) return false;
    appUpdateService.recordDismissTime();
    return hideUpdateDialog();
  }, [forceUpdate, busy, hideUpdateDialog]);

  /** The overlay or the back key: the 10-minute window; true when the dialog closed. */
  const handleDismiss = useCallback((): boolean => {
    if (forceUpdate || busy) return false;
    appUpdateService.recordDismissShortTime();
    return hideUpdateDialog();
  }, [forceUpdate, busy, hideUpdateDialog]);

  return {
    visible,
    isDownloading,
    isInstalling,
    downloadProgress,
    updateMethod,
    isDecidingMethod,
    hasDownloadedApk: updateMethod === 'apk_download' && filePath !== null,
    showUpdateDialog,
    hideUpdateDialog,
    handleUpdate,
    handleCancel,
    handleDismiss,
    retryInstall,
  };
}
