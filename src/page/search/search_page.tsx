/*
 * Draws the search screen, which shows either keyword suggestions or tabbed results, as isSearch
 * in one shared view model says. A tapped history entry or hot word goes to that view model
 * through insertSearchWords, and the results component starts the searches itself once it is on
 * screen. Each result tab gets a promise that carries no data: the hits are read from the watched
 * state, while the promise feeds the snapshot used for waiting, failure and retry. Methods are
 * called on the object from useProvider, while the lists and flags that redraw the screen come
 * from useWatch.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import type { ReactNode } from 'react';
import { showAppDialog } from '../../framework/navigation';
import { useProvider, useWatch } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { unawaited } from '../../platform/unawaited';
import { AsyncSnapshotHandler, CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot, useStartedOnScreen } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ButtonsTabBarScaffold } from '../../widget/buttons_tab_bar_scaffold';
import { CustomAlertDialog } from '../../widget/custom_alert_dialog';
import { DialogType } from '../../widget/dialog_type';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { ReadSonatuListView } from '../../widget/read_sonatu_list_view';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { ScrollDetector } from '../../widget/scroll_detector';
import { SearchTextField } from '../../widget/search_text_field';
import { SeriesListView } from '../../widget/series_list_view';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { BackButton } from '../../widget/back_button';
import { searchHistoryViewModelNotifierProvider as searchProvider, type SearchHistoryViewModel } from './search_history_view_model';
import { placeholderHotWordPosition } from './search_model';
import styles from './search_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** "/search": the keywords while not searching, the result tabs while searching. */
export function SearchPage() {
  // isSearch alone decides which half is mounted; the two halves are different component types, so
  // a change of the flag unmounts one with its search field and mounts the other.
  const state = useWatch(searchProvider);
  return (
    <ScreenAnalytics
      stateName="search"
      screenName="search"
      id=""
      child={<div className={styles.page}>{state.isSearch ? <SearchResult /> : <KeywordsList />}</div>}
    />
  );
}

/**
 * Builds the search field for both halves of the page. It calls hooks, so a component must call it
 * unconditionally at its top level, not inside the JSX branch that places the field. Both fields
 * get the same view model, which is what lets the result side search for text entered on the
 * keyword side.
 */
function useSearchField(autofocus: boolean, clearButtonMode: 'always' | 'whileEditing') {
  const holder = useProvider(searchProvider);
  const tab = useProvider(customBottomTabViewModelNotifierProvider);
  return (
    <SearchTextField
      searchHistoryViewModel={holder}
      customBottomTabViewModel={tab}
      autofocus={autofocus}
      clearButtonMode={clearButtonMode}
    />
  );
}

/**
 * Lists the search history first and the hot words below it. A tap on either kind of row passes
 * the plain word to insertSearchWords, so both lead into the same path, whereas the delete button
 * passes the whole history entry. Rows are keyed by prefix: "h-" with the words, which therefore
 * have to be unique within the history, and "w-" with the index, so that equal hot word names do
 * not clash.
 */
export function KeywordsList() {
  const holder = useProvider(searchProvider);
  const { searchHistories, hotWords } = useWatch(searchProvider);
  const navigator = useAppNavigator();
  const bottom = useBottomPaddingHeight();
  const field = useSearchField(true, 'whileEditing');
  // A list whose first entry carries the placeholder position counts as having no hot words. The
  // length test has to come first, since it is what makes the non-null access to element 0 valid:
  // an empty list stops there and gives false.
  const showHotWords = hotWords.length > 0 && hotWords[0]!.position !== placeholderHotWordPosition;
  // Decides between spinner and list. With one history entry and hot words still loading, this is
  // true and the history can be used at once; the spinner needs both no rows and a running load.
  // With no rows after loading, the list holds just its bottom spacer.
  const hasRows = searchHistories.length > 0 || showHotWords;

  // Opens the confirmation and returns at once. The history is cleared from the dialog's onDelete
  // callback, not when the dialog's promise settles, so closing the dialog some other way does not
  // reach deleteAllSearchWords from here.
  const confirmDeleteAll = () =>
    unawaited(
      showAppDialog(navigator, {
        name: 'deleteAllSearchHistory',
        builder: () => (
          <CustomAlertDialog
            title="すべて削除"
            message={'一度削除すると元に戻すことはできません。\nよろしいですか？'}
            buttonTitle=""
            dialogType={DialogType.delete}
            onDelete={() => holder.deleteAllSearchWords()}
          />
        ),
      }),
      'delete-all dialog',
    );

  return (
    <>
      <AppBar leading={<BackButton />} title={field} />
      <div className={styles.body}>
        {!hasRows && holder.isKeywordsLoading ? (
          <CircularProgressIndicator />
        ) : (
          <ul className={styles.list}>
            {searchHistories.length > 0 && (
              <li className={styles.header}>
                <h2 className={styles.headerTitle}>履歴</h2>
                <button type="button" className={styles.deleteAll} onClick={confirmDeleteAll}>
                  履歴を削除
                </button>
              </li>
            )}
            {searchHistories.map((history) => (
              <li key={`h-${history.words}`} className={styles.row}>
                <button
                  type="button"
                  className={styles.rowButton}
                  aria-label={`${history.words}、ボタン`}
                  onClick={() => holder.insertSearchWords(history.words)}
                >
                  {history.words}
                </button>
                <button
                  type="button"
                  className={styles.rowDelete}
                  aria-label="この履歴を削除"
                  onClick={() => holder.deleteSearchWords(history)}
                >
                  <img src={assetSource('assets/button_cancel.svg')} width={20} height={20} alt="" aria-hidden="true" />
                </button>
              </li>
            ))}
            {showHotWords && (
              <li className={styles.header}>
                <h2 className={styles.headerTitle}>注目ワード</h2>
              </li>
            )}
            {showHotWords &&
              hotWords.map((hotWord, index) => (
                <li key={`w-${index}`} className={styles.row}>
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label={`${hotWord.name}、ボタン`}
                    onClick={() => holder.insertSearchWords(hotWord.name)}
                  >
                    {hotWord.name}
                  </button>
                </li>
              ))}
            <li aria-hidden="true" className={styles.bottomSpace} style={{ height: bottom }} />
          </ul>
        )}
      </div>
    </>
  );
}

/**
 * Starts the three searches with one memoisedSearches call and hands each tab its own promise, so
 * a slow or failed search in one tab does not hold back the others. Before the start there is no
 * result object, and each tab receives null instead. A new reloadKey is a changed dependency and
 * leads to another start, which is how a retry from a tab gets back here.
 */
export function SearchResult() {
  const holder = useProvider(searchProvider);
  const { reloadKey } = useWatch(searchProvider);
  const field = useSearchField(false, 'always');
  // Started once committed, with the field's text of that moment; typing alone starts nothing.
  const searches = useStartedOnScreen(() => holder.memoisedSearches(), [holder, reloadKey]);
  return (
    <ButtonsTabBarScaffold
      tabTitles={['聴き逃し', '番組', '読むそなつ。']}
      tabSemanticsLabels={['検索結果、聴き逃し', '検索結果、番組', '検索結果、読むそなつ。']}
      bodies={[
        <SearchEpisodesView key="episodes" future={searches?.episodes ?? null} />,
        <SearchSeriesView key="series" future={searches?.series ?? null} />,
        <SearchReadSonatuView key="articles" future={searches?.readSonatus ?? null} />,
      ]}
      title={field}
      automaticallyImplyLeading
    />
  );
}

/**
 * A null future means the search has not been started yet, which is the case on the first render
 * of the results.
 */
interface ResultViewProps {
  future: Promise<void> | null;
}

/**
 * Wraps one tab's content in the state of its own promise. Retry does not repeat that promise; it
 * calls resetReloadKey on the shared view model, so the request for new searches is made in
 * SearchResult for the three tabs together.
 */
function ResultHandler({ future, children }: ResultViewProps & { children: ReactNode }) {
  const holder = useProvider(searchProvider);
  const snapshot = useFutureSnapshot(future);
  return (
    <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
      {children}
    </AsyncSnapshotHandler>
  );
}

/**
 * The zero is fixed text, so this belongs only in a branch where the list is known to be empty.
 */
function NoResults({ message }: { message: string }) {
  return (
    <div className={styles.noResults}>
      <p className={styles.count}>検索結果0件</p>
      <p className={styles.noResultsMessage}>{message}</p>
    </div>
  );
}

function CountLine({ count }: { count: number }) {
  return <p className={styles.count}>{`検索結果: ${count}件`}</p>;
}

export function SearchEpisodesView({ future }: ResultViewProps) {
  const { episodeLists } = useWatch(searchProvider);
  const bottom = useBottomPaddingHeight();
  // Counted on every render, also while the search is still running, when it may be 0. The choice
  // between the empty message and the list is thus made early, and ResultHandler around it governs
  // what is shown for an unfinished or failed search.
  const count = episodeLists.episodeDetails.length;
  return (
    <ResultHandler future={future}>
      <ScreenAnalytics
        stateName="search_result_episode"
        screenName="search_result_episode"
        id=""
        child={
          count === 0 ? (
            <NoResults message="「聴き逃し」の検索結果はありません。キーワードを変更するか、「番組」、「読むそなつ。」をご確認ください。" />
          ) : (
            <div className={styles.scroll}>
              <CountLine count={count} />
              <EpisodeListsView episodeLists={episodeLists} />
              <div style={{ height: bottom }} />
            </div>
          )
        }
      />
    </ResultHandler>
  );
}

/**
 * Follows the episode tab, except that the bottom padding is passed to the list instead of being a
 * separate spacer. The list is told not to scroll because it shares one scroll container with the
 * count line.
 */
export function SearchSeriesView({ future }: ResultViewProps) {
  const { series } = useWatch(searchProvider);
  const bottom = useBottomPaddingHeight();
  return (
    <ResultHandler future={future}>
      <ScreenAnalytics
        stateName="search_result_series"
        screenName="search_result_series"
        id=""
        child={
          series.length === 0 ? (
            <NoResults message="「番組」の検索結果はありません。キーワードを変更するか、「聴き逃し」、「読むそなつ。」をご確認ください。" />
          ) : (
            <div className={styles.scroll}>
              <CountLine count={series.length} />
              <SeriesListView seriesList={series} isScrollable={false} bottomSpace={bottom} />
            </div>
          )
        }
      />
    </ResultHandler>
  );
}

/**
 * Here the analytics wrapper sits inside the non-empty branch, so it is mounted once there is at
 * least one article; the other two tabs wrap their empty message as well.
 */
export function SearchReadSonatuView({ future }: ResultViewProps) {
  const holder = useProvider(searchProvider);
  const { readSonatus } = useWatch(searchProvider);
  return (
    <ResultHandler future={future}>
      {readSonatus.length === 0 ? (
        <NoResults message="「読むそなつ。」の検索結果はありません。キーワードを変更するか、「聴き逃し」、「番組」をご確認ください。" />
      ) : (
        <ScreenAnalytics
          stateName="search_result_article"
          screenName="search_result_article"
          id=""
          child={<ArticleResults holder={holder} />}
        />
      )}
    </ResultHandler>
  );
}

/**
 * Articles come page by page: reaching the end of the scroll container asks for the next page, and
 * the rows appear through the watched readSonatus. The count line therefore shows
 * holder.totalCount and not the length of the loaded list. The detector follows the div that
 * receives controller.attach, so the ref has to stay on the element that scrolls.
 */
function ArticleResults({ holder }: { holder: SearchHistoryViewModel }) {
  const { readSonatus } = useWatch(searchProvider);
  return (
    <ScrollDetector
      onReachEnd={() => unawaited(holder.searchReadSonatus(holder.textEditingController.text), 'next page of found articles')}
      builder={(controller) => (
        <div ref={controller.attach} className={styles.scroll} data-testid="search-articles-scroll">
          <CountLine count={holder.totalCount} />
          <ReadSonatuListView articles={readSonatus} />
        </div>
      )}
    />
  );
}
