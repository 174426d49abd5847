/**
 * Which picture addresses the app loads.
 *
 * Content the app did not write itself (answers, server records) may name web addresses and
 * inline picture data only. Anything else, a relative path or a "file:" address in particular,
 * is refused, so answer text can never make the app read a file out of its own folders.
 *
 * The app's own views (attachments, file viewers) also draw local copies the app keeps in its
 * document and cache folders.
 */
import { isFileInAppFolder } from '@/core/urlHelpers';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const PICTURE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** True for an http(s) address or a "data:image/…" address: the rule for answer content. */
export function isAllowedImageUri(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  const address = uri.trim();
  return WEB_ADDRESS.test(address) || PICTURE_DATA.test(address);
}

/** An answer-safe address, or a "file:" address of a file inside the app's own folders. */
export function isAppImageUri(uri: unknown): uri is string {
  if (isAllowedImageUri(uri)) return true;
  return typeof uri === 'string' && isFileInAppFolder(uri);
}
