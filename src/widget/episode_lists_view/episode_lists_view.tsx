import { useAppNavigator } from '../../common/router/app_navigator';
import { memo, useEffect, useState } from 'react';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { EpisodeLists } from '../../entities/api/episode_lists';
import { useLatest } from '../../framework/controllers';
import { useDeferredSelect, useProvider, useSelect, useWatch } from '../../framework/providers';
import type { BigPlayerPageArguments } from '../../playback/big_player_page_arguments';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { unawaited } from '../../platform/unawaited';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../app_settings_model';
import { EpisodeDetailCard } from '../episode_card/episode_detail_card';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { RankingIcon } from '../ranking_icon';
import { showDownloadDialog } from './download_dialog';
import { playDecisionTokensProvider, playOrPause, type PlayDecisionList, type PlayDecisionOptions, type PlayDecisionRow } from './play_decision';
import { episodeListRows } from './episode_list_rows';
import styles from './episode_lists_view.module.css';

export interface EpisodeListsViewProps {
  episodeLists: EpisodeLists;
  isInBigPlayer?: boolean;
  showRankingIcon?: boolean;
  canDownload?: boolean;
  hideSeriesDetailButton?: boolean;
  continueWithinCorner?: boolean;
  isEdit?: boolean;
  onDelete?: (episodeId: number) => void;
  bigPlayerArguments?: BigPlayerPageArguments | null;
}

/** How long the full-screen player takes to close before the series detail opens. */
const closePlayerDelayMs = 300;

/** The one list through which screens play and pause catch-up episodes; nothing at all when empty. */
export function EpisodeListsView(props: EpisodeListsViewProps) {
  const { episodeLists } = props;
  // Every player change rebuilds every row, each reading its stored position again: after the
  // frame of the tap or the player's step that made it, not in it.
  const currentEpisodeId = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state.episode?.id ?? null);
  const isPlaying = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state.isPlaying);
  const playerState = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state);
  const bigPlayerLists = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.episodeLists);
  const continuousPlayFlg = useSelect(appSettingsModelNotifierProvider, (state) => state.continuousPlayFlg);
  const downloadModel = useWatch(downloadServiceNotifierProvider);
  if (episodeLists.episodeDetails.length === 0) return null;

  const rows = episodeListRows(episodeLists, { currentEpisodeId, isPlaying, downloadModel });
  const keys = rowKeys(rows.map((row) => row.episode.id));
  return (
    <div className={styles.list}>
      {rows.map((row, index) => (
        <EpisodeListRow
          key={keys[index]}
          {...props}
          episode={row.episode}
          rank={row.rank}
          isCurrent={row.isCurrent}
          isPlaying={row.isPlaying}
          isDownloaded={row.isDownloaded}
          bigPlayerLists={bigPlayerLists}
          continuousPlayFlg={continuousPlayFlg}
          rebuild={playerState}
        />
      ))}
    </div>
  );
}

interface EpisodeListRowProps extends EpisodeListsViewProps, Omit<PlayDecisionRow, 'episode'> {
  episode: EpisodeDetail;
  rank: number;
  /** Changes whenever the row must read its stored position again. */
  rebuild: unknown;
}

/**
 * Each row keeps its own state (its expansion among it) under the episode's id and how often
 * that id came before it, so a deletion or a rebuild leaves every other row's state in place,
 * and two rows of one episode stay two.
 */
function rowKeys(episodeIds: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return episodeIds.map((id) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${id}#${occurrence}`;
  });
}

// Rebuilt only when one of its values changes: a play, a pause or a download tick of another
// row leaves it as it is.
const EpisodeListRow = memo(function EpisodeListRow(props: EpisodeListRowProps) {
  const { episode } = props;
  const navigator = useAppNavigator();
  const player = useProvider(miniPlayerViewModelNotifierProvider);
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const downloads = useProvider(downloadServiceNotifierProvider);
  const tokens = useProvider(playDecisionTokensProvider);
  const [expanded, setExpanded] = useState(false);
  const position = useSeekBarPosition(episode.id, props.rebuild, (id) => player.seekBarPositionEpisodePlayStatus(id));

  const list: PlayDecisionList = {
    episodeLists: props.episodeLists,
    isInBigPlayer: props.isInBigPlayer ?? false,
    canDownload: props.canDownload ?? false,
    continueWithinCorner: props.continueWithinCorner ?? false,
  };
  // The row's values of this build; "今すぐ聴く" keeps those of the moment its dialog opened.
  const row: PlayDecisionRow = {
    episode,
    isCurrent: props.isCurrent,
    isPlaying: props.isPlaying,
    isDownloaded: props.isDownloaded,
    bigPlayerLists: props.bigPlayerLists,
    continuousPlayFlg: props.continuousPlayFlg,
  };
  const decide = (values: PlayDecisionRow, options: PlayDecisionOptions) =>
    unawaited(
      playOrPause(values, list, options, {
        player: {
          clearContinuePlay: () => player.clearContinuePlay(),
          initializeFromEpisodeDetail: (detail) => player.initializeFromEpisodeDetail(detail),
          continuePlay: (detail, lists) => player.continuePlay(detail, lists),
          play: () => player.play(),
          pause: () => player.pause(),
        },
        bigPlayer,
        downloads,
        isLatest: tokens.take(),
      }),
      'playOrPause',
    );

  const onSeriesDetail = () => {
    if (props.isInBigPlayer) {
      navigator.pop();
      const callback = props.bigPlayerArguments?.onTapSeriesDetailButton;
      setTimeout(() => callback?.(episode.seriesId), closePlayerDelayMs);
      return;
    }
    unawaited(navigator.pushNamed('/series', episode.seriesId), 'push /series');
  };
  const onOffline = () => {
    if (props.isDownloaded) {
      unawaited(downloads.deleteDownloadFileAndKeys(episode.id), 'deleteDownloadFileAndKeys');
      return;
    }
    const opened = row;
    unawaited(
      showDownloadDialog(navigator, {
        episodeDetail: episode,
        onListenNow: (downloaded) => decide(opened, { isAlwaysPlay: true, downloadedEpisodeDetail: downloaded }),
      }),
      'download dialog',
    );
  };

  return (
    <div className={styles.row} data-episode-row={episode.id}>
      {props.showRankingIcon && (
        <div className={styles.rank}>
          <RankingIcon rank={props.rank} />
        </div>
      )}
      <div className={styles.card}>
        {position === null ? (
          <div className={styles.pending} aria-hidden="true" />
        ) : (
          <EpisodeDetailCard
            episodeDetail={episode}
            seekBarPosition={position}
            onPlay={() => decide(row, {})}
            onSeriesDetail={onSeriesDetail}
            onReadSonatu={() => unawaited(navigator.pushNamed('/readSonatuSeriesList', episode.seriesId), 'push /readSonatuSeriesList')}
            onOffline={onOffline}
            isPlaying={props.isPlaying}
            isDark={props.isInBigPlayer ?? false}
            isEdit={props.isEdit ?? false}
            canDownload={props.canDownload ?? false}
            isDownloaded={props.isDownloaded}
            onDelete={props.onDelete}
            hideSeriesDetailButton={props.hideSeriesDetailButton ?? false}
            expanded={expanded}
            onExpandedChange={setExpanded}
          />
        )}
      </div>
    </div>
  );
});

/** The stored share heard, read again whenever `rebuild` changes; the last value stays meanwhile. */
function useSeekBarPosition(episodeId: number, rebuild: unknown, read: (episodeId: number) => Promise<number>): number | null {
  const [position, setPosition] = useState<number | null>(null);
  // `read` is a fresh closure each build; the episode and the rebuild key decide.
  const latestRead = useLatest(read);
  useEffect(() => {
    let current = true;
    latestRead.current(episodeId).then(
      (value) => {
        if (current) setPosition(value);
      },
      () => {
        if (current) setPosition((previous) => previous ?? 0);
      },
    );
    return () => {
      current = false;
    };
  }, [episodeId, rebuild, latestRead]);
  return position;
}
