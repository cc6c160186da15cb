/*
 * Draws the contents of the three my-channel tabs. The first two take their future from the caller
 * and the history tab starts its own, but in all three the future only steers the snapshot
 * handler, and the data drawn comes from the view model's state. A retry replaces the reload key,
 * which gives the next memo lookup a new key and so a new fetch. Each scrolling area is attached
 * to the controller that MyChannelViewModel keeps for its tab, so the tab shell can move it from
 * outside.
 */
import { useCallback, useState } from 'react';
import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { showAppDialog } from '../../framework/navigation';
import { useProvider, useSelect, useWatch } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { FutureMemo, useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { CustomAlertDialog } from '../../widget/custom_alert_dialog';
import { DialogType } from '../../widget/dialog_type';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { MySonatuCautionText } from '../../widget/my_sonatu_caution_text';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { SeriesListView } from '../../widget/series_list_view';
import { listeningHistoryMemoKey } from './my_channel_keys';
import { listeningHistoryViewModelNotifierProvider } from './my_channel_listening_history_view_model';
import { myChannelMisListeningViewModelNotifierProvider } from './my_channel_mis_listening_view_model';
import { myChannelProgramViewModelNotifierProvider } from './my_channel_program_view_model';
import { myChannelViewModelNotifierProvider } from './my_channel_view_model';
import { NoRegistrationMyChannelView } from './no_registration_my_channel_view';
import styles from './my_channel_page.module.css';

/**
 * Takes the place of the whole scrolling area, so while it shows there is no sort or edit row
 * either.
 */
function EmptyText({ text }: { text: string }) {
  return (
    <div className={styles.emptyCenter}>
      <FitToWidthText text={text} fontSize={20} minFontSize={8} className={styles.emptyText} />
    </div>
  );
}

export function MyChannelMisListeningView({ future }: { future: Promise<unknown> | null }) {
  const holder = useProvider(myChannelMisListeningViewModelNotifierProvider);
  const scrollController = useProvider(myChannelViewModelNotifierProvider).misListeningScrollController;
  // React calls a ref callback with null and then with the element again whenever the function's
  // identity changes. useCallback keeps it the same across redraws, so the controller stays
  // attached until the element really goes, when it receives null.
  const attachScroll = useCallback((element: HTMLElement | null) => scrollController.attach(element), [scrollController]);
  // toggleSort changes the list in the state, so this watch also refreshes the sort button, whose
  // label is read from holder.isAscending and not from the state.
  const state = useWatch(myChannelMisListeningViewModelNotifierProvider);
  // The follows are read from the series tab's view model; this tab's own myChannels plays no part
  // in the choice.
  const followsNothing = useSelect(myChannelProgramViewModelNotifierProvider, (program) => program.myChannels.length === 0);
  const snapshot = useFutureSnapshot(future);
  const bottom = useBottomPaddingHeight();
  let body;
  // Tested outside the snapshot handler, so with nothing followed the registration hint shows
  // whatever the fetch is doing, even after a failure. With at least one follow, an empty episode
  // list gives the plain text instead.
  if (followsNothing) body = <NoRegistrationMyChannelView />;
  else
    body = (
      <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
        {state.episodeLists.episodeDetails.length === 0 ? (
          <EmptyText text="現在、配信中のエピソードはありません。" />
        ) : (
          <div ref={attachScroll} className={styles.scroll} data-testid="my-episode-scroll">
            <p className={styles.note}>※配信期間終了後、自動で削除されます。</p>
            <div className={styles.sortRow}>
              <button
                type="button"
                className={styles.sortButton}
                aria-label={holder.isAscending ? '公開日、降順に並び替える' : '公開日、昇順に並び替える'}
                onClick={() => holder.toggleSort()}
              >
                {holder.isAscending ? '公開日：昇順' : '公開日：降順'}
              </button>
            </div>
            <EpisodeListsView episodeLists={state.episodeLists} canDownload />
            <MySonatuCautionText />
            <div style={{ height: bottom }} />
          </div>
        )}
      </AsyncSnapshotHandler>
    );
  return <ScreenAnalytics stateName="my_episode" screenName="my_episode" id="" child={body} />;
}

/**
 * Unlike in the missed tab, the check for no follows sits inside the snapshot handler, so the
 * handler decides whether the hint can show while the future is pending or failed. It tests
 * myChannels and not series: a followed series whose request failed is still in the fetched list
 * as an empty Series.
 */
export function MyChannelProgramView({ future }: { future: Promise<unknown> | null }) {
  const holder = useProvider(myChannelProgramViewModelNotifierProvider);
  const scrollController = useProvider(myChannelViewModelNotifierProvider).programScrollController;
  const attachScroll = useCallback((element: HTMLElement | null) => scrollController.attach(element), [scrollController]);
  const state = useWatch(myChannelProgramViewModelNotifierProvider);
  const snapshot = useFutureSnapshot(future);
  const bottom = useBottomPaddingHeight();
  return (
    <ScreenAnalytics
      stateName="my_series"
      screenName="my_series"
      id=""
      child={
        <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
          {state.myChannels.length === 0 ? (
            <NoRegistrationMyChannelView />
          ) : (
            // The grid does not scroll by itself, so the column carries the tab's scroll position.
            <div ref={attachScroll} className={styles.scroll} data-testid="my-series-scroll">
              <p className={styles.note}>※終了した番組は自動で削除されます。</p>
              <SeriesListView seriesList={state.series} isScrollable={false} bottomSpace={8} />
              <MySonatuCautionText />
              <div style={{ height: bottom }} />
            </div>
          )}
        </AsyncSnapshotHandler>
      }
    />
  );
}

export function MyChannelListeningHistoryView() {
  const holder = useProvider(listeningHistoryViewModelNotifierProvider);
  const scrollController = useProvider(myChannelViewModelNotifierProvider).listeningHistoryScrollController;
  const attachScroll = useCallback((element: HTMLElement | null) => scrollController.attach(element), [scrollController]);
  const state = useWatch(listeningHistoryViewModelNotifierProvider);
  // Built anew on each selection of the tab, so selecting it fetches again.
  const [memo] = useState(() => new FutureMemo<unknown>());
  // The ids are read afresh on each draw. When they go from [8, 5] to [5], or a retry replaces the
  // reload key, the key differs and the history is fetched again. Switching edit mode alone
  // touches neither, so it sends no request.
  const key = listeningHistoryMemoKey(holder.getListeningHistoryIds(), state.reloadKey);
  // The key is the one dependency, as holder and memo stay the same while the view is mounted. The
  // memo guards a second time: for an unchanged key it returns the promise it already has.
  const future = useStartedFuture(() => memo.get(key, () => holder.fetchListeningHistory()), [key]);
  const snapshot = useFutureSnapshot(future);
  const bottom = useBottomPaddingHeight();
  // The button only opens the dialog; nothing is deleted until its onDelete runs. The click
  // handler waits for neither the dialog nor the deletion, so each promise goes to unawaited with
  // a label.
  const confirmDeleteAll = () => {
    const root = applicationNavigatorKey.currentState;
    // Without a navigator state there is nothing to show the dialog on, so the tap does nothing.
    if (!root) return;
    unawaited(
      showAppDialog(root, {
        name: 'deleteAllListeningHistoryDialog',
        barrierDismissible: true,
        builder: () => (
          <CustomAlertDialog
            title="すべて削除"
            message={'一度削除すると元に戻すことはできません。\nよろしいですか？'}
            buttonTitle=""
            dialogType={DialogType.delete}
            onDelete={() => unawaited(holder.deleteAllListeningHistory(), 'deleteAllListeningHistory')}
          />
        ),
      }),
      'delete all dialog',
    );
  };
  // Edit mode adds the delete-all button and is passed to the list, whose onDelete removes one
  // episode by id. When the last one goes, the view model ends edit mode and the empty text
  // replaces the list together with its edit row, so the user is not left with a finish button
  // over nothing.
  return (
    <ScreenAnalytics
      stateName="my_history"
      screenName="my_history"
      id=""
      child={
        <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => holder.resetReloadKey()}>
          {state.episodeLists.episodeDetails.length === 0 ? (
            <EmptyText text="再生したエピソードの情報はありません。" />
          ) : (
            <div
              ref={attachScroll}
              className={`${styles.scroll} ${styles.historyScroll}`}
              style={{ paddingBottom: 12 + bottom }}
              data-testid="my-history-scroll"
            >
              <p className={styles.note}>※過去に再生したエピソードを30件まで表示します。</p>
              <div className={styles.editRow}>
                {state.isEdit && (
                  <button type="button" className={styles.textButton} onClick={confirmDeleteAll}>
                    すべて削除
                  </button>
                )}
                <button type="button" className={`${styles.textButton} ${styles.editButton}`} onClick={() => holder.isEdit(!state.isEdit)}>
                  {state.isEdit ? '完了' : '編集'}
                </button>
              </div>
              <EpisodeListsView
                episodeLists={state.episodeLists}
                isEdit={state.isEdit}
                onDelete={(episodeId) => unawaited(holder.deleteListeningHistory(episodeId), 'deleteListeningHistory')}
              />
              <div style={{ height: 16 }} />
              <MySonatuCautionText />
              <div style={{ height: bottom }} />
            </div>
          )}
        </AsyncSnapshotHandler>
      }
    />
  );
}
