/*
 * Shows the series of one genre and lets the user pick another in a dialog. The view model holds
 * the genres, the selection, the list and the reload key, and the page starts its memoised fetch
 * when the selection or the reload key changes. A choice in the dialog goes no further than
 * changeGenre: the changed state renders the page again, and that sets off the next fetch. The
 * scroll controller lives at module level, so the list and the tab shell work on the same one.
 */
import { Fragment, useEffect } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import { ScrollController } from '../../framework/controllers/scroll_controller';
import type { Genre } from '../../entities/api/genre';
import { showAppDialog, useRouteEntry } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { AppBarAction } from '../../framework/toolkit_views/app_bar_action';
import { unawaited } from '../../platform/unawaited';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { SeriesListView } from '../../widget/series_list_view';
import { MainScreen } from '../custom_bottom_tab/main_screen';
import { tabRootScrollRegistryProvider } from '../custom_bottom_tab/tab_root_scrolling';
import { seriesListViewModelNotifierProvider } from './series_list_view_model';
import styles from './series_list_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** One scroll position for every instance of the page; the tab shell returns it to the top. */
const scrollController = new ScrollController();

/** "番組一覧": the series of one genre, the genre chosen in a dialog. */
export function SeriesListPage() {
  const viewModel = useProvider(seriesListViewModelNotifierProvider);
  // The page draws neither the genre nor the reload key. It selects them so that a change renders
  // it again and restarts the future below.
  const selectGenre = useSelect(seriesListViewModelNotifierProvider, (state) => state.selectGenre);
  const reloadKey = useSelect(seriesListViewModelNotifierProvider, (state) => state.reloadKey);
  const navigator = useAppNavigator();
  const scrollRegistry = useProvider(tabRootScrollRegistryProvider);
  // Registered under the series tab so that the shell can reach this list. The arrow hands the
  // registry's return value to React as the cleanup of the effect; braces without a return would
  // drop it.
  useEffect(() => scrollRegistry.registerTabRootScrollController(MainScreen.seriesList, scrollController), [scrollRegistry]);
  // The holder compares the genre by value, so an equal genre keeps the same future. Asked for
  // once the tab's first frame is painted: starting the requests costs that frame ~35 ms at 4x CPU.
  const future = useStartedFuture(() => viewModel.memoisedFetchSeriesList(), [selectGenre, reloadKey], { afterPaint: true });
  // On the first showing the fetch itself selects the first genre, which changes a dependency, so
  // the view model is asked once more.
  const snapshot = useFutureSnapshot(future);
  return (
    <div className={styles.page}>
      <AppBar
        title={<span className={styles.appTitle}>番組一覧</span>}
        actions={
          <AppBarAction
            icon={assetSource('assets/icon_search.svg')}
            label="検索"
            width={48}
            height={48}
            onTap={() => unawaited(navigator.pushNamed('/search'), 'push /search')}
          />
        }
      />
      <ScreenAnalytics
        stateName="series_list"
        screenName="series_list"
        id=""
        child={
          <div className={styles.body}>
            <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => viewModel.resetReloadKey()}>
              <SeriesListBody />
            </AsyncSnapshotHandler>
          </div>
        }
      />
    </div>
  );
}

// Lets other code reach the controller through the component, without a separate export.
SeriesListPage.scrollController = scrollController;

/**
 * Subscribes to the state itself, so the page passes it nothing and it can sit inside the snapshot
 * handler as it is.
 */
function SeriesListBody() {
  const viewModel = useProvider(seriesListViewModelNotifierProvider);
  const selectGenre = useSelect(seriesListViewModelNotifierProvider, (state) => state.selectGenre);
  const genres = useSelect(seriesListViewModelNotifierProvider, (state) => state.genres);
  const series = useSelect(seriesListViewModelNotifierProvider, (state) => state.series);
  const navigator = useAppNavigator();
  const bottomPadding = useBottomPaddingHeight();
  // The dialog gets the genres of the render in which the button was tapped. The choice comes back
  // through onSelect, not as a result of the dialog's promise, so that promise needs no waiting.
  const openDialog = () =>
    unawaited(
      showAppDialog(navigator, {
        barrierDismissible: true,
        label: 'ジャンル選択',
        builder: () => <GenreDialog genres={genres} onSelect={(genre) => viewModel.changeGenre(genre)} />,
      }),
      'genre dialog',
    );
  // The genre row stays outside the check for an empty list, so a genre without series can still
  // be exchanged for another. The label of the button puts the current name into a sentence that
  // also says what a tap does.
  return (
    <>
      <div className={styles.genreRow}>
        <span>ジャンル選択:</span>
        <button type="button" className={styles.genreButton} aria-label={`${selectGenre.name}を選択中、このジャンルを変更する`} onClick={openDialog}>
          <span>{selectGenre.name}</span>
          <img src={assetSource('assets/icon_arrow_down.svg')} width={20} height={20} alt="" aria-hidden="true" />
        </button>
      </div>
      <div className={styles.list}>
        {series.length === 0 ? (
          <p className={styles.empty}>選択したジャンルの番組がありません。</p>
        ) : (
          <SeriesListView seriesList={series} isScrollable bottomSpace={bottomPadding} controller={scrollController.attach} />
        )}
      </div>
    </>
  );
}

/**
 * Knows nothing of the view model: it reports the choice to its caller and closes itself through
 * its own route entry.
 */
export function GenreDialog({ genres, onSelect }: { genres: readonly Genre[]; onSelect: (genre: Genre) => void }) {
  const entry = useRouteEntry();
  // Undefined for an empty list, in which case the map below draws no entries either.
  const last = genres[genres.length - 1];
  // Reports first and closes second. It removes the entry this dialog belongs to instead of
  // whatever is on top, so another page on the stack is not closed by mistake. Without a route
  // entry the choice is still reported and nothing is closed.
  const choose = (genre: Genre) => {
    onSelect(genre);
    if (entry) entry.navigator.removeEntry(entry);
  };
  // A divider follows each genre that does not equal the last one by value, so three different
  // genres get two dividers.
  return (
    <div className={styles.dialogBox}>
    <div className={styles.dialog}>
      {genres.map((genre, index) => (
        <Fragment key={index}>
          <button type="button" className={styles.genreEntry} aria-label={`${genre.name}、ボタン`} onClick={() => choose(genre)}>
            {genre.name}
          </button>
          {!(last !== undefined && genre.equals(last)) && <hr className={styles.divider} />}
        </Fragment>
      ))}
    </div>
    </div>
  );
}
