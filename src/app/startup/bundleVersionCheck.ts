import { CURRENT_BUNDLE_VERSION } from '@/core/config';
import { logger } from '@/core/logger';
import { compareVersions } from '@/core/versionCompare';
import type { StartupServices } from './startupServices';

/** The leading decimal integer of a version text, as a number; null when it starts with none. */
function leadingInteger(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/**
 * Whether the installed over-the-air bundle is older than the one packaged with the app: by
 * leading integers when both have one, else by dotted-version comparison.
 */
export function isInstalledBundleOlder(packaged: string, installed: string): boolean {
  const p = leadingInteger(packaged);
  const i = leadingInteger(installed);
  if (p !== null && i !== null) return p > i;
  return compareVersions(packaged, installed) > 0;
}

type BundleServices = Pick<StartupServices, 'getCurrentBundleVersion' | 'clearOTABundle'>;

/**
 * After an app update the packaged bundle may be newer than a bundle downloaded earlier, which
 * would otherwise keep running: that bundle is deleted. Throws when the version cannot be read.
 */
export async function checkBundleVersion(
  services: BundleServices,
  packaged: string = CURRENT_BUNDLE_VERSION,
): Promise<void> {
  if (!services.getCurrentBundleVersion) {
    logger.debug('📦 [App] Bundle 版本读取尚不可用，跳过 OTA Bundle 检查');
    return;
  }
  const installed: unknown = await services.getCurrentBundleVersion();
  if (installed === 'builtin') {
    logger.debug('📦 [App] 当前使用应用包内 Bundle，无需检查 OTA Bundle 版本');
    return;
  }
  if (typeof installed !== 'string') throw new TypeError('Bundle version is not text');
  const versions = { apkVersion: packaged, otaVersion: installed };
  if (isInstalledBundleOlder(packaged, installed)) {
    logger.info('🔄 [App] APK Bundle 版本更新，清理旧的 OTA Bundle', versions);
    await services.clearOTABundle();
  } else {
    logger.debug('📦 [App] OTA Bundle 版本检查通过', versions);
  }
}
