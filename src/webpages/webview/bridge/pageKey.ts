/**
 * The page key: a secret made for each page load and handed only to the bridge script in that
 * page's main frame. Where the system web view cannot tell frames apart (older Android), every
 * frame's message arrives with the top page's address, so a third-party frame inside an own page
 * could post as that page; it has no way to read the key, and a message without it is refused.
 *
 * The bridge script sends each message in an envelope: `{ "bridgeKey": key, "message": text }`.
 */
import { generateUUID } from '@/core/storage';

export const ENVELOPE_KEY_FIELD = 'bridgeKey';
export const ENVELOPE_MESSAGE_FIELD = 'message';

/** A new key for a page load, from the platform's secure random source. */
export function newPageKey(): string {
  return generateUUID();
}

/** The message text inside an envelope sealed with `key`; null for anything else. */
export function openEnvelope(data: unknown, key: string): string | null {
  if (typeof data !== 'string' || key === '') return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) return null;
  const fields = envelope as Record<string, unknown>;
  const message = fields[ENVELOPE_MESSAGE_FIELD];
  if (fields[ENVELOPE_KEY_FIELD] !== key || typeof message !== 'string') return null;
  return message;
}
