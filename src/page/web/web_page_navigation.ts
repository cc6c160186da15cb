import type { WebInfo } from '../../common/router/web_info';
import { isUnderPage } from '../../common/web/under_page';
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
