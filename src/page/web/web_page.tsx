/*
 * Shows one web address under an app bar, with history and reload buttons unless the page is
 * restricted. The page owns a web view controller and gives it a delegate, through which each
 * navigation request is either let through or opened outside. When a load finishes, the delegate
 * clears the indicator and reads the history again, which sets the back and forward buttons.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useState } from 'react';
import type { WebInfo } from '../../common/router/web_info';
import { Web } from '../../common/web/web';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';

import { useProvider } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { AppBarAction, AppBarActions } from '../../framework/toolkit_views/app_bar_action';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { urlOpenerProvider } from '../../platform/url_opener';
import { WebView, webViewPlatformProvider, type WebViewController } from '../../platform/web_view';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { webPageNavigation } from './web_page_navigation';
import styles from './web_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** One of the broadcaster's pages in the app: a fixed document when restricted, else a small browser. */
export function WebPage({ webInfo }: { webInfo: WebInfo }) {
  const navigator = useAppNavigator();
  const platform = useProvider(webViewPlatformProvider);
  const opener = useProvider(urlOpenerProvider);
  // Created once per mount, because the controller is an effect dependency: a new one on a redraw
  // would start the load over.
  const [controller] = useState<WebViewController>(() => platform.createController());
  // Set to false at the first finished page and not raised again, so later navigations and reloads
  // show no indicator.
  const [isLoading, setLoading] = useState(true);
  // The controller answers these questions asynchronously, so the last answers are kept here for
  // drawing; both buttons start disabled.
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });

  useEffect(() => {
    const refreshHistory = async () => {
      // Both answers are awaited before one state update, so the two buttons change together.
      const [canGoBack, canGoForward] = await Promise.all([controller.canGoBack(), controller.canGoForward()]);
      setHistory({ canGoBack, canGoForward });
    };
    // The delegate goes in before the load starts, so the first request and its finish already
    // reach these handlers.
    controller.setDelegate({
      onNavigationRequest: async (request) => {
        if (webPageNavigation(request, webInfo) === 'allow') return 'navigate';
        // A failed launch is logged and swallowed, so the handler still answers "prevent" and the
        // page stays where it is.
        await Web.launchUrl(request.url, opener).catch((error: unknown) => log(`web page: ${String(error)}`));
        return 'prevent';
      },
      onPageFinished: () => {
        setLoading(false);
        unawaited(refreshHistory(), 'web page history');
      },
    });
    // The effect compares webInfo by identity: a new object, even with the same URL, would run it
    // again and load the page from the start.
    controller.loadRequest(webInfo.url);
    // One page per controller: the route's argument never changes.
  }, [controller, webInfo, opener]);

  return (
    <div className={styles.page}>
      <AppBar
        leading={
          <AppBarAction label="閉じる、ボタン" icon={assetSource('assets/button_close.svg')} onTap={() => navigator.pop()} />
        }
        title={webInfo.title === '' ? undefined : <FitToWidthText text={webInfo.title} fontSize={20} minFontSize={10} />}
        actions={
          webInfo.isRestricted ? undefined : (
            <AppBarActions>
              <AppBarAction label="前に戻る" icon={assetSource('assets/icon_arrow_left.svg')} disabled={!history.canGoBack} onTap={() => controller.goBack()} />
              <AppBarAction label="次に進む" icon={assetSource('assets/icon_arrow_right.svg')} disabled={!history.canGoForward} onTap={() => controller.goForward()} />
              <AppBarAction label="再読み込み" icon={assetSource('assets/icon_reload.svg')} onTap={() => controller.reload()} />
            </AppBarActions>
          )
        }
      />
      <div className={styles.body}>
        <div className={styles.webView}>
          <WebView controller={controller} label={webInfo.title} />
        </div>
        {isLoading && (
          <div className={styles.progress}>
            <CircularProgressIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
