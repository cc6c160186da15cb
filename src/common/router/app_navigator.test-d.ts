// Checked by the type check alone: each line under @ts-expect-error must fail to compile.
import { useNavigator } from '../../framework/navigation';
import type { AppNavigator, AppRoute } from './app_navigator';
import type { EpisodeListsPageArguments } from './episode_lists_page_arguments';
import { applicationNavigatorKey, homePageTabViewGlobalKey } from './navigator_keys';

declare const navigator: AppNavigator;
declare const episodeLists: EpisodeListsPageArguments;

export function pushes(): void {
  void navigator.pushNamed('/series', 12);
  void navigator.pushNamed('/search');
  void navigator.pushNamed('/notificationList');
  void navigator.pushNamed('/episodeLists', episodeLists);
  void navigator.pushNamedAndRemoveUntil('/customBottomTab', () => false);

  // @ts-expect-error an unknown route
  void navigator.pushNamed('/seriez', 'x');
  // @ts-expect-error a wrong argument
  void navigator.pushNamed('/series', 'x');
  // @ts-expect-error a missing argument
  void navigator.pushNamed('/series');
  // @ts-expect-error an argument for a route that takes none of that type
  void navigator.pushNamed('/search', 1);
  // @ts-expect-error the root of a typed stack knows the same routes
  void navigator.root.pushNamed('/seriez');
  // @ts-expect-error an unknown route built ahead
  navigator.prepareNamed('/customBottomTabs');
  // @ts-expect-error an unknown route under a stack's key
  void applicationNavigatorKey.currentState?.pushNamed('/seriez');
  // @ts-expect-error a wrong argument under a tab's key
  void homePageTabViewGlobalKey.currentState?.pushNamedAndRemoveUntil('/series', () => true, '12');
}

export function UntypedView(): null {
  // @ts-expect-error a stack taken without the app's routes pushes no route by name
  void useNavigator().pushNamed('/series', 12);
  return null;
}

export const planned: readonly AppRoute[] = [
  { name: '/series', argument: 12 },
  { name: '/search', argument: undefined },
  // @ts-expect-error a planned push pairs its name with that route's argument
  { name: '/series', argument: '12' },
  // @ts-expect-error an unknown route planned
  { name: '/seriez', argument: 12 },
];
