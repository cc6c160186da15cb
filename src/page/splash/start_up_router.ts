import { ModularRouter } from '../../common/router/modular_router';
import type { NavigatorState } from '../../framework/navigation';
import { unawaited } from '../../platform/unawaited';
import type { StartUpRouter } from './consent_actions';

export function startUpRouter(navigator: NavigatorState): StartUpRouter {
  return {
    pushTutorialPage: () => unawaited(ModularRouter.pushTutorialPage(navigator), 'pushTutorialPage'),
    pushBottomTab: () => unawaited(ModularRouter.pushBottomTabRemoveUntil(navigator), 'pushBottomTabRemoveUntil'),
  };
}
