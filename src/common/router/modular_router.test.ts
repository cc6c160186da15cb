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

  it.each([
    ['/series', 42, { seriesId: 42, siteId: -1 }],
    ['/site', 42, { seriesId: -1, siteId: 42 }],
    ['/web', web, { webInfo: web }],
    ['/termsOfUse', web, { webInfo: web }],
    ['/sendingUserInformation', false, { isFromDialog: false }],
    ['/notificationList', undefined, { episodeDetail: null }],
    ['/noticeDetail', sampleArgument['/noticeDetail'], { notice: sampleArgument['/noticeDetail'] }],
    ['/episodeLists', sampleArgument['/episodeLists'], { arguments: sampleArgument['/episodeLists'] }],
    ['/specialFeatureDetail', 5, { playlistId: 5 }],
    ['/readSonatu', 'https://example.test/article', { url: 'https://example.test/article' }],
    ['/readSonatuSeriesList', 9, { seriesId: 9 }],
  ])('hands %s its argument unchanged', (name, argument, props) => {
    const pageProps = route(name, argument).pageProps;
    for (const [key, value] of Object.entries(props)) expect(pageProps[key]).toBe(value);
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
