import { Platform } from 'react-native';

import { LOCAL_RELEASE_CERTIFICATE_HASH, PLAY_STORE_CERTIFICATE_HASH } from '@/core/config';
import { logger } from '@/core/logger';
import type { AppUpdateType } from '@/stores/useAppUpdateStore';
import { appUpdateBridge } from './appUpdateBridge';
import { BundleUpdate } from './bundleUpdate';

export type UpdateMethod = 'bundle' | 'play_store' | 'apk_download';

/** How this device takes an offer, or, when it cannot, why (for the log). */
export type MethodDecision = { method: UpdateMethod } | { method: null; reason: string };

const TAG = '[UpdateMethod]';

/** Matches a configured digest; an unset setting matches nothing. */
const matches = (hash: string, setting: string | undefined) => !!setting && hash === setting;

const withdrawn = (reason: string): MethodDecision => ({ method: null, reason });

async function methodByType(updateType: AppUpdateType | undefined): Promise<MethodDecision> {
  if (updateType === 'bundle') return { method: 'bundle' };
  if (updateType === 'play_store') return { method: 'play_store' };
  const android = Platform.OS === 'android';
  if (updateType === 'apk' && !android) return withdrawn('此平台无法安装安装包');
  if (!android) return { method: 'bundle' };

  let hash: string;
  try {
    hash = await appUpdateBridge.getCertificateHash();
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 读取签名证书摘要失败`, error);
    // A package offer whose signature cannot be told is withdrawn, not taken for a bundle.
    if (updateType === 'apk') return withdrawn('无法读取签名证书摘要');
    return { method: 'bundle' };
  }
  await appUpdateBridge.getInstallSource().catch(() => undefined);
  if (updateType === 'apk') {
    if (matches(hash, LOCAL_RELEASE_CERTIFICATE_HASH)) return { method: 'apk_download' };
    if (matches(hash, PLAY_STORE_CERTIFICATE_HASH)) return { method: 'play_store' };
    return withdrawn('签名证书与配置的摘要都不相符');
  }
  if (matches(hash, PLAY_STORE_CERTIFICATE_HASH)) return { method: 'play_store' };
  if (matches(hash, LOCAL_RELEASE_CERTIFICATE_HASH)) return { method: 'apk_download' };
  return { method: 'bundle' };
}

/**
 * The update an offer of `updateType` comes to on this device: "bundle", "play_store" or
 * "apk_download". An offer the device cannot carry through to its end is withdrawn: a bundle
 * where the app cannot restart onto it, a package or store page where the platform has
 * neither, a package whose signature cannot be told.
 */
export async function decideUpdateMethod(
  updateType: AppUpdateType | undefined,
): Promise<MethodDecision> {
  const decision = await methodByType(updateType);
  if (decision.method === 'bundle' && !BundleUpdate.canApplyBundle()) {
    return withdrawn('此构建无法重启到下载的 Bundle');
  }
  if (
    (decision.method === 'apk_download' || decision.method === 'play_store') &&
    !appUpdateBridge.isAppUpdateAvailable(Platform.OS)
  ) {
    return withdrawn('此平台没有安装包和应用商店');
  }
  return decision;
}
