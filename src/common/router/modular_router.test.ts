import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../framework/navigation';
import { ModularRouter } from './modular_router';
import { routeTable } from './route_table';
import { WebInfo } from './web_info';

const names = [
  '/splash', '/tutorial', '/customBottomTab', '/home', '/programList', '/seriesList', '/myChannel', '/player',
  '/termsOfUse', '/privacyPolicy', '/sendingUserInformation', '/settingArea', '/notice', '/noticeDetail',
  '/notificationList', '/news', '/pickup', '/ranking', '/recommendation', '/search', '/series', '/site',
  '/episodeLists', '/specialFeature', '/specialFeatureDetail', '/readSonatu', '/readSonatuList',
  '/readSonatuSeriesList', '/web', '/develop', '/develop_license', '/testAudioPage',
];
const dialogs = ['/customBottomTab', '/player', '/web', '/termsOfUse', '/privacyPolicy', '/noticeDetail'];
const web = new WebInfo({ url: 'https://example.test/page', title: 'ページ', isRestricted: false });
const sampleArgument: Record<string, unknown> = {
  '/termsOfUse': web,
  '/web': web,
  '/sendingUserInformation': true,
  '/noticeDetail': { id: 1 },
  '/specialFeatureDetail': 5,
  '/series': 42,
  '/site': 42,
  '/episodeLists': { title: 'x' },
  '/readSonatu': 'https://example.test/article',
  '/readSonatuSeriesList': 9,
};

function route(name: string, argument?: unknown): PageRoute {
  return ModularRouter.generateRoute({ name, arguments: argument }) as PageRoute;
}

describe('ModularRouter.generateRoute', () => {
  it('knows exactly the 32 names, each a page route that keeps its state, six of them full-screen dialogs', () => {
    expect(routeTable.map((row) => row.name).sort()).toEqual([...names].sort());
    for (const name of names) {
      const generated = route(name, sampleArgument[name]);
      expect(generated.settings.name).toBe(name);
      expect(generated.maintainState).toBe(true);
      expect(generated.fullscreenDialog, name).toBe(dialogs.includes(name));
    }
  });

  it.each(['/', '', '/Series', '/series/', 'series', '/SPLASH'])('gives no route for %j', (name) => {
    expect(ModularRouter.generateRoute({ name })).toBeNull();
  });

  it('hands each page its argument unchanged', () => {
    expect(route('/series', 42).pageProps).toMatchObject({ seriesId: 42, siteId: -1 });
    expect(route('/site', 42).pageProps).toMatchObject({ seriesId: -1, siteId: 42 });
    expect(route('/web', web).pageProps.webInfo).toBe(web);
    expect(route('/sendingUserInformation', false).pageProps.isFromDialog).toBe(false);
    expect(route('/notificationList').pageProps.episodeDetail).toBeNull();
  });

  it.each([
    ['/series', '42'],
    ['/series', 4.2],
    ['/web', { url: 'x' }],
    ['/sendingUserInformation', undefined],
    ['/splash', 1],
  ])('rejects %s with the argument %j', (name, argument) => {
    expect(() => ModularRouter.generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });
});

describe('stack-clearing operations', () => {
  it.each([
    ['pushBottomTabRemoveUntil', '/customBottomTab'],
    ['pushTutorialPage', '/tutorial'],
  ] as const)('%s leaves only %s on the stack', (operation, name) => {
    const navigator = new NavigatorState(ModularRouter.generateRoute, null);
    navigator.initialize('/splash');
    void navigator.pushNamed('/web', web);
    void navigator.pushNamed('/series', 1);
    void ModularRouter[operation](navigator);
    expect(navigator.routeNames).toEqual([name]);
  });
});
