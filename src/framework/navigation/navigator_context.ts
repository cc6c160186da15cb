import { createContext, useContext } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { VisibilityNode } from './visibility_node';

export const NavigatorContext = createContext<NavigatorState<any> | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** The visibility of whatever encloses a view: its route entry, or the document at the top. */
export const VisibilityContext = createContext<VisibilityNode | null>(null);

/** The nearest navigation stack of the view (a tab stack inside a tab, else the root). */
export function useNavigator(): NavigatorState<any> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}
