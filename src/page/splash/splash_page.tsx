import { useEffect, useState } from 'react';
import { Web } from '../../common/web/web';
import { Assets } from '../../gen/assets.gen';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { useBackHandler, useNavigator } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { appControlProvider } from '../../platform/app_control';
import { deviceInfoProvider } from '../../platform/device_info';
import { urlOpenerProvider } from '../../platform/url_opener';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { SplashDecision } from './splash_decision';
import { rootSplashDialogHost } from './splash_dialog_host';
import { initializeProvider, splashViewModelNotifierProvider } from './splash_view_model';
import styles from './splash_page.module.css';

export const loadingText = '読み込み中...';
const animationPeriodMs = 300;

/** The first screen: the logo and animation while the start-up runs, then its decision. */
export function SplashPage() {
  const navigator = useNavigator();
  const appControl = useProvider(appControlProvider);
  const splashMessage = useSelect(splashViewModelNotifierProvider, (state) => state.splashMessage);
  useStartUpDecision();
  useBackHandler(() => {
    if (navigator.canPop()) navigator.pop();
    else appControl.moveToBackground();
  });

  return (
    <div className={styles.splash}>
      <div className={styles.column}>
        <div className={styles.logoSlot} aria-hidden="true">
          <img className={styles.logo} src={Assets.splashLogo.path} alt="" />
        </div>
        <div className={styles.animationSlot} aria-hidden="true">
          <SplashAnimationImage />
        </div>
        <div className={styles.loading} aria-hidden="true">
          <FitToWidthText text={loadingText} fontSize={16} minFontSize={10} />
        </div>
        <div className={styles.messageSlot}>
          <p className={styles.message}>{splashMessage}</p>
        </div>
      </div>
    </div>
  );
}

/** Two frames swapped in place every 300 ms while the view is shown. */
function SplashAnimationImage() {
  const [isUp, setUp] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setUp((up) => !up), animationPeriodMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <img className={styles.frame} src={Assets.splashSonatuUp.path} alt="" hidden={!isUp} data-frame="up" />
      <img className={styles.frame} src={Assets.splashSonatuDown.path} alt="" hidden={isUp} data-frame="down" />
    </>
  );
}

/**
 * Once the run has completed, every change of a value the decision reads asks for a decision
 * with the values as they are then; the decision itself keeps one dialog and one consent step.
 */
function useStartUpDecision(): void {
  const navigator = useNavigator();
  const viewModel = useProvider(splashViewModelNotifierProvider);
  const configService = useProvider(configServiceNotifierProvider);
  const run = useProvider(initializeProvider);
  const device = useProvider(deviceInfoProvider);
  const opener = useProvider(urlOpenerProvider);
  const appControl = useProvider(appControlProvider);
  const errorMessage = useSelect(splashViewModelNotifierProvider, (state) => state.errorMessage);
  const serviceStatus = useSelect(splashViewModelNotifierProvider, (state) => state.serviceStatus);
  const term = useSelect(configServiceNotifierProvider, (state) => state.term);
  const privacyPolicy = useSelect(configServiceNotifierProvider, (state) => state.privacyPolicy);
  const [completed, setCompleted] = useState(false);
  const [decision] = useState(
    () =>
      new SplashDecision({
        host: rootSplashDialogHost(navigator, { device, appControl }),
        startUp: viewModel,
        snapshot: () => ({
          errorMessage: viewModel.state.errorMessage,
          serviceStatus: viewModel.state.serviceStatus,
          config: viewModel.config,
          term: configService.state.term,
          privacyPolicy: configService.state.privacyPolicy,
        }),
        launchUrl: (url) => Web.launchUrl(url, opener),
        sendScreenView: (name) => AnalyticsRepository.screen(name, name, ''),
        isIOS: () => device.os === 'ios',
      }),
  );

  useEffect(() => {
    let live = true;
    unawaited(
      run.finally(() => {
        if (live) setCompleted(true);
      }),
      'initialize',
    );
    return () => {
      live = false;
    };
  }, [run]);

  useEffect(() => {
    decision.attach();
    return () => decision.dispose();
  }, [decision]);

  useEffect(() => {
    if (!completed) return;
    const snapshot = { errorMessage, serviceStatus, config: viewModel.config, term, privacyPolicy };
    // Just after the frame that showed these values.
    const timer = setTimeout(() => unawaited(decision.decide(snapshot), 'splash decision'), 0);
    return () => clearTimeout(timer);
  }, [completed, decision, viewModel, errorMessage, serviceStatus, term, privacyPolicy]);
}
