/**
 * The "User-Agent" every request to the service carries: product, version, UI framework tag,
 * platform, system version and device model, always plain ASCII. Built once, cached for the
 * life of the process; readers never wait for it.
 */
import { Platform } from 'react-native';

import { CURRENT_APP_VERSION } from './config/buildConfig';
import { BUILD_SETTINGS } from './config/buildSettings';
import { readDeviceDetails } from './deviceDetails';
import { logger } from './logger';

const PRODUCT = 'Merivo';

/** Full-width marks that device names (set in CJK locales) commonly carry. */
const FULL_WIDTH_TO_ASCII: Readonly<Record<string, string>> = {
  '（': '(',
  '）': ')',
  '，': ',',
  '。': '.',
  '：': ':',
  '；': ';',
};

let cachedUserAgent = '';

function platformName(): string {
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}

function shortForm(): string {
  return `${PRODUCT}/${CURRENT_APP_VERSION} ${BUILD_SETTINGS.uiFrameworkTag} (Platform: ${platformName()})`;
}

/**
 * Reduces a text to what a header value may hold: ASCII only (six full-width marks become their
 * ASCII forms), white-space runs as one blank, no leading or trailing blank. Idempotent.
 */
export function sanitizeUserAgent(text: string): string {
  let ascii = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit <= 127) {
      // A control character other than white space would make the header value invalid and
      // fail every request, so it is dropped; white space is folded below.
      const isControl = (unit < 0x20 || unit === 0x7f) && !/\s/.test(text[i]);
      if (!isControl) ascii += text[i];
    } else {
      ascii += FULL_WIDTH_TO_ASCII[text[i]] ?? '';
    }
  }
  return ascii.replace(/\s+/g, ' ').trim();
}

/** The full form from the device information; the short form when that fails or is missing. */
export async function generateUserAgent(): Promise<string> {
  try {
    const { osVersion, modelName } = readDeviceDetails();
    if (!osVersion || !modelName) {
      logger.warn('⚠️ [UserAgent] 设备信息不完整，使用简短格式');
      return sanitizeUserAgent(shortForm());
    }
    const full = `${PRODUCT}/${CURRENT_APP_VERSION} ${BUILD_SETTINGS.uiFrameworkTag} (Platform: ${platformName()}; OS: ${osVersion}; Device: ${modelName})`;
    return sanitizeUserAgent(full);
  } catch (error) {
    logger.warn('⚠️ [UserAgent] 读取设备信息失败，使用简短格式', error);
    return sanitizeUserAgent(shortForm());
  }
}

/** Builds and caches the text once; later calls return the cached text. */
export async function initializeUserAgent(): Promise<string> {
  if (cachedUserAgent) return cachedUserAgent;
  const userAgent = sanitizeUserAgent(await generateUserAgent());
  cachedUserAgent = userAgent;
  logger.info('✅ [UserAgent] 已生成', { userAgent });
  return userAgent;
}

/** The cached text; before initialisation the short form (not cached). Never empty. */
export function getCachedUserAgent(): string {
  return cachedUserAgent || sanitizeUserAgent(shortForm());
}
