import { applicationNavigatorKey } from '../common/router/navigator_keys';
import type { AppRouteArguments, AppRouteName } from '../common/router/route_table';
import { provider } from '../framework/providers/provider';
import { customBottomTabController, getTabPageGlobalKey } from '../page/custom_bottom_tab/main_screen';

/** What services need of the tab shell to open a page: back to the shell, then onto the selected tab. */
export interface TabShellNavigation {
  /** Pops the root stack until the tab shell is on top (closing the player and any dialog). */
  popRootUntilTabShell(): void;
  /** Pushes on the stack of the tab selected now; settles when that page is closed. */
  pushOnSelectedTab<N extends AppRouteName>(name: N, argument: AppRouteArguments[N]): Promise<unknown>;
}

export const tabShellNavigation: TabShellNavigation = {
  popRootUntilTabShell() {
    applicationNavigatorKey.currentState?.popUntil((entry) => entry.name === '/customBottomTab');
  },
  async pushOnSelectedTab(name, argument) {
    const stack = getTabPageGlobalKey(customBottomTabController().index).currentState;
    if (!stack) throw new Error(`no stack of the selected tab for ${name}`);
    return (stack.pushNamed as (name: string, argument: unknown) => Promise<unknown>)(name, argument);
  },
};

export const tabShellNavigationProvider = provider<TabShellNavigation>(() => tabShellNavigation, { name: 'tabShellNavigationProvider' });
