/*
 * Shows the view model's playlists as a grid whose column count follows its measured width.
 * `ListScreen` gets the memoised fetch as its future and a retry that resets the reload key, while
 * the cards are drawn from `playlists` in the view model's state.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { ModularRouter } from '../../common/router/modular_router';
import { useElementSize } from '../../framework/layout/element_size';
import { useProvider, useSelect } from '../../framework/providers';
import { gridColumnCount } from '../../widget/card_grid';
import { TitleCardItem } from '../../widget/title_card_item';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { specialFeatureViewModelNotifierProvider } from './special_feature_view_model';
import listStyles from '../list_screen/list_screen.module.css';
import styles from './special_feature_page.module.css';

/** Every playlist as a grid of cards; a card opens the feature or the episode list by its list type. */
export function SpecialFeaturePage() {
  const viewModel = useProvider(specialFeatureViewModelNotifierProvider);
  // The value is not used, but the subscription is needed: a reset key renders the page again, and
  // that render calls `memoised` anew for the future.
  useSelect(specialFeatureViewModelNotifierProvider, (state) => state.reloadKey);
  const playlists = useSelect(specialFeatureViewModelNotifierProvider, (state) => state.playlists);
  const navigator = useAppNavigator();
  const bottomPadding = useBottomPaddingHeight();
  const [measured, size] = useElementSize<HTMLDivElement>();
  // The width is that of the grid element carrying the `measured` ref, inside the padding, not the
  // window's. In the column template, `minmax(0, 1fr)` lets a column be narrower than its content,
  // so a long title cannot push the columns to unequal widths.
  const columns = gridColumnCount(size.width);
  return (
    <ListScreen
      title="プレイリスト"
      analyticsName="playlist_list"
      future={viewModel.memoised(() => viewModel.fetchPlaylists())}
      onRetry={() => viewModel.resetReloadKey()}
    >
      <div className={listStyles.scroll}>
        <div className={listStyles.gridPadding} style={{ paddingBottom: 12 + bottomPadding }}>
          <div ref={measured} className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-columns={columns}>
            {playlists.map((playlist) => (
              <TitleCardItem
                key={playlist.id}
                title={playlist.title}
                semanticTitle={playlist.title}
                imageUrl={playlist.thumbnailUrl}
                isExternalLink={false}
                onTap={() => ModularRouter.navigatePlaylistDetailPage(navigator, playlist)}
              />
            ))}
          </div>
        </div>
      </div>
    </ListScreen>
  );
}
