/*
 * Renders one special feature from the state held for its playlist id. The page hands `ListScreen`
 * a memoised fetch, the view model writes the answer into its state, and the selected series list
 * then fills the title, the description and the grid.
 */
import { useProvider, useSelect } from '../../framework/providers';
import { ExpandableDescriptionView } from '../../widget/expandable_description_view';
import { SeriesListView } from '../../widget/series_list_view';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { specialFeatureDetailViewModelNotifierProvider } from './special_feature_detail_view_model';
import styles from '../list_screen/list_screen.module.css';

/** One special feature: its description and its series, titled with the feature's title. */
export function SpecialFeatureDetailPage({ playlistId }: { playlistId: number }) {
  const holder = specialFeatureDetailViewModelNotifierProvider(playlistId);
  const viewModel = useProvider(holder);
  // The value is dropped on purpose: subscribing to the key renders the page again when it
  // changes, so `memoised` is asked again after a retry.
  useSelect(holder, (state) => state.reloadKey);
  // Before the first answer this is the model's default empty `SeriesList`, so the title and
  // description can be read without a null check.
  const seriesList = useSelect(holder, (state) => state.seriesList);
  // Becomes a spacer below the grid, because the inner list is given `bottomSpace={0}`.
  const bottomPadding = useBottomPaddingHeight();
  return (
    <ListScreen
      title={seriesList.title}
      analyticsName="feature_series_detail"
      analyticsId={String(playlistId)}
      future={viewModel.memoised(() => viewModel.fetchSeriesList(playlistId))}
      onRetry={() => viewModel.resetReloadKey()}
    >
      <div className={styles.scroll}>
        <div className={styles.alwaysScroll}>
          <div className={styles.detailDescription}>
            <ExpandableDescriptionView title="特集詳細" showScheduleNote={false} description={seriesList.description} />
          </div>
          <div className={styles.detailGrid}>
            <SeriesListView seriesList={seriesList.series} isScrollable={false} bottomSpace={0} />
          </div>
          <div style={{ height: bottomPadding }} aria-hidden="true" />
        </div>
      </div>
    </ListScreen>
  );
}
