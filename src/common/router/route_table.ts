/*
 * Holds one row per named route with what the router needs to build a page: the component, the
 * kind of argument it takes and a function that makes the page's props. `AppRouteArguments` gives
 * the compile-time type for each name, `rows` must have an entry for each of those names, and
 * `row` expands the entries into the frozen `routeTable`. At navigation the router finds a row by
 * name, runs `checkArgument` and only then calls `props`. All pages but the splash are lazy
 * wrappers, and the two preload exports let a caller fetch chosen ones before they are opened.
 */
import type { ComponentType } from 'react';
import { lazy } from './lazy_page';
import { loadingPage } from '../../widget/loading_page';
// The first screen comes with the app start: a page loaded on first use would wait for its chunk.
import { SplashPage } from '../../page/splash/splash_page';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { Notice } from '../../entities/api/notice';
import type { BigPlayerPageArguments } from '../../playback/big_player_page_arguments';
import { EpisodeListsPageArguments } from './episode_lists_page_arguments';
import { WebInfo } from './web_info';

/** What a route accepts as its argument; anything else is a programming error. */
export type ArgumentKind =
  | 'none'
  | 'boolean'
  | 'integer'
  | 'text'
  | 'webInfo'
  | 'episodeListsPageArguments'
  | 'object'
  | 'objectOrNone';

/** Every named route with the type of its argument; `undefined` in a type makes it optional. */
export type AppRouteArguments = {
  '/splash': undefined;
  '/tutorial': undefined;
  '/customBottomTab': undefined;
  '/home': undefined;
  '/programList': undefined;
  '/seriesList': undefined;
  '/myChannel': undefined;
  '/player': BigPlayerPageArguments | undefined;
  '/termsOfUse': WebInfo;
  '/web': WebInfo;
  '/privacyPolicy': undefined;
  '/sendingUserInformation': boolean;
  '/settingArea': undefined;
  '/notice': undefined;
  '/noticeDetail': Notice;
  '/notificationList': EpisodeDetail | undefined;
  '/news': undefined;
  '/pickup': undefined;
  '/ranking': undefined;
  '/recommendation': undefined;
  '/specialFeature': undefined;
  '/specialFeatureDetail': number;
  '/search': undefined;
  '/series': number;
  '/site': number;
  '/episodeLists': EpisodeListsPageArguments;
  '/readSonatu': string;
  '/readSonatuList': undefined;
  '/readSonatuSeriesList': number;
  '/develop': undefined;
  '/develop_license': undefined;
  '/testAudioPage': undefined;
};

/**
 * Taken from the map's keys, so a name added there stops `rows` from compiling until it has a row,
 * and a name missing there cannot get one.
 */
export type AppRouteName = keyof AppRouteArguments;

/**
 * With the default `N`, `props` takes the union of all argument types, so the compiler no longer
 * knows which argument belongs to which name. Callers that pick a row at run time must therefore
 * pass its `name` and `argument` to `checkArgument` before they call `props`.
 */
export interface RouteTableRow<N extends AppRouteName = AppRouteName> {
  name: N;
  /**
   * Accepts a component with any props, so the compiler does not compare what `props` returns with
   * what the page expects. A key renamed on one side must be renamed on the other by hand.
   */
  page: ComponentType<any>;
  /** Checked at run time too: links and debug handles pass arguments the compiler never saw. */
  argument: ArgumentKind;
  fullscreenDialog: boolean;
  /** The page's props for an argument (already checked against `argument`). */
  props(argument: AppRouteArguments[N]): Record<string, unknown>;
}

// Screens load on first use, so the code before the first screen stays small.
const TestAudioPage = lazy(() =>
  import('../../page/test_audio/test_audio_page').then((module) => ({ default: module.TestAudioPage })),
);

/**
 * Besides being a row's page, it is fetched by `preloadPagesAfterSplash` through the wrapper's
 * `preload`. The loader maps the module's named export to `default`, the shape `lazy` is given
 * throughout. These constants must stay above `rows`, which reads them while the module loads.
 */
const CustomBottomTab = lazy(() =>
  import('../../page/custom_bottom_tab/custom_bottom_tab').then((module) => ({ default: module.CustomBottomTab })),
);
const TutorialPage = lazy(() =>
  import('../../page/tutorial/tutorial_page').then((module) => ({ default: module.TutorialPage })),
);
const PrivacyPolicyPage = lazy(() =>
  import('../../page/privacy_policy/privacy_policy_page').then((module) => ({ default: module.PrivacyPolicyPage })),
);
/**
 * `preloadsAfterHome` takes `preload` off this wrapper as a bare function, so it has to work
 * without the wrapper as `this`.
 */
const BigPlayerPage = lazy(() =>
  import('../../page/big_player/big_player_page').then((module) => ({ default: module.BigPlayerPage })),
);
const NotificationPage = lazy(() =>
  import('../../page/notification/notification_page').then((module) => ({ default: module.NotificationPage })),
);
const SendingUserInformationPage = lazy(() =>
  import('../../page/sending_user_information/sending_user_information_page').then((module) => ({
    default: module.SendingUserInformationPage,
  })),
);

// Home's code comes in one piece with the tab shell's; the other tabs show their app bar over a
// spinner while their code is on its way.
const HomePage = lazy(() => import('../../page/home/home_page').then((module) => ({ default: module.HomePage })));
const NewsPage = lazy(() => import('../../page/news/news_page').then((module) => ({ default: module.NewsPage })));
const PickupPage = lazy(() => import('../../page/pickup/pickup_page').then((module) => ({ default: module.PickupPage })));
const RankingPage = lazy(() => import('../../page/ranking/ranking_page').then((module) => ({ default: module.RankingPage })));
const RecommendationPage = lazy(() =>
  import('../../page/recommendation/recommendation_page').then((module) => ({ default: module.RecommendationPage })),
);
const ProgramListPage = lazy(
  () => import('../../page/program_list/program_list_page').then((module) => ({ default: module.ProgramListPage })),
  loadingPage('番組表'),
);
const SpecialFeaturePage = lazy(() =>
  import('../../page/special_feature/special_feature_page').then((module) => ({ default: module.SpecialFeaturePage })),
);
const SpecialFeatureDetailPage = lazy(() =>
  import('../../page/special_feature_detail/special_feature_detail_page').then((module) => ({ default: module.SpecialFeatureDetailPage })),
);

const SearchPage = lazy(() => import('../../page/search/search_page').then((module) => ({ default: module.SearchPage })));

const ReadSonatuListPage = lazy(() =>
  import('../../page/read_sonatu/read_sonatu_list_page').then((module) => ({ default: module.ReadSonatuListPage })),
);
const ReadSonatuSeriesListPage = lazy(() =>
  import('../../page/read_sonatu/read_sonatu_series_list_page').then((module) => ({ default: module.ReadSonatuSeriesListPage })),
);
const ReadSonatuViewPage = lazy(() =>
  import('../../page/read_sonatu/read_sonatu_view_page').then((module) => ({ default: module.ReadSonatuViewPage })),
);

const MyChannelPage = lazy(
  () => import('../../page/my_channel/my_channel_page').then((module) => ({ default: module.MyChannelPage })),
  loadingPage('MYそなつ'),
);
/**
 * Serves both '/termsOfUse' and '/web'. Their rows differ only in the name, which reaches the page
 * as `routeName`.
 */
const WebPage = lazy(() => import('../../page/web/web_page').then((module) => ({ default: module.WebPage })));
const SettingAreaPage = lazy(() =>
  import('../../page/setting/setting_area_page').then((module) => ({ default: module.SettingAreaPage })),
);

/**
 * Serves both '/series' and '/site'. The row sets the id it was not given to -1: '/site' with 7
 * gives seriesId -1 and siteId 7.
 */
const SeriesDetailPage = lazy(() =>
  import('../../page/series_detail/series_detail_page').then((module) => ({ default: module.SeriesDetailPage })),
);

const SeriesListPage = lazy(
  () => import('../../page/series_list/series_list_page').then((module) => ({ default: module.SeriesListPage })),
  loadingPage('番組一覧'),
);

const EpisodeListsPage = lazy(() =>
  import('../../page/episode_lists/episode_lists_page').then((module) => ({ default: module.EpisodeListsPage })),
);
const NoticePage = lazy(() => import('../../page/notice/notice_page').then((module) => ({ default: module.NoticePage })));
const NoticeDetailPage = lazy(() =>
  import('../../page/notice/notice_detail_page').then((module) => ({ default: module.NoticeDetailPage })),
);
const DevelopPage = lazy(() => import('../../page/develop/develop_page').then((module) => ({ default: module.DevelopPage })));
const LicensesRegistryPage = lazy(() =>
  import('../../page/develop/licenses_registry_page').then((module) => ({ default: module.LicensesRegistryPage })),
);

/**
 * Props for the rows of kind 'none'. An undefined argument leaves the key out altogether, but null
 * also passes the check for 'none' and arrives at the page as `argument: null`.
 */
const asArgument = (argument: unknown) => (argument === undefined ? {} : { argument });

/**
 * The order here is the order `row` destructures. `N` gives the `props` function of each entry the
 * argument type of its own route, but nothing ties the `ArgumentKind` to that type: a wrong kind
 * still compiles and shows only when `checkArgument` runs, so change both together.
 */
type RowSpec<N extends AppRouteName> = [
  argument: ArgumentKind,
  fullscreenDialog: boolean,
  props: (argument: AppRouteArguments[N]) => Record<string, unknown>,
  page: ComponentType<any>,
];

/** One row per route name; the compiler holds the table to the map. */
const rows: { [N in AppRouteName]: RowSpec<N> } = {
  '/splash': ['none', false, asArgument, SplashPage],
  '/tutorial': ['none', false, asArgument, TutorialPage],
  '/customBottomTab': ['none', true, asArgument, CustomBottomTab],
  '/home': ['none', false, asArgument, HomePage],
  '/programList': ['none', false, asArgument, ProgramListPage],
  '/seriesList': ['none', false, asArgument, SeriesListPage],
  '/myChannel': ['none', false, asArgument, MyChannelPage],
  '/player': ['objectOrNone', true, (arg) => ({ bigPlayerPageArguments: arg ?? null }), BigPlayerPage],
  '/termsOfUse': ['webInfo', true, (arg) => ({ webInfo: arg }), WebPage],
  '/web': ['webInfo', true, (arg) => ({ webInfo: arg }), WebPage],
  '/privacyPolicy': ['none', true, asArgument, PrivacyPolicyPage],
  '/sendingUserInformation': ['boolean', false, (arg) => ({ isFromConsentDialog: arg }), SendingUserInformationPage],
  '/settingArea': ['none', false, asArgument, SettingAreaPage],
  '/notice': ['none', false, asArgument, NoticePage],
  '/noticeDetail': ['object', true, (arg) => ({ notice: arg }), NoticeDetailPage],
  '/notificationList': ['objectOrNone', false, (arg) => ({ episodeDetail: arg ?? null }), NotificationPage],
  '/news': ['none', false, asArgument, NewsPage],
  '/pickup': ['none', false, asArgument, PickupPage],
  '/ranking': ['none', false, asArgument, RankingPage],
  '/recommendation': ['none', false, asArgument, RecommendationPage],
  '/specialFeature': ['none', false, asArgument, SpecialFeaturePage],
  '/specialFeatureDetail': ['integer', false, (arg) => ({ playlistId: arg }), SpecialFeatureDetailPage],
  '/search': ['none', false, asArgument, SearchPage],
  '/series': ['integer', false, (arg) => ({ seriesId: arg, siteId: -1 }), SeriesDetailPage],
  '/site': ['integer', false, (arg) => ({ seriesId: -1, siteId: arg }), SeriesDetailPage],
  '/episodeLists': ['episodeListsPageArguments', false, (arg) => ({ arguments: arg }), EpisodeListsPage],
  '/readSonatu': ['text', false, (arg) => ({ url: arg }), ReadSonatuViewPage],
  '/readSonatuList': ['none', false, asArgument, ReadSonatuListPage],
  '/readSonatuSeriesList': ['integer', false, (arg) => ({ seriesId: arg }), ReadSonatuSeriesListPage],
  '/develop': ['none', false, asArgument, DevelopPage],
  '/develop_license': ['none', false, asArgument, LicensesRegistryPage],
  '/testAudioPage': ['none', false, asArgument, TestAudioPage],
};

/**
 * Names the parts of a tuple and wraps its `props` so that each page also gets its `routeName`.
 * For '/series' with 42 the result is routeName '/series', seriesId 42, siteId -1; for '/home'
 * without an argument it is the routeName alone. The spread comes last, so a `routeName` returned
 * by an entry's own function would win.
 */
function row<N extends AppRouteName>(name: N, spec: RowSpec<N>): RouteTableRow<N> {
  const [argument, fullscreenDialog, props, page] = spec;
  return { name, page, argument, fullscreenDialog, props: (arg) => ({ routeName: name, ...props(arg) }) };
}

/** The app's 32 named routes. */
export const routeTable: readonly RouteTableRow[] = Object.freeze(
  (Object.keys(rows) as AppRouteName[]).map((name) => row(name, rows[name] as RowSpec<AppRouteName>) as RouteTableRow),
);

/** The code of what a returning listener sees after the splash (the tab shell and home), fetched ahead. */
export function preloadPagesAfterSplash(): Promise<void> {
  // Both fetches start at once. The promise rejects as soon as either one fails, and the last step
  // drops the array of results so that callers get no value.
  return Promise.all([CustomBottomTab.preload(), HomePage.preload()]).then(() => undefined);
}

/**
 * The code of the screens a listener opens next from home: a series, the player, the other tabs.
 * The guide's code is only warmed: its first build is heavy and, once its code counts as loaded,
 * would run inside the tap's frame, so its tab shows the loading view for that frame all the same.
 */
export const preloadsAfterHome: readonly (() => Promise<void>)[] = Object.freeze([
  ...[SeriesDetailPage, BigPlayerPage, SeriesListPage, MyChannelPage].map((page) => page.preload),
  ProgramListPage.warm,
]);

/**
 * Run-time counterpart of `AppRouteArguments`: returns silently when the argument fits the kind
 * and throws a TypeError otherwise. It checks the outer type only; the fields of an object and the
 * range of a number are left to the page.
 */
export function checkArgument(name: string, kind: ArgumentKind, argument: unknown): void {
  const ok = (() => {
    // A kind without a case here would leave `ok` undefined and so refuse whatever it is given.
    switch (kind) {
      // null counts as absent, the same as undefined, here and for 'objectOrNone'.
      case 'none':
        return argument === undefined || argument === null;
      case 'boolean':
        return typeof argument === 'boolean';
      // No conversion takes place: 42 and -1 pass, while '42', 1.5 and NaN are refused, so an id
      // read from a link must be parsed to a number first.
      case 'integer':
        return Number.isInteger(argument);
      case 'text':
        return typeof argument === 'string';
      // Needs a real instance; a plain object with the same fields is refused. That is why this
      // class and `EpisodeListsPageArguments` are imported as values and not as types.
      case 'webInfo':
        return argument instanceof WebInfo;
      case 'episodeListsPageArguments':
        return argument instanceof EpisodeListsPageArguments;
      // null has to be excluded by hand because its typeof is 'object' too. Arrays pass.
      case 'object':
        return typeof argument === 'object' && argument !== null;
      case 'objectOrNone':
        return argument === undefined || argument === null || typeof argument === 'object';
    }
  })();
  // The text does not show the argument's type: '/series' given the string '42' reports just 42,
  // and a plain object appears as [object Object].
  if (!ok) throw new TypeError(`Route ${name} does not take the argument ${String(argument)}`);
}
