import { useNavigator, type NavigatorState } from '../../framework/navigation';
import type { AppRouteArguments } from './route_table';

/** A stack of the app: its pushes take the route names of the table with their argument types. */
export type AppNavigator = NavigatorState<AppRouteArguments>;

/** The nearest stack of the view, typed by the app's routes. */
export function useAppNavigator(): AppNavigator {
  return useNavigator() as AppNavigator;
}
