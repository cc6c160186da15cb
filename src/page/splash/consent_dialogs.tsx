/*
 * Draws the two consent dialogs shown at start-up, for the terms of use and for the privacy
 * notice. Each takes its document from the configuration, picks the address for the device's OS
 * and shows it in a web view; the first finished page enables the accept button. Pressing it hands
 * over to the functions in `consent_actions`, which store the version and lead on. Links pressed
 * in the document pass through `DocumentFrame`, which keeps them in the view or sends them to the
 * platform's opener. Both dialogs also start one sync of the analytics opt state when they mount.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { documentUrl } from '../../common/web/document_links';
import { usePopupLabelId } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { deviceInfoProvider } from '../../platform/device_info';
import { urlOpenerProvider } from '../../platform/url_opener';
import { Web } from '../../common/web/web';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { WebView } from '../../platform/web_view';
import { useDocumentWebView } from './document_web_view';
import { acceptPrivacyPolicy, agreeToTerms, documentLinkDecision } from './consent_actions';
import { splashViewModelNotifierProvider } from './splash_view_model';
import { startUpRouter } from './start_up_router';
import styles from './consent_dialog.module.css';
// One small icon, part of the start's code: the whole picture set would weigh on the start.
import arrowRightWhite from '../../../public/assets/icon_arrow_right_white.svg?inline';

export const termsNoticeText = 'このサービスの利用にはZTQインターネットサービス利用規約が適用されます。';
export const agreeTermsLabel = '同意して次へ';
export const optOutLabel = 'パーソナルデータの送信設定\n（オプトアウト）';
export const acceptPrivacyLabel = '了解して、利用を開始';

/** The terms of use to accept; "同意して次へ" stores its version and hands on to `onAgree`. */
export function TermsDialog({ onAgree }: { onAgree: () => void }) {
  const viewModel = useProvider(splashViewModelNotifierProvider);
  const term = useSelect(configServiceNotifierProvider, (state) => state.term);
  const { os } = useProvider(deviceInfoProvider);
  const { isLoading, onPageFinished } = usePageLoading();
  const labelId = usePopupLabelId();
  // Stands above the null return because React needs the same hooks in the same order on each
  // render. The sync therefore starts even while there is no document to show.
  useSyncOptOnce();
  // Without a document there is nothing to agree to, so nothing is drawn. The check also lets the
  // click handler below pass `term` on as not null.
  if (term === null) return null;
  const url = documentUrl(term, os);
  return (
    <div className={styles.frame} data-dialog-key="newTerms">
      <p id={labelId} className={styles.notice}>
        {termsNoticeText}
      </p>
      <div className={styles.divider} />
      <DocumentFrame className={styles.webViewBox} url={url} isLoading={isLoading} onPageFinished={onPageFinished} title="利用規約" />
      <div className={styles.buttons}>
        <MainButton className={styles.termsButton} disabled={isLoading} onClick={() => agreeToTerms(viewModel, term, onAgree)}>
          {agreeTermsLabel}
        </MainButton>
      </div>
    </div>
  );
}

/** The privacy notice to accept, with the way to the data-sending choice. */
export function PrivacyPolicyDialog() {
  const navigator = useAppNavigator();
  const viewModel = useProvider(splashViewModelNotifierProvider);
  const localData = useProvider(localDataRepositoryProvider);
  const privacyPolicy = useSelect(configServiceNotifierProvider, (state) => state.privacyPolicy);
  // Subscribed rather than read once: the data-sending page opens on top of this dialog and may
  // change the flag, and the new value has to reach `accept`.
  const sendingUserInformationFlg = useSelect(appSettingsModelNotifierProvider, (state) => state.sendingUserInformationFlg);
  const { os } = useProvider(deviceInfoProvider);
  const { isLoading, onPageFinished } = usePageLoading();
  useSyncOptOnce();
  if (privacyPolicy === null) return null;
  const url = documentUrl(privacyPolicy, os);
  // Made anew on each render, so it sends the flag as last rendered. With the flag changed from
  // true to false before the press, `opt_out` is sent.
  const accept = () =>
    acceptPrivacyPolicy({ sendingUserInformationFlg, privacyPolicy, viewModel, localData, router: startUpRouter(navigator) });
  return (
    <div className={styles.frame} data-dialog-key="privacyPolicy">
      <DocumentFrame
        className={styles.privacyWebViewBox}
        url={url}
        isLoading={isLoading}
        onPageFinished={onPageFinished}
        title="プライバシーポリシー"
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.optOutButton}
          onClick={() => unawaited(navigator.pushNamed('/sendingUserInformation', true), 'sendingUserInformation')}
        >
          {optOutLabel}
        </button>
        <MainButton className={styles.acceptButton} disabled={isLoading} onClick={accept}>
          {acceptPrivacyLabel}
        </MainButton>
      </div>
    </div>
  );
}

/**
 * Joins the web view with its loading overlay. The controller is created once with the first
 * `url`, so a later change of that prop loads nothing; keep the address the same while the frame
 * is mounted.
 */
function DocumentFrame(props: { className: string; url: string; isLoading: boolean; onPageFinished: () => void; title: string }) {
  const launchUrl = useLaunchUrl();
  const controller = useDocumentWebView(props.url, {
    // Links are measured against the document's own address: `#p2` on the same page stays, while
    // another host is opened outside and the view is told to prevent it.
    onNavigationRequest: (link) => documentLinkDecision(link, props.url, launchUrl),
    onPageFinished: props.onPageFinished,
  });
  return (
    <div className={props.className}>
      <WebView controller={controller} label={props.title} />
      {props.isLoading && <ProgressOverlay />}
    </div>
  );
}

export function ProgressOverlay() {
  return (
    <div className={styles.progress} role="progressbar" aria-label="読み込み中">
      <div className={styles.spinner} />
    </div>
  );
}

/**
 * Uses the button's native `disabled`, so a press before the document has loaded does not reach
 * `onClick`. The arrow is hidden from assistive technology, leaving the label as the button's
 * name.
 */
function MainButton(props: { className: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`${styles.mainButton} ${props.className}`} disabled={props.disabled} onClick={props.onClick}>
      <span>{props.children}</span>
      <img src={arrowRightWhite} width={16} height={16} alt="" aria-hidden="true" />
    </button>
  );
}

/** `Web.launchUrl` through the platform's opener. */
export function useLaunchUrl(): (url: string) => Promise<void> {
  const opener = useProvider(urlOpenerProvider);
  return (url) => Web.launchUrl(url, opener);
}

/** True until any page of the view has finished loading; it never goes back. */
function usePageLoading() {
  // Each finished page sets false again, which changes nothing after the first. Following a link
  // inside the document therefore neither disables the button nor brings the overlay back.
  const [isLoading, setLoading] = useState(true);
  return { isLoading, onPageFinished: () => setLoading(false) };
}

/** The analytics service's own opt state becomes the stored setting, once per dialog. */
function useSyncOptOnce() {
  const settings = useProvider(appSettingsModelNotifierProvider);
  // A ref and not state, since remembering the sync should not cause a render.
  const synced = useRef(false);
  useEffect(() => {
    // The effect can run again, when the settings object changes or when React's strict mode
    // repeats it in development; the ref lets just the first run through.
    if (synced.current) return;
    // Set before the call starts, so a second run cannot slip in while the first is pending. A
    // failed sync is not tried again by this mount.
    synced.current = true;
    unawaited(AnalyticsRepository.syncOpt(settings), 'syncOpt');
  }, [settings]);
}
