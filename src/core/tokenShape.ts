/**
 * Whether a stored token can go out in an "Authorization: Bearer …" header. A token that cannot
 * would fail every request of the account; it counts as no token, so the user signs in again.
 */

/**
 * Longest token sent. The header line ("Authorization: Bearer " and the token) then stays under
 * 8190 bytes, the smallest per-line limit of the common servers and gateways (nginx's 8 KB header
 * buffer, Apache's LimitRequestFieldSize); the service's own tokens are well under 2 KB.
 */
export const MAX_TOKEN_LENGTH = 8000;

/** Visible ASCII only: no space, control character (a line break would split the header) or non-ASCII. */
const HEADER_SAFE = /^[\x21-\x7e]+$/;

export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}
