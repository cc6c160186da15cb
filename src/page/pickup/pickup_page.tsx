/*
 * Lists the pickup episodes that have a stream, inside the shared list screen. The screen receives
 * the memoised fetch and a retry callback, while the episodes come from the view model's state.
 */
import { useProvider, useSelect } from '../../framework/providers';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { pickupViewModelNotifierProvider } from './pickup_view_model';
import styles from '../list_screen/list_screen.module.css';

/** Every playable pickup episode; a played one hands its corner's list to continuous play. */
export function PickupPage() {
  const viewModel = useProvider(pickupViewModelNotifierProvider);
  // Subscribes without using the value: a retry changes the key, and this re-render is what passes
  // the new fetch to the screen.
  useSelect(pickupViewModelNotifierProvider, (state) => state.reloadKey);
  // The selector ignores its argument and reads the filtered getter. Comparing with equals avoids
  // a re-render when a newly built list has the same content.
  const episodeLists = useSelect(pickupViewModelNotifierProvider, () => viewModel.pickupListenableEpisodeLists, (a, b) => a.equals(b));
  const bottomPadding = useBottomPaddingHeight();
  return (
    <ListScreen
      title="ピックアップ"
      analyticsName="pickup_list"
      future={viewModel.memoised(() => viewModel.fetchPickup())}
      onRetry={() => viewModel.resetReloadKey()}
    >
      <div className={styles.scroll}>
        <div className={styles.episodePadding}>
          <EpisodeListsView episodeLists={episodeLists} continueWithinCorner />
          <div style={{ height: bottomPadding }} aria-hidden="true" />
        </div>
      </div>
    </ListScreen>
  );
}
