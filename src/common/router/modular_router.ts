import { PageRoute, type Route, type RouteSettings } from '../../framework/navigation';
import type { Playlist } from '../../entities/api/playlist';
import type { UrlOpener } from '../../platform/url_opener';
import { Web } from '../web/web';
import type { AppNavigator } from './app_navigator';
import { EpisodeListsPageArguments } from './episode_lists_page_arguments';
import { newPageKey } from './page_key';
import { checkArgument, routeTable } from './route_table';

const NEVER_A_ROUTE_NAME = '/';

/** The table of named routes and the navigation operations that clear the stack. */
export const ModularRouter = {
  /** The page route of the table for a name, or null for any other name ("/" included). */
  generateRoute(settings: RouteSettings): Route | null {
    const row = routeTable.find((candidate) => candidate.name === settings.name);
    if (!row) return null;
    checkArgument(row.name, row.argument, settings.arguments);
    // Checked just above: the argument has the type of the route's row.
    const props = row.props(settings.arguments as never);
    return new PageRoute(settings, row.page, props, row.fullscreenDialog);
  },

  /** Pushes the tutorial and removes everything beneath it; completes when it is popped. */
  pushTutorialPage(navigator: AppNavigator): Promise<unknown> {
    return navigator.pushNamedAndRemoveUntil('/tutorial', (entry) => entry.name === NEVER_A_ROUTE_NAME);
  },

  /** Pushes the tab shell and removes everything beneath it; completes when it is popped. */
  pushBottomTabRemoveUntil(navigator: AppNavigator): Promise<unknown> {
    return navigator.pushNamedAndRemoveUntil('/customBottomTab', (entry) => entry.name === NEVER_A_ROUTE_NAME);
  },

  /** Opens a playlist by its list type (1 the episode list, 0 the special feature, else nothing), without waiting. */
  navigatePlaylistDetailPage(navigator: AppNavigator, playlist: Playlist): void {
    switch (playlist.listType) {
      case 1:
        void navigator.pushNamed(
          '/episodeLists',
          new EpisodeListsPageArguments({ playlistId: playlist.id, isOriginalCorner: false, key: newPageKey() }),
        );
        return;
      case 0:
        void navigator.pushNamed('/specialFeatureDetail', playlist.id);
        return;
    }
  },

  /**
   * Opens an article: a URL marked "brisel" outside the app, any other in the article view,
   * completing when that is closed. The URLs come from the server: outside they go through the
   * opener's allow-list, and the article view takes only http(s) pages; anything else fails with
   * "Could not launch " + URL.
   */
  async navigateReadSonatuViewPage(navigator: AppNavigator, url: string, opener: UrlOpener): Promise<void> {
    if (url.includes(EXTERNAL_ARTICLE_MARKER)) {
      await Web.launchUrl(url, opener);
      return;
    }
    if (!isWebPageUrl(url)) throw new Error(`Could not launch ${url}`);
    await navigator.pushNamed('/readSonatu', url);
  },
};

const EXTERNAL_ARTICLE_MARKER = 'brisel';

function isWebPageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
