/*
 * Draws one channel's day as a scrolling list of cards and connects them to playback.
 * ProgramListView follows the future for loading and errors, but takes the programmes from the
 * channel's holder and not from the future's value. ProgramRows derives each row's flags from the
 * player, requests the play positions and owns the scroll setup. It hands its rows plain values
 * and one shared actions object, so a memoised row is drawn again only when something of its own
 * changes.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import type { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { Area } from '../../entities/config/area';
import { domItemLayout, type ItemScrollController } from '../../framework/controllers';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ProgramEpisodeDetailCard } from '../../widget/episode_card/program_episode_detail_card';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { useNearRows } from './program_list_near_rows';
import { channelPlayList, playProgram, programRowFlags, type ProgramRowFlags } from './program_list_play_rule';
import { programListSeekPositionsProvider } from './program_list_seek_positions';
import { programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';
import { programListViewModelNotifierProvider } from './program_list_view_model';
import styles from './program_list_page.module.css';
import { useLatest } from '../../framework/controllers/use_listenable';

export interface ProgramListViewProps {
  radioBroadcast: ProgramListRadioBroadcast;
  future: Promise<readonly EpisodeDetail[]>;
  itemScrollController: ItemScrollController;
  area: Area;
}

/** One channel's programmes of the selected day: spinner, error view, or its cards from the holder. */
export function ProgramListView({ radioBroadcast, future, itemScrollController, area }: ProgramListViewProps) {
  const code = radioBroadcast.name;
  const list = useSelect(programListViewModelNotifierProvider(code), (state) => state.episodeDetails);
  const settings = useProvider(programListSettingsViewModelNotifierProvider);
  const snapshot = useFutureSnapshot(future);
  return (
    <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => settings.resetReloadKey()}>
      <ScreenAnalytics
        stateName={`program_${code}`}
        screenName={`program_${code}`}
        id=""
        child={<ProgramRows list={list} radioBroadcast={radioBroadcast} itemScrollController={itemScrollController} area={area} />}
      />
    </AsyncSnapshotHandler>
  );
}

function ProgramRows({
  list,
  radioBroadcast,
  itemScrollController,
  area,
}: {
  list: readonly EpisodeDetail[];
  radioBroadcast: ProgramListRadioBroadcast;
  itemScrollController: ItemScrollController;
  area: Area;
}) {
  const container = useRef<HTMLDivElement>(null);
  const bottomPadding = useBottomPaddingHeight();
  const navigator = useAppNavigator();
  const miniPlayer = useProvider(miniPlayerViewModelNotifierProvider);
  // The whole state is selected, so each player change renders this component again and recomputes
  // the flags of all rows; the memo on ProgramRow stops most of that work from reaching the cards.
  const player = useSelect(miniPlayerViewModelNotifierProvider, (state) => state);
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const continuousPlayFlg = useSelect(appSettingsModelNotifierProvider, (state) => state.continuousPlayFlg);
  const seekPositions = useProvider(programListSeekPositionsProvider);
  const positions = useSelect(programListSeekPositionsProvider, (state) => state);
  // findIndex gives -1 on a day without a live programme, which becomes 0, the top of the list.
  const start = Math.max(0, list.findIndex((episode) => episode.isLive));
  // useRef keeps the value of the first render and ignores later ones, so when another programme
  // goes live the list does not jump under the user.
  const startRef = useRef(start);
  const isNear = useNearRows(container, list, start);
  // Built again only for a new channel or a new list, not on each player change.
  const playList = useMemo(() => channelPlayList(radioBroadcast, list), [radioBroadcast, list]);

  // Opens at the programme on air each time the list is created.
  useLayoutEffect(() => {
    // In a layout effect the jump happens before the browser paints, so the list is not seen at
    // its top first.
    const element = container.current;
    if (!element) return;
    itemScrollController.attach(element, domItemLayout(element));
    itemScrollController.jumpTo({ index: startRef.current });
    // The controller comes from outside and can outlive this list, so it has to let go of the
    // removed element.
    return () => itemScrollController.attach(null, null);
  }, [itemScrollController]);

  // The positions are read again whenever the rows are rebuilt for the day or the player.
  useEffect(() => {
    // `player` is a dependency only to trigger a new read. Quick changes do not pile up, because
    // refresh keeps just the last request while a pass runs.
    seekPositions.refresh(list.map((episode) => episode.id));
  }, [seekPositions, list, player]);

  // The rows' actions read the latest of these when tapped, so the rows need not be drawn anew for them.
  const latest = useLatest({ area, playList, continuousPlayFlg });
  // The object keeps its identity while its dependencies do; a new one on each render would defeat
  // the memo of every row.
  const actions = useMemo<ProgramRowActions>(
    () => ({
      // `flags` are those the row was drawn with, while the big player's current list is read at
      // the moment of the tap, so a list set since the last render counts.
      play: (episode, flags) =>
        unawaited(
          playProgram({
            p: episode,
            flags,
            channel: radioBroadcast,
            area: latest.current.area,
            playList: latest.current.playList,
            currentEpisodeLists: bigPlayer.state.episodeLists,
            continuousPlayFlg: latest.current.continuousPlayFlg,
            player: miniPlayer,
            // The arrow keeps `this` bound to the big player when playProgram calls it.
            setEpisodeLists: (lists) => bigPlayer.setEpisodeLists(lists),
          }),
          'program list play',
        ),
      seriesDetail: (episode) => unawaited(navigator.pushNamed('/series', episode.seriesId), 'push /series'),
      readSonatu: (episode) => unawaited(navigator.pushNamed('/readSonatuSeriesList', episode.seriesId), 'push /readSonatuSeriesList'),
      notification: (episode) => unawaited(navigator.pushNamed('/notificationList', episode), 'push /notificationList'),
    }),
    [radioBroadcast, bigPlayer, miniPlayer, navigator, latest],
  );

  return (
    <div ref={container} className={styles.list} data-testid={`program-list-${radioBroadcast.name}`}>
      {list.map((episode, index) => {
        // Handed on as three booleans below, since this object is new on each render and would
        // fail memo's shallow comparison.
        const flags = programRowFlags(episode, player, radioBroadcast, area);
        return (
          <ProgramRow
            key={episode.id}
            index={index}
            episode={episode}
            radioBroadcast={radioBroadcast}
            isCurrent={flags.isCurrent}
            isPlaying={flags.isPlaying}
            isLivePlaying={flags.isLivePlaying}
            seekBarPosition={isNear(episode.id) ? (positions.get(episode.id) ?? 0) : undefined}
            actions={actions}
          />
        );
      })}
      <div style={{ height: bottomPadding }} aria-hidden="true" />
    </div>
  );
}

/**
 * The episode is passed in on each call, so one object serves all rows of the list.
 */
interface ProgramRowActions {
  play: (episode: EpisodeDetail, flags: ProgramRowFlags) => void;
  seriesDetail: (episode: EpisodeDetail) => void;
  readSonatu: (episode: EpisodeDetail) => void;
  notification: (episode: EpisodeDetail) => void;
}

/**
 * One programme; its space stays empty until it is near the screen. Its card does not wait for the
 * play position: storage answers after the list is drawn, and the bar fills in then.
 */
const ProgramRow = memo(function ProgramRow({
  index,
  episode,
  radioBroadcast,
  isCurrent,
  isPlaying,
  isLivePlaying,
  seekBarPosition,
  actions,
}: {
  index: number;
  episode: EpisodeDetail;
  radioBroadcast: ProgramListRadioBroadcast;
  isCurrent: boolean;
  isPlaying: boolean;
  isLivePlaying: boolean;
  /**
   * `undefined` means the row is not near the screen and shows a placeholder; 0 means it is near,
   * with nothing heard or no answer yet. A default of 0 in the wrong place would draw every card
   * at once.
   */
  seekBarPosition: number | undefined;
  actions: ProgramRowActions;
}) {
  // Kept in the row and not in the card, so a card opened, replaced by its placeholder and drawn
  // again is still open.
  const [expanded, setExpanded] = useState(false);
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Runs once the opened card is in the document, so its full height counts. `nearest` moves the
    // list only as far as needed, and closing a card does not scroll.
    if (expanded) row.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [expanded]);

  return (
    <div ref={row} className={styles.row} data-item-index={index}>
      {seekBarPosition === undefined ? (
        <div className={styles.rowPlaceholder} />
      ) : (
        <ProgramEpisodeDetailCard
          radioBroadcast={radioBroadcast}
          episodeDetail={episode}
          seekBarPosition={seekBarPosition}
          isPlaying={isPlaying}
          isLivePlaying={isLivePlaying}
          isDark={false}
          isPlayable={episode.hlsUrl !== '' || episode.isLive}
          expanded={expanded}
          onExpandedChange={setExpanded}
          onPlay={() => actions.play(episode, { isCurrent, isPlaying, isLivePlaying })}
          onSeriesDetail={() => actions.seriesDetail(episode)}
          onReadSonatu={() => actions.readSonatu(episode)}
          onNotification={() => actions.notification(episode)}
        />
      )}
    </div>
  );
});
