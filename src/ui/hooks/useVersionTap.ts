import { useCallback, useEffect, useRef } from 'react';

import {
  BUILD_SETTINGS,
  CURRENT_APP_VERSION,
  CURRENT_BUNDLE_VERSION,
  CURRENT_ENV,
} from '@/core/config';
import { logger } from '@/core/logger';
import { useToastStore } from '@/stores/useToastStore';
import { t } from '../i18n/i18n';

/** The part of the version check's answer the tap reads. */
export interface VersionCheckOutcome {
  need_update?: boolean;
}

/**
 * What the version tap needs from the updates subsystem, which registers it once it is there.
 * `checkUpdate` is `appUpdateService.checkUpdate`: it resolves to null, or to a result without
 * `need_update`, when the app is up to date, raises the update dialog itself when it finds one,
 * and rejects when the check failed. It also resolves null when it skipped the check for want
 * of a connection, so the tap reads the network state first and shows that as a failure.
 */
export interface VersionTapServices {
  checkUpdate(options: { silent: boolean; force: boolean }): Promise<VersionCheckOutcome | null>;
  /** One read of the network state: false without a connection. */
  isConnected(): Promise<boolean>;
  /** The installed app's version name, as the device reports it. */
  getInstalledVersion(): Promise<string>;
}

let registeredServices: VersionTapServices | null = null;

/** Offers the update services to every version tap; the returned function withdraws them. */
export function registerVersionTapServices(services: VersionTapServices): () => void {
  registeredServices = services;
  return () => {
    if (registeredServices === services) registeredServices = null;
  };
}

export interface VersionTapOptions {
  /** Taps that show the version line (default 7). */
  tapCount?: number;
  /** Taps that start a forced update check (default: `tapCount`). */
  checkUpdateTapCount?: number;
  /** A pause longer than this (ms) starts the count again (default 2000). */
  resetTimeout?: number;
  onTap?: () => void;
  /** In place of the registered services; null for none. */
  services?: VersionTapServices | null;
}

const showToast = (message: string, type: 'success' | 'error') =>
  useToastStore.getState().show(message, { type });

/** "Version: 1.2.0 | RN: 0.6.1 | Bundle: 1 | (production)"; the first segment only when known. */
export function formatVersionLine(installedVersion: string): string {
  return [
    installedVersion ? `Version: ${installedVersion}` : null,
    `${BUILD_SETTINGS.uiFrameworkTag}: ${CURRENT_APP_VERSION}`,
    `Bundle: ${CURRENT_BUNDLE_VERSION}`,
    `(${CURRENT_ENV})`,
  ]
    .filter((segment) => segment !== null)
    .join(' | ');
}

async function runForcedCheck(services: VersionTapServices | null): Promise<void> {
  if (!services) {
    // No updates subsystem in this build: say so rather than claim the app is up to date.
    showToast(t('appUpdate.error.moduleUnavailable'), 'error');
    return;
  }
  try {
    if (!(await services.isConnected())) {
      showToast(t('appUpdate.noNetwork'), 'error');
      return;
    }
    const result = await services.checkUpdate({ silent: false, force: true });
    // A found update answers with its own dialog.
    if (!result?.need_update) showToast(t('appUpdate.alreadyLatest'), 'success');
  } catch (error) {
    logger.warn('⚠️ [useVersionTap] 版本检查失败', error);
    showToast(t('appUpdate.checkFailed'), 'error');
  }
}

/**
 * The hidden tap counter on a logo: `tapCount` taps in a row show the version line, and
 * `checkUpdateTapCount` taps start a forced update check whose outcome is shown as a toast.
 */
export function useVersionTap({
  tapCount = 7,
  checkUpdateTapCount = tapCount,
  resetTimeout = 2000,
  onTap,
  services,
}: VersionTapOptions = {}): () => void {
  const chosen = services === undefined ? registeredServices : services;
  const servicesRef = useRef(chosen);
  const onTapRef = useRef(onTap);
  useEffect(() => {
    servicesRef.current = chosen;
    onTapRef.current = onTap;
  }, [chosen, onTap]);

  const installedVersion = useRef('');
  const count = useRef(0);
  const shown = useRef(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    const reader = servicesRef.current;
    Promise.resolve()
      .then(() => {
        if (!reader) throw new Error('No version reader');
        return reader.getInstalledVersion();
      })
      .then((version) => {
        if (live) installedVersion.current = version;
      })
      .catch((error: unknown) => logger.warn('获取原生版本号失败', error));
    return () => {
      live = false;
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    };
  }, []);

  return useCallback(() => {
    onTapRef.current?.();
    if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    count.current += 1;

    if (count.current >= tapCount && !shown.current) {
      showToast(formatVersionLine(installedVersion.current), 'success');
      shown.current = true;
    }
    if (count.current < checkUpdateTapCount) {
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        count.current = 0;
        shown.current = false;
      }, resetTimeout);
      return;
    }
    count.current = 0;
    shown.current = false;
    void runForcedCheck(servicesRef.current);
  }, [tapCount, checkUpdateTapCount, resetTimeout]);
}
