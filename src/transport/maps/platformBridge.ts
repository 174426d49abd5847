/**
 * The app's platform module as the chooser asks it: every operation resolves, a missing module
 * or a failed call answering "no".
 */
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import { PlatformModule } from '@/native/PlatformModule';

const TAG = '[PlatformModule]';

export async function isAppInstalled(packageName: string): Promise<boolean> {
  try {
    if (!PlatformModule.available) return false;
    return (await PlatformModule.isAppInstalled(packageName)) === true;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 查询应用安装状态失败`, { packageName, error });
    return false;
  }
}

/** True only when navigation started; false off Android. */
export async function openGoogleMaps(latitude: number, longitude: number): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    if (!PlatformModule.available) return false;
    return (await PlatformModule.openGoogleMaps(latitude, longitude)) === true;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 启动谷歌地图导航失败`, { error });
    return false;
  }
}

export async function checkAppsInstalled(packageNames: string[]): Promise<Record<string, boolean>> {
  if (Platform.OS !== 'android') return {};
  try {
    if (!PlatformModule.available) return {};
    return await PlatformModule.checkAppsInstalled(packageNames);
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 批量查询应用安装状态失败`, { error });
    return {};
  }
}

export function isPlatformModuleAvailable(): boolean {
  return PlatformModule.available;
}

/** Whether an app opens the address; a failed question counts as no. */
export async function canOpenAddress(url: string): Promise<boolean> {
  try {
    return (await PlatformModule.canOpenURL(url)) === true;
  } catch {
    return false;
  }
}

/** Opens the address; rejects with the platform's failure. */
export function openAddress(url: string): Promise<void> {
  return PlatformModule.openURL(url);
}

/** The app's page of the system settings; a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await PlatformModule.openAppSettings();
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 打开系统设置失败`, { error });
  }
}
