import { ModularRouter } from '../../common/router/modular_router';
import { preloadPagesAfterSplash } from '../../common/router/route_table';
import type { AppNavigator } from '../../common/router/app_navigator';
import { unawaited } from '../../platform/unawaited';
import type { StartUpRouter } from './consent_actions';
import type { ExpectedWayOn } from './splash_decision';

/** The ways on from the start-up, and the fetch of their code ahead of them. */
export function startUpRouter(navigator: AppNavigator): StartUpRouter & { prepareWayOn(wayOn: ExpectedWayOn): void } {
  return {
    pushTutorialPage: () => unawaited(ModularRouter.pushTutorialPage(navigator), 'pushTutorialPage'),
    pushBottomTab: () => unawaited(ModularRouter.pushBottomTabRemoveUntil(navigator), 'pushBottomTabRemoveUntil'),
    prepareWayOn: (wayOn) =>
      unawaited(
        preloadPagesAfterSplash().then(() => {
          // Home's first build is the heaviest of the start: done in the pause, the push shows it at once.
          if (wayOn === 'bottomTab' && !navigator.routeNames.includes('/customBottomTab')) navigator.prepareNamed('/customBottomTab');
        }),
        'tab shell and home prefetch',
      ),
  };
}
