/** Which addresses a page view loads itself. */

/**
 * http, https and about:blank load in the view; every other scheme (javascript:, file:, data:,
 * intent:, mail, telephone, custom schemes) is refused and goes down the external-link path.
 */
export function isLoadableInView(address: string): boolean {
  if (address === 'about:blank') return true;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
