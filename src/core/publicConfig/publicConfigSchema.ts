/**
 * The check of the public configuration tree (section › group › key › { val }), from the service
 * and from storage. The getters read every level tolerantly and every `val` for its kind, so only
 * the levels must be records: an entry that is not one goes, and the rest of the tree stays.
 */
import { checkEntries, looseRecord } from '../outsideRecords';
import type { ConfigLeaf, PublicConfig } from './publicConfigService';

const level = looseRecord({});

/** The tree with its malformed entries dropped; null when it is no record or holds no section. */
export function checkPublicConfig(value: unknown, what: string): PublicConfig | null {
  const sections = checkEntries(level, value, what);
  if (sections === null || Object.keys(sections).length === 0) return null;
  return Object.fromEntries(
    Object.entries(sections).map(([name, section]) => {
      const groups = checkEntries(level, section, `${what}.${name}`) ?? {};
      const kept = Object.entries(groups).map(([group, leaves]) => [
        group,
        (checkEntries(level, leaves, `${what}.${name}.${group}`) ?? {}) as Record<
          string,
          ConfigLeaf
        >,
      ]);
      return [name, Object.fromEntries(kept)];
    }),
  ) as PublicConfig;
}
