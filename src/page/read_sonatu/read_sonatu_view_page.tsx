/*
 * Hosts a web view under an app bar whose buttons steer it. One controller ties the parts
 * together: an effect gives it a delegate and the first address, and the bar's actions then call
 * it directly. The delegate rules on each navigation request, either letting it load in place or
 * cancelling it and sending the address outside. Links and the share button leave through the same
 * opener call, where a failure is logged instead of thrown.
 */
import { useCallback, useEffect, useState } from 'react';
import { buildSettings } from '../../common/constant/build_settings';
import { Web } from '../../common/web/web';
import { useFocusDetector } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { AppBarAction, AppBarActions } from '../../framework/toolkit_views/app_bar_action';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { urlOpenerProvider } from '../../platform/url_opener';
import { WebView, webViewPlatformProvider, type WebViewController } from '../../platform/web_view';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { screenViewReporterProvider } from '../../widget/screen_analytics';
import { BackButton } from '../../widget/back_button';
import { articleNavigation, type MagazineHosts } from './read_sonatu_navigation';
import styles from './read_sonatu_pages.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * One article in the in-app web view: magazine pages stay inside, every other link opens
 * outside. A frame cannot take a user agent of its own, so pages see the browser's.
 */
export function ReadSonatuViewPage({ url, hosts = buildSettings }: { url: string; hosts?: MagazineHosts }) {
  const platform = useProvider(webViewPlatformProvider);
  const opener = useProvider(urlOpenerProvider);
  const reporter = useProvider(screenViewReporterProvider);
  const sending = useSelect(appSettingsModelNotifierProvider, (state) => state.sendingUserInformationFlg);
  // Created in a state initialiser, so re-renders keep the same controller, and with it the web
  // view's history and position.
  const [controller] = useState<WebViewController>(() => platform.createController());
  // Goes from true to false once and is not set back, so the indicator covers the first load but
  // not later links or reloads.
  const [isLoading, setLoading] = useState(true);
  // The analytics parameter is added once, to the first address only.
  const [initialUrl] = useState(() => Web.addAdobeAnalyticsToQuery(sending, url));

  // Kept stable on purpose: the loading effect depends on it, and a new function on every render
  // would load the first address again each time.
  const openOutside = useCallback(
    (address: string) =>
      unawaited(
        Web.launchUrl(address, opener).catch((error: unknown) => log(`article: ${String(error)}`)),
        'open outside',
      ),
    [opener],
  );

  // Runs again when a dependency changes, which also reloads the first address. A caller passing
  // its own hosts should therefore keep the same object between renders instead of building a new
  // one each time.
  useEffect(() => {
    controller.setDelegate({
      onNavigationRequest: (request) => {
        // Any answer other than 'load' ends in 'prevent', so a page opened outside does not also
        // replace the article inside.
        if (articleNavigation(request, hosts) === 'load') return 'navigate';
        openOutside(request.url);
        return 'prevent';
      },
      onPageFinished: () => setLoading(false),
    });
    // Comes after setDelegate so that the first load already has its navigation and finish
    // callbacks in place.
    controller.loadRequest(initialUrl);
    // The controller lives as long as the page; the first address is fixed.
  }, [controller, hosts, initialUrl, openOutside]);

  // Tied to gaining focus rather than to mounting, so the screen view is reported again when focus
  // returns to this page.
  useFocusDetector({
    onFocusGained: () => unawaited(reporter.screen('article_detail', 'article_detail', ''), 'screen article_detail'),
  });

  // Asks the controller for the address because the reader may have followed links since url was
  // opened. With no current address, nothing opens.
  const openCurrentOutside = async () => {
    const current = await controller.currentUrl();
    if (current) openOutside(current);
  };
  return (
    <div className={styles.page}>
      <AppBar
        leading={<BackButton />}
        actions={
          <AppBarActions>
            <AppBarAction label="前に戻る、ボタン" icon={assetSource('assets/icon_arrow_left.svg')} onTap={() => controller.goBack()} />
            <AppBarAction label="次に進む、ボタン" icon={assetSource('assets/icon_arrow_right.svg')} onTap={() => controller.goForward()} />
            <AppBarAction label="再読み込み、ボタン" icon={assetSource('assets/icon_reload.svg')} onTap={() => controller.reload()} />
            <AppBarAction
              label="ブラウザで表示します、ボタン"
              icon={assetSource('assets/icon_web_share.svg')}
              onTap={() => unawaited(openCurrentOutside(), 'open current article outside')}
            />
          </AppBarActions>
        }
      />
      <div className={styles.body}>
        <div className={styles.webView}>
          <WebView controller={controller} label="読むそなつ。" />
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
