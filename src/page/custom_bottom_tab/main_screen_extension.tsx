import type { ComponentType } from 'react';
import { ModularRouter } from '../../common/router/modular_router';
import { Navigator, PageRoute, type GlobalKey, type NavigatorState, type RouteSettings } from '../../framework/navigation';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { routeTable } from '../../common/router/route_table';
import { MainScreen } from './main_screen';

const rootRouteNames = new Map<MainScreen, string>([
  [MainScreen.home, '/home'],
  [MainScreen.programList, '/programList'],
  [MainScreen.seriesList, '/seriesList'],
  [MainScreen.myChannel, '/myChannel'],
]);

/** The root screen of a tab; the settings root is not a named route. */
export function getScreen(screen: MainScreen): { page: ComponentType<any>; props: Record<string, unknown> } {
  const name = rootRouteNames.get(screen);
  const row = name ? routeTable.find((candidate) => candidate.name === name) : undefined;
  if (row) return { page: row.page, props: row.props(undefined) };
  return { page: PlaceholderPage, props: { routeName: 'SettingPage' } };
}

/** The tab's own stack: its root screen first, every named route pushed on it from the route table. */
export function getTabView(screen: MainScreen, key: GlobalKey<NavigatorState>, shown: boolean) {
  return (
    <Navigator
      navigatorKey={key}
      initialRoute={String(screen)}
      onGenerateRoute={tabRouteFactory(screen)}
      shown={shown}
      label={screen.name}
    />
  );
}

const factories = new Map<MainScreen, (settings: RouteSettings) => ReturnType<typeof ModularRouter.generateRoute>>();

function tabRouteFactory(screen: MainScreen) {
  let factory = factories.get(screen);
  if (!factory) {
    factory = (settings) => {
      if (settings.name !== String(screen)) return ModularRouter.generateRoute(settings);
      const { page, props } = getScreen(screen);
      return new PageRoute(settings, page, props, false);
    };
    factories.set(screen, factory);
  }
  return factory;
}
