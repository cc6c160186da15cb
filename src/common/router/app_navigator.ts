import { useNavigator, type NavigatorState } from '../../framework/navigation';
import type { AppRouteArguments, AppRouteName } from './route_table';

/** A stack of the app: its pushes take the route names of the table with their argument types. */
export type AppNavigator = NavigatorState<AppRouteArguments>;

/** The nearest stack of the view, typed by the app's routes. */
export function useAppNavigator(): AppNavigator {
  return useNavigator<AppRouteArguments>();
}

/** A route name with the argument of that route, as one value (a push planned ahead of it). */
export type AppRoute = { [N in AppRouteName]: { name: N; argument: AppRouteArguments[N] } }[AppRouteName];

export function pushAppRoute<T = unknown>(navigator: AppNavigator, route: AppRoute): Promise<T | undefined> {
  // Each member of the union pairs a name with its own argument; the call cannot follow the pairing.
  return (navigator.pushNamed as (name: string, argument: unknown) => Promise<T | undefined>)(route.name, route.argument);
}
