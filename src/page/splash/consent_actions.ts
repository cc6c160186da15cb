import { isUnderPage } from '../../common/web/under_page';
import type { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import type { Term } from '../../entities/app_status/term';
import type { AppSettings } from '../../entities/hive/app_settings';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import type { NavigationDecision } from '../../platform/web_view';
import type { SplashViewModel } from './splash_view_model';

/** The two ways on from the start-up screens, each replacing the whole route stack. */
export interface StartUpRouter {
  pushTutorialPage(): void;
  pushBottomTab(): void;
}

/** "同意して次へ": the terms version exactly as the document gives it, then the splash's callback. */
export function agreeToTerms(viewModel: Pick<SplashViewModel, 'saveTermsOfUseMajorVersion'>, term: Term, onAgree: () => void): void {
  viewModel.saveTermsOfUseMajorVersion(term.majorVersion);
  onAgree();
}

/** "了解して、利用を開始": the opt choice to the analytics service, the version stored, then the way on. */
export function acceptPrivacyPolicy(options: {
  sendingUserInformationFlg: boolean;
  privacyPolicy: PrivacyPolicy;
  viewModel: Pick<SplashViewModel, 'savePrivacyPolicyMajorVersion'>;
  localData: { getAppSettings(): AppSettings };
  router: StartUpRouter;
}): void {
  const { sendingUserInformationFlg: flag } = options;
  unawaited(flag ? AnalyticsRepository.optIn() : AnalyticsRepository.optOut(), flag ? 'opt_in' : 'opt_out');
  options.viewModel.savePrivacyPolicyMajorVersion(options.privacyPolicy.majorVersion);
  if (options.localData.getAppSettings().isOpenedTutorial) options.router.pushBottomTab();
  else options.router.pushTutorialPage();
}

/** A link inside the document stays in the view; any other opens outside the app. */
export function documentLinkDecision(
  url: string,
  document: string,
  launchUrl: (url: string) => Promise<void>,
): NavigationDecision {
  if (isUnderPage(url, document)) return 'navigate';
  unawaited(launchUrl(url), 'launchUrl');
  return 'prevent';
}
