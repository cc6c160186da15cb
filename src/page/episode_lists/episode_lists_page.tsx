/*
 * Shows a list of episodes under its description and runs the load behind it. The loaded list
 * reaches the page through the holder's state; the future only tells the list screen whether the
 * load is running, done or failed. A retry resets the reload key, which restarts the load through
 * the hook's dependencies.
 */
import type { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import type { EpisodeLists } from '../../entities/api/episode_lists';
import { useProvider, useSelect } from '../../framework/providers';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { ExpandableDescriptionView } from '../../widget/expandable_description_view';
import { useStartedFuture } from '../../widget/async_snapshot';
import { ListScreen } from '../list_screen/list_screen';
import { episodeListsMode, episodeListsViewModelNotifierProvider } from './episode_lists_view_model';
import styles from './episode_lists_page.module.css';

/** One list of catch-up episodes: a playlist, a corner, or a list handed over by the opener. */
export function EpisodeListsPage({ arguments: args }: { arguments: EpisodeListsPageArguments }) {
  // The holder is chosen by the opening's key, not by a playlist or corner id, so two openings of
  // the same list keep separate state.
  const holder = episodeListsViewModelNotifierProvider(args.key);
  const viewModel = useProvider(holder);
  const reloadKey = useSelect(holder, (state) => state.reloadKey);
  const episodeLists = useSelect(holder, (state) => state.episodeLists);
  const future = useStartedFuture(() => viewModel.load(args), [viewModel, reloadKey]);
  const mode = episodeListsMode(args);
  // A playlist load never sets `viewModel.title`, so this mode takes its app bar title from the
  // loaded list.
  const isPlaylist = mode === 'playlist';
  // A handed-over list 3 of series 7 reports "7_3", and "-1_3" without a series. A playlist
  // reports the id of the list in state, which is the default one until the load finishes.
  const analyticsId = isPlaylist
    ? String(episodeLists.id)
    : mode === 'corner'
      ? String(args.cornerId)
      : `${args.seriesId ?? -1}_${args.episodeLists?.id ?? -1}`;
  const bottomPadding = useBottomPaddingHeight();
  return (
    <ListScreen
      title={isPlaylist ? episodeLists.title : viewModel.title}
      analyticsName={isPlaylist ? 'playlist_episode_detail' : 'corner_detail'}
      analyticsId={analyticsId}
      future={future ?? pending}
      onRetry={() => viewModel.resetReloadKey()}
    >
      <div className={styles.scroll}>
        <div className={styles.content} style={{ paddingBottom: bottomPadding }}>
          <EpisodeListsDescription list={episodeLists} isPlaylist={isPlaylist} />
          <div className={styles.gap} />
          <EpisodeListsView episodeLists={episodeLists} hideSeriesDetailButton={!isPlaylist} />
        </div>
      </div>
    </ListScreen>
  );
}

/**
 * Used while no future has been started yet: it never settles, so the screen sees a load still
 * running. Being a constant, it is the same promise on every render.
 */
const pending = new Promise<void>(() => {});

function EpisodeListsDescription({ list, isPlaylist }: { list: EpisodeLists; isPlaylist: boolean }) {
  return (
    <ExpandableDescriptionView title={isPlaylist ? 'プレイリスト詳細' : list.title} showScheduleNote={false} description={list.description} />
  );
}
