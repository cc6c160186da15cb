/*
 * Shows the ranking from the holder's state inside a list screen, which receives the fetch as a
 * future and a retry callback. The fetch writes its result to the holder, and the page draws it
 * from there through its subscription.
 */
import { useProvider, useSelect } from '../../framework/providers';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { rankingViewModelNotifierProvider } from './ranking_view_model';
import styles from '../list_screen/list_screen.module.css';

/** The whole ranking with its positions, episodes without a stream counted too. */
export function RankingPage() {
  const viewModel = useProvider(rankingViewModelNotifierProvider);
  // The value is dropped on purpose: the subscription makes a changed reload key render the page
  // again, so that memoised is asked for a future once more.
  useSelect(rankingViewModelNotifierProvider, (state) => state.reloadKey);
  const episodeLists = useSelect(rankingViewModelNotifierProvider, (state) => state.episodeLists);
  const bottomPadding = useBottomPaddingHeight();
  return (
    <ListScreen
      title="人気"
      analyticsName="popular_list"
      future={viewModel.memoised(() => viewModel.fetchRanking())}
      onRetry={() => viewModel.resetReloadKey()}
    >
      <div className={styles.scroll}>
        <div className={styles.episodePadding}>
          <EpisodeListsView episodeLists={episodeLists} showRankingIcon continueWithinCorner />
          <div style={{ height: bottomPadding }} aria-hidden="true" />
        </div>
      </div>
    </ListScreen>
  );
}
