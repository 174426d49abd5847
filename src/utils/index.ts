/**
 * The shared utilities import point: re-exports only, so a screen reaches the common helpers
 * through one path.
 */
export { logger } from '@/core/logger';
export { generateUserAgent, getCachedUserAgent, initializeUserAgent } from '@/core/userAgent';
export {
  PHONE_REGEX,
  filterPasswordInput,
  formatContactInfo,
  validateEmail,
  validateInviteCode,
  validatePassword,
  validatePhone,
  validatePhoneDetailed,
  validateUsername,
} from '@/core/validators';
export {
  buildWebViewUrl,
  isDownloadFileType,
  isOwnDomain,
  isPdfUrl,
  isValidUrl,
  mapLanguageToUrlParam,
} from '@/core/urlHelpers';
export { compareVersions, isVersionGreater, isVersionGreaterOrEqual } from '@/core/versionCompare';
export { formatTimestampToYearMonth } from '@/core/timeFormat';
export { isAndroid, isIOS, isMacCatalyst } from '@/core/platformFlags';
export { createColorSchemeFromTheme, getRippleColor } from '@/ui/theme/colorScheme';
export {
  markAppStart,
  markFirstRender,
  markJSLoaded,
  resetPerformanceMonitor,
} from '@/core/startupMarks';
export { pickLocalizedField } from '@/ui/i18n/i18n';
export { MarkdownSanitizer } from '@/markdown/MarkdownSanitizer';
export { TABLE_CONFIG, getTableWidthArr } from '@/markdown/tableWidth';
export {
  calculateTextWidth,
  calculateTextWidthPrecise,
  containsChinese,
} from '@/markdown/textWidth';
export { cleanHTMLTags } from '@/markdown/htmlText';
export { parseHTMLToViews } from '@/markdown/htmlRenderer';
export { processResponseContent } from '@/markdown/postProcess';
export {
  clearImageCache,
  configureImageCache,
  getFileCategory,
  getFullFileUrl,
} from '@/media/fileUtils';
export { compressImage } from '@/media/imageCompression';
export {
  checkOTAAssetsExists,
  clearOTABundle,
  getOTAAssetPath,
  getOTAAssetsPath,
  isOTABundleLoaded,
  resolveOTAAsset,
} from '@/update/otaAssets';
