/**
 * What the start-up sequence and the foreground refresh call, gathered in one record so that the
 * sequence itself stays a plain ordered list. An operation whose subsystem has not been built
 * yet is null: its step is skipped as a failed guarded step would be, and the subsystem puts its
 * operation here when it lands.
 */
import { hasAnyToken } from '@/core/authStorage';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { initializeUserAgent } from '@/core/userAgent';
import { cleanupUserInfoSync, initUserInfoSync, syncUserInfo } from '@/auth/userInfoSync';
import { useAppStore } from '@/stores/useAppStore';
import { clearImageCache, configureImageCache } from '@/media/fileUtils';
import { ttsService } from '@/media/ttsService';
import { LocationCacheService } from '@/transport/LocationCacheService';
import { appUpdateService } from '@/update/appUpdateService';
import { BundleUpdate } from '@/update/bundleUpdate';
import { clearOTABundle } from '@/update/otaAssets';
import { markFirstRender } from '@/core/startupMarks';

export interface AutoCheckUpdateOptions {
  autoDownloadOnWiFi?: boolean;
  silent?: boolean;
}

export interface StartupServices {
  initializeUserAgent(): Promise<unknown>;
  /** The running script bundle's version, "builtin" for the packaged one. */
  getCurrentBundleVersion: (() => Promise<string>) | null;
  /** Deletes the downloaded bundle; never fails. */
  clearOTABundle(): Promise<void>;
  configureImageCache: (() => void) | null;
  /** Falls back to the stored copy itself. */
  updatePublicConfig(): Promise<unknown>;
  /** Never rejects; may raise the update dialog. */
  autoCheckUpdate: ((options: AutoCheckUpdateOptions) => Promise<void>) | null;
  initializeTTS: (() => void) | null;
  markFirstRender(): void;
  /** The digital-identity hand-off from its phone app. */
  initializeDeepLinkHandler: (() => Promise<void>) | null;
  initUserInfoSync(): void;
  cleanupUserInfoSync(): void;
  hasAnyToken(): boolean;
  syncUserInfo(quiet: boolean): Promise<boolean>;
  updateLocationSilently(): Promise<void>;
  clearImageCache: (() => Promise<void>) | null;
  setInitialized(value: boolean): void;
}

export const startupServices: StartupServices = {
  initializeUserAgent,
  getCurrentBundleVersion: () => BundleUpdate.getCurrentBundleVersion(),
  clearOTABundle,
  configureImageCache,
  updatePublicConfig: () => publicConfigService.updateConfig(),
  autoCheckUpdate: (options) => appUpdateService.autoCheckUpdate(options),
  initializeTTS: () => ttsService.initialize(),
  markFirstRender,
  // The hand-off arrives from the digital-identity phone app, which these builds cannot reach.
  initializeDeepLinkHandler: null,
  initUserInfoSync,
  cleanupUserInfoSync,
  hasAnyToken,
  syncUserInfo,
  updateLocationSilently: () => LocationCacheService.updateLocationSilently(),
  clearImageCache,
  setInitialized: (value) => useAppStore.getState().setInitialized(value),
};
