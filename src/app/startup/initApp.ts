import { logger } from '@/core/logger';
import { checkBundleVersion } from './bundleVersionCheck';
import type { StartupServices } from './startupServices';

/** A step whose failure is logged with its warning and skipped. */
async function guarded(warning: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn(warning, error);
  }
}

function skipped(step: string): void {
  logger.debug(`⏭️ [App] ${step} 尚不可用，跳过`);
}

/**
 * The ordered start-up sequence. Network and service steps are guarded, so their failure only
 * skips them; any other failure ends the sequence early. `onReady` is called exactly once, at the
 * end either way, so the root always leaves its spinner. Never rejects.
 */
export async function initApp(services: StartupServices, onReady: () => void): Promise<void> {
  try {
    logger.info('🚀 [App] 开始应用初始化');

    await guarded('⚠️ [App] User-Agent 初始化失败:', () => services.initializeUserAgent());

    await guarded('⚠️ [App] OTA Bundle 版本检查失败，跳过清理:', () =>
      checkBundleVersion(services),
    );

    if (services.configureImageCache) {
      services.configureImageCache();
      logger.info('✅ [App] 图片缓存配置完成');
    } else {
      skipped('图片缓存');
    }

    await guarded('⚠️ [App] 公共配置更新失败，使用本地缓存:', async () => {
      await services.updatePublicConfig();
      logger.info('✅ [App] 公共配置更新完成');
    });

    const { autoCheckUpdate } = services;
    if (autoCheckUpdate) {
      await guarded('⚠️ [App] 版本检查失败:', async () => {
        await autoCheckUpdate({ autoDownloadOnWiFi: false, silent: false });
        logger.info('✅ [App] 版本检查完成');
      });
    } else {
      skipped('版本检查');
    }

    const { initializeTTS } = services;
    if (initializeTTS) {
      await guarded('⚠️ [App] TTS 服务初始化失败:', () => {
        initializeTTS();
        logger.info('✅ [App] TTS 服务初始化完成');
      });
    } else {
      skipped('TTS 服务');
    }

    services.markFirstRender();
    logger.info('✅ [App] 首次渲染标记完成');

    const { initializeDeepLinkHandler } = services;
    if (initializeDeepLinkHandler) {
      await guarded('⚠️ [App] 智方便深度链接处理器初始化失败:', async () => {
        await initializeDeepLinkHandler();
        logger.info('✅ [App] 智方便深度链接处理器初始化完成');
      });
    } else {
      skipped('智方便深度链接处理器');
    }

    await guarded('⚠️ [App] 用户信息同步服务初始化失败:', () => {
      services.initUserInfoSync();
      logger.info('✅ [App] 用户信息同步服务初始化完成');
    });

    if (services.hasAnyToken()) {
      // Readiness does not wait for the sync.
      services.syncUserInfo(true).catch((error: unknown) => {
        logger.warn('⚠️ [App] 启动时同步用户信息失败:', error);
      });
    }

    services.setInitialized(true);
    logger.info('🎉 [App] 应用初始化完成');
  } catch (error) {
    logger.error('❌ [App] 应用初始化失败:', error);
  } finally {
    onReady();
  }
}
