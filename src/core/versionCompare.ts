export type VersionOrder = -1 | 0 | 1;

/** The numeric parts of a dotted version; a part that is not a plain number counts as 0. */
function versionParts(version: string): number[] {
  // Only a "v" in the very first place is a prefix; " v1" keeps it and its first part reads 0.
  const bare = (/^[vV]/.test(version) ? version.slice(1) : version).trim();
  return bare.split('.').map((part) => {
    const text = part.trim();
    return /^\d+$/.test(text) ? Number(text) : 0;
  });
}

/** Orders two dotted versions: -1 when a is older, 1 when it is newer, 0 when they are equal. */
export function compareVersions(a: string, b: string): VersionOrder {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isVersionGreater(a: string, b: string): boolean {
  return compareVersions(a, b) === 1;
}

export function isVersionGreaterOrEqual(a: string, b: string): boolean {
  return compareVersions(a, b) >= 0;
}
