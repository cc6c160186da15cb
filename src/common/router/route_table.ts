import { lazy, type ComponentType } from 'react';
import { PlaceholderPage } from '../../page/placeholder/placeholder_page';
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

export interface RouteTableRow {
  name: string;
  page: ComponentType<any>;
  argument: ArgumentKind;
  fullscreenDialog: boolean;
  /** The page's props for an argument (already checked against `argument`). */
  props(argument: unknown): Record<string, unknown>;
}

// Screens load on first use, so the code before the first screen stays small.
const TestAudioPage = lazy(() =>
  import('../../page/test_audio/test_audio_page').then((module) => ({ default: module.TestAudioPage })),
);

const CustomBottomTab = lazy(() =>
  import('../../page/custom_bottom_tab/custom_bottom_tab').then((module) => ({ default: module.CustomBottomTab })),
);

const asArgument = (argument: unknown) => (argument === undefined ? {} : { argument });

function row(
  name: string,
  argument: ArgumentKind,
  fullscreenDialog = false,
  props: (argument: unknown) => Record<string, unknown> = asArgument,
  page: ComponentType<any> = PlaceholderPage,
): RouteTableRow {
  return { name, page, argument, fullscreenDialog, props: (arg) => ({ routeName: name, ...props(arg) }) };
}

/** The app's 32 named routes; screens replace their placeholder as they are built. */
export const routeTable: readonly RouteTableRow[] = Object.freeze([
  row('/splash', 'none'),
  row('/tutorial', 'none'),
  row('/customBottomTab', 'none', true, asArgument, CustomBottomTab),
  row('/home', 'none'),
  row('/programList', 'none'),
  row('/seriesList', 'none'),
  row('/myChannel', 'none'),
  row('/player', 'objectOrNone', true),
  row('/termsOfUse', 'webInfo', true, (arg) => ({ webInfo: arg })),
  row('/web', 'webInfo', true, (arg) => ({ webInfo: arg })),
  row('/privacyPolicy', 'none', true),
  row('/sendingUserInformation', 'boolean', false, (arg) => ({ isFromDialog: arg })),
  row('/settingArea', 'none'),
  row('/notice', 'none'),
  row('/noticeDetail', 'object', true, (arg) => ({ notice: arg })),
  row('/notificationList', 'objectOrNone', false, (arg) => ({ episodeDetail: arg ?? null })),
  row('/news', 'none'),
  row('/pickup', 'none'),
  row('/ranking', 'none'),
  row('/recommendation', 'none'),
  row('/specialFeature', 'none'),
  row('/specialFeatureDetail', 'integer', false, (arg) => ({ playlistId: arg })),
  row('/search', 'none'),
  row('/series', 'integer', false, (arg) => ({ seriesId: arg, siteId: -1 })),
  row('/site', 'integer', false, (arg) => ({ seriesId: -1, siteId: arg })),
  row('/episodeLists', 'episodeListsPageArguments', false, (arg) => ({ arguments: arg })),
  row('/readSonatu', 'text', false, (arg) => ({ url: arg })),
  row('/readSonatuList', 'none'),
  row('/readSonatuSeriesList', 'integer', false, (arg) => ({ seriesId: arg })),
  row('/develop', 'none'),
  row('/develop_license', 'none'),
  row('/testAudioPage', 'none', false, asArgument, TestAudioPage),
]);

export function checkArgument(name: string, kind: ArgumentKind, argument: unknown): void {
  const ok = (() => {
    switch (kind) {
      case 'none':
        return argument === undefined || argument === null;
      case 'boolean':
        return typeof argument === 'boolean';
      case 'integer':
        return Number.isInteger(argument);
      case 'text':
        return typeof argument === 'string';
      case 'webInfo':
        return argument instanceof WebInfo;
      case 'episodeListsPageArguments':
        return argument instanceof EpisodeListsPageArguments;
      case 'object':
        return typeof argument === 'object' && argument !== null;
      case 'objectOrNone':
        return argument === undefined || argument === null || typeof argument === 'object';
    }
  })();
  if (!ok) throw new TypeError(`Route ${name} does not take the argument ${String(argument)}`);
}
