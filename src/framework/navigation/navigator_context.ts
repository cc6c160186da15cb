import { createContext, useContext } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { NoNamedRoutes, RouteArgumentMap } from './route';
import type { VisibilityNode } from './visibility_node';

export const NavigatorContext = createContext<NavigatorState<any> | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** The visibility of whatever encloses a view: its route entry, or the document at the top. */
export const VisibilityContext = createContext<VisibilityNode | null>(null);

/**
 * The nearest navigation stack of the view (a tab stack inside a tab, else the root), with the
 * route map `M` its caller names; without one it pushes no route by name.
 */
export function useNavigator<M extends RouteArgumentMap = NoNamedRoutes>(): NavigatorState<M> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator as NavigatorState<M>;
}

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}
