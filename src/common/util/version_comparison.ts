/**
 * Dotted versions as the start-up checks compare them: major[.minor[.patch]], missing parts 0,
 * numbers after the third ignored, an optional "-pre.release" ranking below the plain version
 * and an optional "+build" that is ignored.
 */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  preRelease: readonly string[];
}

export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a version: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

export function parseVersion(text: string): Version {
  const match = VERSION_PATTERN.exec(text);
  if (!match) throw new VersionFormatError(text);
  const numbers = match[1].split('.').map(Number);
  return {
    major: numbers[0],
    minor: numbers[1] ?? 0,
    patch: numbers[2] ?? 0,
    preRelease: match[2] ? match[2].split('.') : [],
  };
}

/** Negative when `a` ranks below `b`, 0 when equal, positive when above; throws on a malformed text. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  return (
    left.major - right.major ||
    left.minor - right.minor ||
    left.patch - right.patch ||
    comparePreRelease(left.preRelease, right.preRelease)
  );
}

export function isVersionBelow(version: string, minimum: string): boolean {
  return compareVersions(version, minimum) < 0;
}

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION_PATTERN = new RegExp(`^(\\d+(?:\\.\\d+)*)(?:-(${IDENTIFIERS}))?(?:\\+${IDENTIFIERS})?$`);

function comparePreRelease(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareIdentifier(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

// Numeric identifiers compare as numbers and rank below alphanumeric ones.
function compareIdentifier(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) return Number(a) - Number(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
