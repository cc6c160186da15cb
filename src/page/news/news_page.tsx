/*
 * Shows the news list inside the shared ListScreen, with a button that opens the world-service
 * page in the browser. Fetching and drawing are split: the memoised fetch gives ListScreen a
 * promise that settles without a value, while the episodes reach the view through the state's
 * news.
 */
import { buildSettings } from '../../common/constant/build_settings';
import { Web } from '../../common/web/web';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { useProvider, useSelect } from '../../framework/providers';
import { urlOpenerProvider } from '../../platform/url_opener';
import { unawaited } from '../../platform/unawaited';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { newsViewModelNotifierProvider } from './news_view_model';
import styles from '../list_screen/list_screen.module.css';
import { assetSource } from '../../gen/app_pictures';

/** The broadcaster's multilingual world-service radio page. */
export const worldServiceRadioUrl = `${buildSettings.worldServiceWebHost}/ztqworld/en/radio/about/`;

/** The news episodes; each plays alone or starts continuous play over the news list. */
export function NewsPage() {
  const viewModel = useProvider(newsViewModelNotifierProvider);
  const opener = useProvider(urlOpenerProvider);
  // The value is dropped on purpose: selecting it ties the page to the reload key, so a retry
  // draws it again and asks memoised for the fetch anew.
  useSelect(newsViewModelNotifierProvider, (state) => state.reloadKey);
  const news = useSelect(newsViewModelNotifierProvider, (state) => state.news);
  const bottomPadding = useBottomPaddingHeight();
  const newsButton = (
    <button
      type="button"
      className={styles.newsButton}
      aria-label="マルチリンガルニュース、ブラウザで表示します、ボタン"
      onClick={() => unawaited(Web.launchUrl(worldServiceRadioUrl, opener), 'world service page')}
    >
      <img src={assetSource('assets/images/button_news_detail.png')} alt="" />
    </button>
  );
  // fetchNews is asked for on each draw, so it has to go through memoised. Called directly, its
  // stored answer would redraw the page and start the next request, without end.
  return (
    <ListScreen
      title={<FitToWidthText text="ZTQラジオニュース" fontSize={20} minFontSize={10} className={styles.fitTitle} />}
      analyticsName="news_list"
      future={viewModel.memoised(() => viewModel.fetchNews())}
      onRetry={() => viewModel.resetReloadKey()}
      actions={newsButton}
    >
      <div className={styles.scroll}>
        <div className={`${styles.newsPadding} ${styles.alwaysScroll}`} style={{ paddingBottom: bottomPadding }}>
          <EpisodeListsView episodeLists={news} />
        </div>
      </div>
    </ListScreen>
  );
}
