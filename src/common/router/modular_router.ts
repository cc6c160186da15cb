import { PageRoute, type NavigatorState, type Route, type RouteSettings } from '../../framework/navigation';
import { checkArgument, routeTable } from './route_table';

const NEVER_A_ROUTE_NAME = '/';

/** The table of named routes and the navigation operations that clear the stack. */
export const ModularRouter = {
  /** The page route of the table for a name, or null for any other name ("/" included). */
  generateRoute(settings: RouteSettings): Route | null {
    const row = routeTable.find((candidate) => candidate.name === settings.name);
    if (!row) return null;
    checkArgument(row.name, row.argument, settings.arguments);
    return new PageRoute(settings, row.page, row.props(settings.arguments), row.fullscreenDialog);
  },

  /** Pushes the tutorial and removes everything beneath it; completes when it is popped. */
  pushTutorialPage(navigator: NavigatorState): Promise<unknown> {
    return navigator.pushNamedAndRemoveUntil('/tutorial', (entry) => entry.name === NEVER_A_ROUTE_NAME);
  },

  /** Pushes the tab shell and removes everything beneath it; completes when it is popped. */
  pushBottomTabRemoveUntil(navigator: NavigatorState): Promise<unknown> {
    return navigator.pushNamedAndRemoveUntil('/customBottomTab', (entry) => entry.name === NEVER_A_ROUTE_NAME);
  },
};
