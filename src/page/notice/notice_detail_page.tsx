/*
 * Shows one notice's HTML in a web view under a bar with a close button. An effect first connects
 * the controller's callbacks and then loads the HTML; the finished callback removes the progress
 * indicator and starts the follow-up work for the notice with both view models.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useState } from 'react';
import { Web } from '../../common/web/web';
import type { Notice } from '../../entities/api/notice';

import { useProvider } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import { urlOpenerProvider } from '../../platform/url_opener';
import { WebView, webViewPlatformProvider, type NavigationDecision, type WebViewController } from '../../platform/web_view';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { onNoticePageFinished } from './notice_detail_steps';
import { noticeViewModelNotifierProvider } from './notice_view_model';
import styles from './notice_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * One notice's HTML, in the web view's frame without the app's rights. Every link it asks for
 * opens outside and the notice stays.
 */
export function NoticeDetailPage({ notice }: { notice: Notice }) {
  const platform = useProvider(webViewPlatformProvider);
  const opener = useProvider(urlOpenerProvider);
  const noticeViewModel = useProvider(noticeViewModelNotifierProvider);
  const tabViewModel = useProvider(customBottomTabViewModelNotifierProvider);
  const navigator = useAppNavigator();
  // The initializer function makes the controller on the first draw only; a new one per draw would
  // lose the loaded notice.
  const [controller] = useState<WebViewController>(() => platform.createController());
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    controller.setDelegate({
      // Answers 'prevent' whether or not the link could be opened. A failed launch is only logged,
      // since a rejection here would leave the web view without a decision.
      onNavigationRequest: async (request): Promise<NavigationDecision> => {
        try {
          await Web.launchUrl(request.url, opener);
        } catch (error) {
          log(`notice link: ${describeError(error)}`);
        }
        return 'prevent';
      },
      // The indicator goes first and does not wait for the follow-up work, so a slow or failing
      // step there cannot keep it on screen.
      onPageFinished: () => {
        setLoading(false);
        unawaited(onNoticePageFinished(notice, noticeViewModel, tabViewModel), 'noticePageFinished');
      },
    });
    // Loaded after setDelegate, so that the finished callback is in place before the page can
    // report; otherwise the indicator could stay. A change in any dependency runs the effect again
    // and reloads the HTML.
    controller.loadHtmlString(notice.description);
    // The controller lives as long as the page, and the page shows one notice.
  }, [controller, notice, noticeViewModel, tabViewModel, opener]);

  return (
    <div className={styles.page}>
      <AppBar
        leading={
          <button type="button" className={styles.close} aria-label="閉じる、ボタン" onClick={() => navigator.pop()}>
            <img src={assetSource('assets/button_close.svg')} width={24} height={24} alt="" aria-hidden="true" />
          </button>
        }
        title="お知らせ"
      />
      <ScreenAnalytics
        stateName="information_detail"
        screenName="information_detail"
        id={String(notice.id)}
        child={
          <div className={styles.body}>
            <WebView controller={controller} label="お知らせ" />
            {isLoading && (
              <div className={styles.progress}>
                <CircularProgressIndicator />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
