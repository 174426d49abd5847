import { useEffect } from 'react';
import { Platform } from 'react-native';

import { followAccountChangesElsewhere } from '@/auth/accountElsewhere';
import { initializeAuthErrorHandler } from '@/auth/authErrorHandler';
import { initializeGoogleSignIn } from '@/auth/kits/googleSignIn';
import { refusalText } from '@/auth/knownRefusals';
import { initializeApiErrorHandler, type ApiErrorEvent } from '@/core/errors/apiErrorChannel';
import { logger } from '@/core/logger';
import { configureMutualTLS } from '@/core/mutualTLS';
import { isNetworkConnected } from '@/core/network';
import { initializeUserAgent } from '@/core/userAgent';
import { dropForeignChatCaches } from '@/chat/chatCache';
import { clearSharedFiles } from '@/media/localFiles';
import { pictureFiles } from '@/media/shareServicePicture';
import { useToastStore } from '@/stores/useToastStore';
import { appUpdateService } from '@/update/appUpdateService';
import { getInstalledVersion } from '@/update/installedVersion';
import { registerVersionTapServices } from '@/ui/hooks/useVersionTap';

/** A failed request reaches the user as one error toast; a cancelled one shows nothing. */
export function showApiErrorToast(event: ApiErrorEvent): void {
  if (event.isCanceled) return;
  useToastStore.getState().show(refusalText(event.message), { type: 'error' });
}

/**
 * The root's own start-up work, run once right after its first draw, beside the start-up
 * sequence: none waits for another and none holds up readiness; each only logs its failure.
 */
export function useRootEffects(): void {
  useEffect(() => {
    initializeUserAgent().catch((error: unknown) => {
      logger.warn('⚠️ [App] User-Agent 初始化失败', error);
    });

    if (Platform.OS === 'ios') {
      configureMutualTLS().catch((error: unknown) => {
        logger.warn('⚠️ [App] 双向 TLS 配置失败', error);
      });
    }

    let cleanupAuthErrors: (() => void) | undefined;
    try {
      cleanupAuthErrors = initializeAuthErrorHandler();
    } catch (error) {
      logger.error('❌ [App] 认证错误处理器注册失败', error);
    }

    // Chats cached for another account (or before caches named their owner) are never shown.
    dropForeignChatCaches();

    let stopFollowingTabs: (() => void) | undefined;
    try {
      stopFollowingTabs = followAccountChangesElsewhere();
    } catch (error) {
      logger.error('❌ [App] 其他标签页账号监听注册失败', error);
    }

    let cleanupApiErrors: (() => void) | undefined;
    try {
      cleanupApiErrors = initializeApiErrorHandler(showApiErrorToast);
    } catch (error) {
      logger.error('❌ [App] 接口错误处理器注册失败', error);
    }

    try {
      // The kit is loaded by this call, not with the modules loaded before the first draw.
      initializeGoogleSignIn();
    } catch (error) {
      logger.warn('⚠️ [App] Google 登录初始化失败', error);
    }

    // Chat pictures and files shared in an earlier run: their receiving apps have long had them.
    pictureFiles.clearKeptPictures();
    clearSharedFiles();

    const cleanupVersionTap = registerVersionTapServices({
      checkUpdate: (options) => appUpdateService.checkUpdate(options),
      isConnected: isNetworkConnected,
      getInstalledVersion,
    });

    return () => {
      cleanupAuthErrors?.();
      stopFollowingTabs?.();
      cleanupApiErrors?.();
      cleanupVersionTap();
    };
  }, []);
}
