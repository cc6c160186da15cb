import { compareVersions } from '../../common/util/version_comparison';

/**
 * Whether a document needs consent again: nothing stored, or the stored version is older. A text
 * that is not a dotted number cannot be compared; then only the very same text counts as accepted.
 */
export function isConsentNeeded(stored: string | null, documentVersion: string): boolean {
  if (stored === null) return true;
  try {
    return compareVersions(stored, documentVersion) < 0;
  } catch {
    return stored !== documentVersion;
  }
}
