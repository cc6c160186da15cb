import type { BuildSettings } from '../../common/constant/build_settings';
import type { NavigationRequest } from '../../platform/web_view';

export type ArticleNavigation = 'load' | 'openOutside';

export type MagazineHosts = Pick<BuildSettings, 'developmentWebHost' | 'mainWebHost'>;

const magazinePath = '/radio/magazine/';

/**
 * Where a navigation of the article view goes: the magazine pages of either web host stay in
 * the view, everything else opens outside. The address is parsed, so a page that only carries a
 * magazine address in its query is not mistaken for one.
 */
export function articleNavigation(request: NavigationRequest, hosts: MagazineHosts): ArticleNavigation {
  if (request.url === 'about:blank') return 'load';
  if (!request.isMainFrame) return 'load';
  return isMagazineUrl(request.url, hosts) ? 'load' : 'openOutside';
}

export function isMagazineUrl(url: string, hosts: MagazineHosts): boolean {
  const address = parse(url);
  if (address === null || !address.pathname.startsWith(magazinePath)) return false;
  // The hosts are full origins, so their scheme (https for the broadcaster's hosts) must match too.
  return [hosts.developmentWebHost, hosts.mainWebHost].some((host) => parse(host)?.origin === address.origin);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
