import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useState } from 'react';
import { Web } from '../../common/web/web';
import { FitToBoxText } from '../../framework/motion/fit_to_box_text';

import { useContainer, useProvider, useSelect, type ProviderContainer } from '../../framework/providers';
import { appControlProvider } from '../../platform/app_control';
import { deviceInfoProvider } from '../../platform/device_info';
import { prefetchForFirstPlay } from '../../platform/install_native_hosts';
import { urlOpenerProvider } from '../../platform/url_opener';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { homeViewModelNotifierProvider } from '../home/home_view_model';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { SplashDecision, type SplashDialogHost } from './splash_decision';
import { rootSplashDialogHost } from './splash_dialog_host';
import { initializeProvider, splashViewModelNotifierProvider } from './splash_view_model';
import styles from './splash_page.module.css';

/** The splash screen's start-up: the run, the decision it ends with, and the splash message. */
export function SplashStartUp() {
  const splashMessage = useSelect(splashViewModelNotifierProvider, (state) => state.splashMessage);
  useStartUpDecision();
  return <FitToBoxText text={splashMessage} fontSize={16} minFontSize={9} maxHeight={80} className={styles.message} />;
}

/**
 * Once the run has completed, every change of a value the decision reads asks for a decision
 * with the values as they are then; the decision itself keeps one dialog and one consent step.
 */
function useStartUpDecision(): void {
  const navigator = useAppNavigator();
  const viewModel = useProvider(splashViewModelNotifierProvider);
  const configService = useProvider(configServiceNotifierProvider);
  const run = useProvider(initializeProvider);
  const device = useProvider(deviceInfoProvider);
  const opener = useProvider(urlOpenerProvider);
  const appControl = useProvider(appControlProvider);
  const container = useContainer();
  const errorMessage = useSelect(splashViewModelNotifierProvider, (state) => state.errorMessage);
  const serviceStatus = useSelect(splashViewModelNotifierProvider, (state) => state.serviceStatus);
  const term = useSelect(configServiceNotifierProvider, (state) => state.term);
  const privacyPolicy = useSelect(configServiceNotifierProvider, (state) => state.privacyPolicy);
  const [completed, setCompleted] = useState(false);
  const [decision] = useState(
    () =>
      new SplashDecision({
        host: withHomeAnswersAhead(rootSplashDialogHost(navigator, { device, appControl }), container),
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

/**
 * Home's first answers are asked for in the pause too, so they need not wait for home to be built;
 * hls.js for the first play too, so its code and set-up hold back no step of the start-up before.
 */
function withHomeAnswersAhead(host: SplashDialogHost, container: ProviderContainer): SplashDialogHost {
  return {
    ...host,
    prepareWayOn: (wayOn) => {
      host.prepareWayOn?.(wayOn);
      prefetchForFirstPlay();
      try {
        container.read(homeViewModelNotifierProvider).prefetch(container.read(appSettingsModelNotifierProvider).state.liveAreaId);
      } catch (error) {
        // Home then asks for them itself.
        log(`home prefetch: ${describeError(error)}`);
      }
    },
  };
}
