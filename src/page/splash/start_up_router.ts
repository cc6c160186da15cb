import { ModularRouter } from '../../common/router/modular_router';
import { preloadPagesAfterSplash } from '../../common/router/route_table';
import type { NavigatorState } from '../../framework/navigation';
import { unawaited } from '../../platform/unawaited';
import type { StartUpRouter } from './consent_actions';

/** The ways on from the start-up, and the fetch of their code ahead of them. */
export function startUpRouter(navigator: NavigatorState): StartUpRouter & { prepareWayOn(): void } {
  return {
    pushTutorialPage: () => unawaited(ModularRouter.pushTutorialPage(navigator), 'pushTutorialPage'),
    pushBottomTab: () => unawaited(ModularRouter.pushBottomTabRemoveUntil(navigator), 'pushBottomTabRemoveUntil'),
    // During the pause before the decision goes on, not earlier: beside the start-up's own
    // requests they would queue those behind a few dozen chunks.
    prepareWayOn: () => unawaited(preloadPagesAfterSplash(), 'tab shell and home prefetch'),
  };
}
