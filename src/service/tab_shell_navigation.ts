import type { AppRouteArguments, AppRouteName } from '../common/router/route_table';

/**
 * What services need of the tab shell to open a page: back to the shell, then onto the selected
 * tab. The shell hands its own to the services it starts.
 */
export interface TabShellNavigation {
  /** Pops the root stack until the tab shell is on top (closing the player and any dialog). */
  popRootUntilTabShell(): void;
  /** Pushes on the stack of the tab selected now; settles when that page is closed. */
  pushOnSelectedTab<N extends AppRouteName>(name: N, argument: AppRouteArguments[N]): Promise<unknown>;
}
