import type { WebInfo } from '../../common/router/web_info';
import type { NavigationRequest } from '../../platform/web_view';

export type WebPageNavigation = 'allow' | 'openOutside';

/**
 * The in-app web page's rule: its own URL always loads; a restricted page sends a main-frame
 * navigation that leaves its document outside the app. Embedded frames are never sent outside.
 */
export function webPageNavigation(request: NavigationRequest, info: Pick<WebInfo, 'url' | 'isRestricted'>): WebPageNavigation {
  if (request.url === info.url) return 'allow';
  if (info.isRestricted && request.isMainFrame && !isUnderPage(request.url, info.url)) return 'openOutside';
  return 'allow';
}

/** Same origin, and path and query beginning with the page's: parsed, so no other host passes. */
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
