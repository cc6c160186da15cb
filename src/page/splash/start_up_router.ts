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
        preloadPagesAfterSplash().then(async () => {
          const pending = () => wayOn === 'bottomTab' && !navigator.routeNames.includes('/customBottomTab');
          if (!pending()) return;
          // Its drawings first, each in a task of its own, so that the build below does not also build them.
          await (await import('../custom_bottom_tab/custom_bottom_tab')).decodeFirstScreenPictures();
          // Home's first build is the heaviest of the start: done in the pause, the push shows it at once.
          if (pending()) navigator.prepareNamed('/customBottomTab');
        }),
        'tab shell and home prefetch',
      ),
  };
}
