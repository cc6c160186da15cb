/*
 * Shows the privacy notice from the config state in an embedded web view and reports the screen
 * view once. The page works out the address and mounts the web view only when there is one. The
 * web view then loads the document twice, with the end of the first load starting the second.
 */
import { useEffect, useRef, useState } from 'react';
import { documentUrl, privacyPolicyFirstUrl, privacyPolicySecondUrl } from '../../common/web/document_links';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { WebView } from '../../platform/web_view';
import { useDocumentWebView } from '../splash/document_web_view';
import { documentLinkDecision } from '../splash/consent_actions';
import { ProgressOverlay, useLaunchUrl } from '../splash/consent_dialogs';
import { deviceInfoProvider } from '../../platform/device_info';
import { BackButton } from '../../widget/back_button';
import styles from './privacy_policy_page.module.css';

const analyticsName = 'privacy_policy';

/** The privacy notice the start-up loaded: first with the analytics parameter, then once without. */
export function PrivacyPolicyPage() {
  const privacyPolicy = useSelect(configServiceNotifierProvider, (state) => state.privacyPolicy);
  const { os } = useProvider(deviceInfoProvider);
  // While no notice is known the address is empty and the body stays blank; the web view mounts on
  // the render after the config state gets one.
  const url = privacyPolicy === null ? '' : documentUrl(privacyPolicy, os);
  // Guards against a second report when React runs the effect again, as Strict Mode does in
  // development.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    unawaited(AnalyticsRepository.screen(analyticsName, analyticsName, ''), `screen ${analyticsName}`);
  }, []);
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title="プライバシーについて" />
      <div className={styles.body}>{url !== '' && <PrivacyPolicyWebView url={url} />}</div>
    </div>
  );
}

function PrivacyPolicyWebView({ url }: { url: string }) {
  const launchUrl = useLaunchUrl();
  const [isLoading, setLoading] = useState(true);
  // A ref, not state, because the finish callback must see the change immediately and nothing on
  // screen depends on it.
  const isFirstLoad = useRef(true);
  // The first finish hides the overlay, clears the flag and requests the second address; the
  // second finish stops at the flag. The overlay does not come back for the second load, because
  // nothing sets isLoading to true again. The callback uses controller, so it must not run before
  // this assignment is complete.
  const controller = useDocumentWebView(privacyPolicyFirstUrl(url), {
    onNavigationRequest: (link) => documentLinkDecision(link, url, launchUrl),
    onPageFinished: () => {
      setLoading(false);
      if (!isFirstLoad.current) return;
      // Cleared before the second load, so its own finish loads nothing more.
      isFirstLoad.current = false;
      controller.loadRequest(privacyPolicySecondUrl(url));
    },
  });
  return (
    <>
      <WebView controller={controller} label="プライバシーについて" />
      {isLoading && <ProgressOverlay />}
    </>
  );
}
