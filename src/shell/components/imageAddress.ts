/**
 * Which picture addresses the app loads from content it did not write itself (answers, server
 * records): web addresses and inline picture data only. Anything else, a relative path or a
 * "file:" address in particular, is refused, so answer text can never make the app read a file
 * out of its own folders.
 */

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const PICTURE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** True for an http(s) address or a "data:image/…" address. */
export function isAllowedImageUri(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  const address = uri.trim();
  return WEB_ADDRESS.test(address) || PICTURE_DATA.test(address);
}
