/*
 * Draws two tabs of articles that load in the same way. Each tab subscribes to its holder's reload
 * key and articles, starts a load for that key, and lets the resulting snapshot decide what is
 * shown. The loads return no data: they write to the holder, and the list is drawn from its state.
 * A retry resets the reload key, which starts a new load.
 */
import { useProvider, useSelect } from '../../framework/providers';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { ButtonsTabBarScaffold } from '../../widget/buttons_tab_bar_scaffold';
import { ReadSonatuListView } from '../../widget/read_sonatu_list_view';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { ScrollDetector } from '../../widget/scroll_detector';
import { unawaited } from '../../platform/unawaited';
import { readSonatuNewArrivalListViewModelNotifierProvider } from './read_sonatu_new_arrival_list_view_model';
import { readSonatuRankingListViewModelNotifierProvider } from './read_sonatu_ranking_list_view_model';
import styles from './read_sonatu_pages.module.css';

/** "読むそなつ。": new articles page by page, and the article ranking. */
export function ReadSonatuListPage() {
  return (
    <ButtonsTabBarScaffold
      tabTitles={['新着', '人気']}
      tabSemanticsLabels={['読むそなつ、新着', '読むそなつ、人気']}
      bodies={[<ReadSonatuNewArrivalListView key="new" />, <ReadSonatuRankingListView key="popular" />]}
      title="読むそなつ。"
      automaticallyImplyLeading
    />
  );
}

/**
 * The snapshot follows the first page only. Later pages are requested when the scroll reaches its
 * end and show up through the articles subscription, so a failure there does not replace the
 * loaded list with the error view. The holder moves its page number on only after a non-empty
 * answer, so reaching the end again asks for the failed page once more.
 */
function ReadSonatuNewArrivalListView() {
  const holder = useProvider(readSonatuNewArrivalListViewModelNotifierProvider);
  const reloadKey = useSelect(readSonatuNewArrivalListViewModelNotifierProvider, (state) => state.reloadKey);
  const articles = useSelect(readSonatuNewArrivalListViewModelNotifierProvider, (state) => state.readSonatus);
  const future = useStartedFuture(() => holder.firstPage(reloadKey), [holder, reloadKey]);
  const snapshot = useFutureSnapshot(future);
  return (
    <ScreenAnalytics
      stateName="article_new_list"
      screenName="article_new_list"
      id=""
      child={
        <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
          <ScrollDetector
            onReachEnd={() => unawaited(holder.fetchNewestReadSonatu(), 'next page of new articles')}
            builder={(controller) => (
              <div ref={controller.attach} className={styles.scroll} data-testid="new-articles-scroll">
                <ReadSonatuListView articles={articles} />
              </div>
            )}
          />
        </AsyncSnapshotHandler>
      }
    />
  );
}

/**
 * The ranking comes in one request, so there is no scroll detector here. Its heading is part of
 * the answer and is read from the state like the articles.
 */
function ReadSonatuRankingListView() {
  const holder = useProvider(readSonatuRankingListViewModelNotifierProvider);
  const reloadKey = useSelect(readSonatuRankingListViewModelNotifierProvider, (state) => state.reloadKey);
  const title = useSelect(readSonatuRankingListViewModelNotifierProvider, (state) => state.title);
  const articles = useSelect(readSonatuRankingListViewModelNotifierProvider, (state) => state.readSonatus);
  // The reload key is a dependency as well as an argument: without it in the list, a retry would
  // not start a second load.
  const future = useStartedFuture(() => holder.ranking(reloadKey), [holder, reloadKey]);
  const snapshot = useFutureSnapshot(future);
  return (
    <ScreenAnalytics
      stateName="article_popular_list"
      screenName="article_popular_list"
      id=""
      child={
        <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
          <div className={styles.scroll}>
            <h2 className={styles.rankingTitle}>{title}</h2>
            <ReadSonatuListView articles={articles} />
          </div>
        </AsyncSnapshotHandler>
      }
    />
  );
}
