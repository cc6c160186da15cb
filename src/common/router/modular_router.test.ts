/*
 * Checks the route generator and the navigation helpers of `ModularRouter`: which names give a
 * route, which arguments they accept, what the stack holds after an operation, and when a URL goes
 * outside instead of into the article view. The first part generates routes directly; the later
 * ones drive a real `NavigatorState` without rendering and read the outcome from its route names
 * and the top route's settings. A fake opener records or refuses the URLs sent outside. The
 * function at the end is not called here and serves the type check alone.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../framework/navigation';
import { Playlist } from '../../entities/api/playlist';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { EpisodeListsPageArguments } from './episode_lists_page_arguments';
import type { AppNavigator } from './app_navigator';
import { ModularRouter } from './modular_router';
import { routeTable } from './route_table';
import { WebInfo } from './web_info';

/**
 * Written out by hand rather than read from the table, so a row added or dropped there fails the
 * comparison until this list follows.
 */
const names = [
  '/splash', '/tutorial', '/customBottomTab', '/home', '/programList', '/seriesList', '/myChannel', '/player',
  '/termsOfUse', '/privacyPolicy', '/sendingUserInformation', '/settingArea', '/notice', '/noticeDetail',
  '/notificationList', '/news', '/pickup', '/ranking', '/recommendation', '/search', '/series', '/site',
  '/episodeLists', '/specialFeature', '/specialFeatureDetail', '/readSonatu', '/readSonatuList',
  '/readSonatuSeriesList', '/web', '/develop', '/develop_license', '/testAudioPage',
];
/**
 * The loop below checks both ways: these names must be full-screen dialogs, and the others must
 * not be.
 */
const dialogs = ['/customBottomTab', '/player', '/web', '/termsOfUse', '/privacyPolicy', '/noticeDetail'];
const web = new WebInfo({ url: 'https://example.test/page', title: 'ページ', isRestricted: false });
/**
 * A name without an entry is generated with an undefined argument. A new route that requires an
 * argument needs an entry here, or generating it throws a TypeError.
 */
const sampleArgument: Record<string, unknown> = {
  '/termsOfUse': web,
  '/web': web,
  '/sendingUserInformation': true,
  '/noticeDetail': { id: 1 },
  '/specialFeatureDetail': 5,
  '/series': 42,
  '/site': 42,
  '/episodeLists': new EpisodeListsPageArguments({ playlistId: 1, isOriginalCorner: false, key: 'k' }),
  '/readSonatu': 'https://example.test/article',
  '/readSonatuSeriesList': 9,
};

/**
 * The cast hides the null that an unknown name gives, so this is for known names only.
 */
function route(name: string, argument?: unknown): PageRoute {
  return ModularRouter.generateRoute({ name, arguments: argument }) as PageRoute;
}

describe('ModularRouter.generateRoute', () => {
  it('knows exactly the 32 names, each a page route that keeps its state, six of them full-screen dialogs', () => {
    // Both sides are sorted, which leaves the order of rows in the table free.
    expect(routeTable.map((row) => row.name).sort()).toEqual([...names].sort());
    for (const name of names) {
      const generated = route(name, sampleArgument[name]);
      expect(generated.settings.name).toBe(name);
      expect(generated.maintainState).toBe(true);
      expect(generated.fullscreenDialog, name).toBe(dialogs.includes(name));
    }
  });

  // Names are matched exactly: a different case, a trailing slash or a missing leading slash gives
  // null, not an error.
  it.each(['/', '', '/Series', '/series/', 'series', '/SPLASH'])('gives no route for %j', (name) => {
    expect(ModularRouter.generateRoute({ name })).toBeNull();
  });

  // The series and site routes each fill one of two ids and set the other to -1, so 42 must land
  // on the right side.
  it.each([
    ['/series', 42, { seriesId: 42, siteId: -1 }],
    ['/site', 42, { seriesId: -1, siteId: 42 }],
    ['/web', web, { webInfo: web }],
    ['/termsOfUse', web, { webInfo: web }],
    ['/sendingUserInformation', false, { isFromConsentDialog: false }],
    ['/notificationList', undefined, { episodeDetail: null }],
    ['/noticeDetail', sampleArgument['/noticeDetail'], { notice: sampleArgument['/noticeDetail'] }],
    ['/episodeLists', sampleArgument['/episodeLists'], { arguments: sampleArgument['/episodeLists'] }],
    ['/specialFeatureDetail', 5, { playlistId: 5 }],
    ['/readSonatu', 'https://example.test/article', { url: 'https://example.test/article' }],
    ['/readSonatuSeriesList', 9, { seriesId: 9 }],
  ])('hands %s its argument unchanged', (name, argument, props) => {
    const pageProps = route(name, argument).pageProps;
    // `toBe` compares objects by identity, so a copied `WebInfo` would fail; props not named in
    // the row are left unchecked.
    for (const [key, value] of Object.entries(props)) expect(pageProps[key]).toBe(value);
  });

  // Arguments are checked at run time too: an id must be an integer number, a plain object does
  // not pass for the expected class, and a route that takes no argument refuses one.
  it.each([
    ['/series', '42'],
    ['/series', 4.2],
    ['/web', { url: 'x' }],
    ['/sendingUserInformation', undefined],
    ['/splash', 1],
    ['/episodeLists', { playlistId: 1 }],
  ])('rejects %s with the argument %j', (name, argument) => {
    expect(() => ModularRouter.generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });
});

describe('stack-clearing operations', () => {
  it.each([
    ['pushBottomTabRemoveUntil', '/customBottomTab'],
    ['pushTutorialPage', '/tutorial'],
  ] as const)('%s leaves only %s on the stack', (operation, name) => {
    const navigator: AppNavigator = new NavigatorState(ModularRouter.generateRoute, null);
    // Three routes go on the stack first, so the operation has both a dialog and an ordinary page
    // to clear above the root.
    navigator.initialize('/splash');
    void navigator.pushNamed('/web', web);
    void navigator.pushNamed('/series', 1);
    // The result is not awaited: the stack must already be changed when the call returns.
    void ModularRouter[operation](navigator);
    expect(navigator.routeNames).toEqual([name]);
  });
});

describe('navigatePlaylistDetailPage', () => {
  const navigatorAt = () => {
    const navigator = new NavigatorState(ModularRouter.generateRoute, null);
    navigator.initialize('/home');
    return navigator;
  };
  const argumentOfTop = (navigator: NavigatorState) => navigator.top!.route.settings.arguments;

  // List types on either side of the two known ones must leave the stack as it was.
  it.each([
    [1, '/episodeLists'],
    [0, '/specialFeatureDetail'],
    [2, null],
    [-1, null],
  ])('list type %i opens %s', (listType, name) => {
    const navigator = navigatorAt();
    ModularRouter.navigatePlaylistDetailPage(navigator, new Playlist({ id: 77, listType }));
    // `slice(1)` drops the initial "/home" and leaves just what the call pushed.
    expect(navigator.routeNames.slice(1)).toEqual(name ? [name] : []);
    if (name === '/specialFeatureDetail') expect(argumentOfTop(navigator)).toBe(77);
  });

  it('gives the episode list the playlist id alone and a fresh key per call', () => {
    const navigator = navigatorAt();
    // Both calls use this same playlist, so a key derived from its id would repeat and fail the
    // last check.
    const playlist = new Playlist({ id: 77, listType: 1 });
    ModularRouter.navigatePlaylistDetailPage(navigator, playlist);
    const first = argumentOfTop(navigator) as EpisodeListsPageArguments;
    ModularRouter.navigatePlaylistDetailPage(navigator, playlist);
    const second = argumentOfTop(navigator) as EpisodeListsPageArguments;
    expect(first).toMatchObject({ playlistId: 77, seriesId: null, cornerId: null, episodeLists: null, isOriginalCorner: false });
    expect(second.key).not.toBe(first.key);
  });
});

describe('navigateReadSonatuViewPage', () => {
  const navigatorAt = () => {
    const navigator = new NavigatorState(ModularRouter.generateRoute, null);
    navigator.initialize('/home');
    return navigator;
  };

  it('opens a marked URL outside and never in the article view, even when the opener refuses it', async () => {
    const opener = new FakeUrlOpener();
    const navigator = navigatorAt();
    await ModularRouter.navigateReadSonatuViewPage(navigator, 'https://example.test/brisel/1', opener);
    expect(opener.launched).toEqual(['https://example.test/brisel/1']);

    const refusing = new FakeUrlOpener(() => false);
    // A refusal by the opener becomes an error for the caller, with no fall back to the article
    // view.
    await expect(ModularRouter.navigateReadSonatuViewPage(navigator, 'https://example.test/brisel/2', refusing)).rejects.toThrow(
      'Could not launch https://example.test/brisel/2',
    );
    // The marker alone does not let a URL through: this one is refused although the same opener
    // took the first URL.
    await expect(ModularRouter.navigateReadSonatuViewPage(navigator, 'javascript:alert(1)//brisel', opener)).rejects.toThrow(
      'Could not launch',
    );
    // Checked after all three attempts, so neither the launch nor the two refusals may have pushed
    // a route.
    expect(navigator.routeNames).toEqual(['/home']);
  });

  it('pushes any other http(s) URL unchanged as the article view and completes when it is popped', async () => {
    const navigator = navigatorAt();
    const url = 'https://example.test/read_sonatu/3.html?x=1';
    let done = false;
    // Not awaited here, since the promise stays pending while the article is on the stack; waiting
    // before the `pop` below would hang the test.
    const opened = ModularRouter.navigateReadSonatuViewPage(navigator, url, new FakeUrlOpener()).then(() => (done = true));
    expect(navigator.routeNames).toEqual(['/home', '/readSonatu']);
    expect(navigator.top!.route.settings.arguments).toBe(url);
    // Gives pending promise callbacks a turn, so that a push completing too early has a chance to
    // show in `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await opened;
    expect(done).toBe(true);
  });

  // A relative path and an empty string are refused just like other schemes: the article view
  // needs an absolute http(s) URL.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '/read_sonatu/1.html', ''])(
    'refuses %j for the article view',
    async (url) => {
      const navigator = navigatorAt();
      await expect(ModularRouter.navigateReadSonatuViewPage(navigator, url, new FakeUrlOpener())).rejects.toThrow(`Could not launch ${url}`);
      // The refusal must come before the push, leaving no article route behind.
      expect(navigator.routeNames).toEqual(['/home']);
    },
  );
});

// Checked by the type check: a push names a route of the table with its argument type.
export function typedPushes(navigator: AppNavigator): void {
  void navigator.pushNamed('/series', 1);
  void navigator.pushNamed('/news');
  // The argument may be left out here; the page then gets a null `episodeDetail`.
  void navigator.pushNamed('/notificationList');
  // @ts-expect-error a series is opened by its integer id
  void navigator.pushNamed('/series', '1');
  // @ts-expect-error "/web" needs its WebInfo
  void navigator.pushNamed('/web');
  // @ts-expect-error no such route
  void navigator.pushNamed('/nowhere');
}
