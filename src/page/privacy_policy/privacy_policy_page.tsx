import { useEffect, useRef, useState } from 'react';
import { documentUrl, privacyPolicyFirstUrl, privacyPolicySecondUrl } from '../../common/web/document_links';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { DocumentWebView, type DocumentWebViewController } from '../../widget/document_web_view';
import { documentLinkDecision } from '../splash/consent_actions';
import { ProgressOverlay, useLaunchUrl } from '../splash/consent_dialogs';
import { deviceInfoProvider } from '../../platform/device_info';
import { BackButton } from './back_button';
import styles from './privacy_policy_page.module.css';

const analyticsName = 'privacy_policy';

/** The privacy notice the start-up loaded: first with the analytics parameter, then once without. */
export function PrivacyPolicyPage() {
  const privacyPolicy = useSelect(configServiceNotifierProvider, (state) => state.privacyPolicy);
  const { os } = useProvider(deviceInfoProvider);
  const launchUrl = useLaunchUrl();
  const [isLoading, setLoading] = useState(true);
  const isFirstLoad = useRef(true);
  const controller = useRef<DocumentWebViewController | null>(null);
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    unawaited(AnalyticsRepository.screen(analyticsName, analyticsName, ''), `screen ${analyticsName}`);
  }, []);

  const url = privacyPolicy === null ? '' : documentUrl(privacyPolicy, os);
  const onPageFinished = () => {
    setLoading(false);
    if (!isFirstLoad.current) return;
    // Cleared before the second load, so its own finish loads nothing more.
    isFirstLoad.current = false;
    controller.current?.loadUrl(privacyPolicySecondUrl(url));
  };
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title="プライバシーについて" />
      <div className={styles.body}>
        {url !== '' && (
          <DocumentWebView
            initialUrl={privacyPolicyFirstUrl(url)}
            title="プライバシーについて"
            onCreated={(created) => (controller.current = created)}
            onNavigationRequest={(link) => documentLinkDecision(link, url, launchUrl)}
            onPageFinished={onPageFinished}
          />
        )}
        {isLoading && <ProgressOverlay />}
      </div>
    </div>
  );
}
