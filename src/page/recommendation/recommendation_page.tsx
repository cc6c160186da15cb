/*
 * Lays out the full list of recommended series under an app bar with a back button, wrapped in the
 * screen analytics. The page keeps no state of its own: the series come from the recommendation
 * service and go unchanged to the list widget.
 */
import { useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { recommendationServiceNotifierProvider } from '../../service/recommendation_service';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { SeriesListView } from '../../widget/series_list_view';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { BackButton } from '../../widget/back_button';
import styles from '../list_screen/list_screen.module.css';

/** Every recommended series; it follows the recommendation service, so a recomputation shows at once. */
export function RecommendationPage() {
  const series = useSelect(recommendationServiceNotifierProvider, (state) => state.recommendationSeries);
  // The list itself neither scrolls nor adds bottom space; the outer container scrolls, and an
  // empty block of this height after the grid keeps the last row clear of the bottom.
  const bottomPadding = useBottomPaddingHeight();
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title="あなたへのオススメ" />
      <ScreenAnalytics
        stateName="recommend_list"
        screenName="recommend_list"
        id=""
        child={
          <div className={styles.scroll}>
            <div className={styles.recommendationTop}>
              <div className={styles.detailGrid}>
                <SeriesListView seriesList={series} isScrollable={false} bottomSpace={0} />
              </div>
              <div style={{ height: bottomPadding }} aria-hidden="true" />
            </div>
          </div>
        }
      />
    </div>
  );
}
