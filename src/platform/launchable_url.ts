const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The URLs the app opens outside itself: absolute, and of a scheme that cannot run in the page
 * (no javascript:, data:, file: or relative text from the server).
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return LAUNCHABLE_SCHEMES.has(parsed.protocol);
}
