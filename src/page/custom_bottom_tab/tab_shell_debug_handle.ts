import type { SonatuDebugHandle } from '../../debug_handle';
import { pushAppRoute, type AppRoute } from '../../common/router/app_navigator';
import type { ProviderContainer } from '../../framework/providers';
import { currentTabNavigator, customBottomTabControllerProvider, getTabPageGlobalKey } from './main_screen';

/** What browser tests reach of the tab shell: the selected tab and the routes of each tab's stack. */
export interface TabShellDebugHandle {
  selectedIndex(): number;
  /** Names of the tab's stack from its root up; empty while the tab is not built. */
  routeNames(index: number): string[];
  /** Pushes a named route on the tab selected now. */
  pushNamed(name: string, argument?: unknown): void;
}

declare module '../../debug_handle' {
  interface SonatuDebugHandle {
    tabs?: TabShellDebugHandle;
  }
}

export function installTabShellDebugHandle(container: ProviderContainer): void {
  const tabs = container.read(customBottomTabControllerProvider);
  const debug = (window.__sonatuDebug ??= {} as SonatuDebugHandle);
  debug.tabs = {
    selectedIndex: () => tabs.index,
    routeNames: (index) => getTabPageGlobalKey(index).currentState?.routeNames ?? [],
    pushNamed(name, argument) {
      const navigator = currentTabNavigator(tabs);
      // Browser tests name routes the compiler never saw; the route table checks them as it builds.
      if (navigator) void pushAppRoute(navigator, { name, argument } as AppRoute);
    },
  };
}
