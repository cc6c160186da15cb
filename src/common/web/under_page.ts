/**
 * Whether `url` lies under the page `page`: same origin, and path and query beginning with the
 * page's. Compared on parsed addresses, so "https://host" admits no "https://host.other/" and a
 * document's version query admits no other version.
 */
export function isUnderPage(url: string, page: string): boolean {
  const target = parse(url);
  const base = parse(page);
  if (target === null || base === null) return false;
  return target.origin === base.origin && `${target.pathname}${target.search}`.startsWith(`${base.pathname}${base.search}`);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
