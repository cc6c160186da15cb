import type { ComponentType } from 'react';
import { lazy } from '../../common/router/lazy_page';
import { ModularRouter } from '../../common/router/modular_router';
import { routeTable } from '../../common/router/route_table';
import { PageRoute, type Route, type RouteSettings, type TabStack } from '../../framework/navigation';
import { loadingPage } from '../../widget/loading_page';
import { MainScreen, getTabPageGlobalKey } from './main_screen';

const rootRouteNames = new Map<MainScreen, string>([
  [MainScreen.home, '/home'],
  [MainScreen.programList, '/programList'],
  [MainScreen.seriesList, '/seriesList'],
  [MainScreen.myChannel, '/myChannel'],
]);

const SettingPage = lazy(() => import('../setting/setting_page').then((module) => ({ default: module.SettingPage })), loadingPage('設定'));

/** The settings tab's code, fetched ahead of its first selection. */
export const preloadSettingPage = SettingPage.preload;

/** The root screen of a tab; the settings root is not a named route. */
export function getScreen(screen: MainScreen): { page: ComponentType<any>; props: Record<string, unknown> } {
  const name = rootRouteNames.get(screen);
  const row = name ? routeTable.find((candidate) => candidate.name === name) : undefined;
  if (row) return { page: row.page, props: row.props(undefined) };
  return { page: SettingPage, props: {} };
}

/** The tab's own stack: its root screen first (named for the tab, reached through its key). */
export function getTabView(screen: MainScreen): TabStack {
  return { initialRoute: String(screen), navigatorKey: getTabPageGlobalKey(screen.index), label: screen.name };
}

/** Builds a tab's root screen from the tab's name, and every named route pushed on a tab from the route table. */
export function tabRouteFactory(settings: RouteSettings): Route | null {
  const screen = MainScreen.values.find((candidate) => String(candidate) === settings.name);
  if (!screen) return ModularRouter.generateRoute(settings);
  const { page, props } = getScreen(screen);
  return new PageRoute(settings, page, props, false);
}
