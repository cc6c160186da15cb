import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import type { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { Area } from '../../entities/config/area';
import { domItemLayout, type ItemScrollController } from '../../framework/controllers';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { bigPlayerViewModelNotifierProvider } from '../big_player/big_player_view_model';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ProgramEpisodeDetailCard } from '../../widget/episode_card/program_episode_detail_card';
import { miniPlayerViewModelNotifierProvider } from '../../widget/player/mini_player_view_model';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { programListSeekPositionsProvider } from './program_list_fetches';
import { channelPlayList, playProgram, programRowFlags } from './program_list_play_rule';
import { programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';
import { programListViewModelNotifierProvider } from './program_list_view_model';
import styles from './program_list_page.module.css';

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
  const start = Math.max(0, list.findIndex((episode) => episode.isLive));
  const startRef = useRef(start);
  // Opens at the programme on air each time the list is created.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    itemScrollController.attach(element, domItemLayout(element));
    itemScrollController.jumpTo({ index: startRef.current });
    return () => itemScrollController.attach(null, null);
  }, [itemScrollController]);
  const playList = channelPlayList(radioBroadcast, list);
  return (
    <div ref={container} className={styles.list} data-testid={`program-list-${radioBroadcast.name}`}>
      {list.map((episode, index) => (
        <ProgramRow key={episode.id} index={index} episode={episode} radioBroadcast={radioBroadcast} area={area} playList={playList} />
      ))}
      <div style={{ height: bottomPadding }} aria-hidden="true" />
    </div>
  );
}

function ProgramRow({
  index,
  episode,
  radioBroadcast,
  area,
  playList,
}: {
  index: number;
  episode: EpisodeDetail;
  radioBroadcast: ProgramListRadioBroadcast;
  area: Area;
  playList: ReturnType<typeof channelPlayList>;
}) {
  const navigator = useAppNavigator();
  const miniPlayer = useProvider(miniPlayerViewModelNotifierProvider);
  const player = useSelect(miniPlayerViewModelNotifierProvider, (state) => state);
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const continuousPlayFlg = useSelect(appSettingsModelNotifierProvider, (state) => state.continuousPlayFlg);
  const positions = useProvider(programListSeekPositionsProvider);
  const [seekBarPosition, setSeekBarPosition] = useState<number | undefined>(positions.get(episode.id));
  const [expanded, setExpanded] = useState(false);
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    unawaited(
      miniPlayer.seekBarPositionEpisodePlayStatus(episode.id).then((value) => {
        positions.set(episode.id, value);
        if (live) setSeekBarPosition(value);
      }),
      'program list play position',
    );
    return () => {
      live = false;
    };
  }, [miniPlayer, positions, episode, player]);

  useEffect(() => {
    if (expanded) row.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [expanded]);

  const flags = programRowFlags(episode, player, radioBroadcast, area);
  return (
    <div ref={row} className={styles.row} data-item-index={index}>
      {seekBarPosition === undefined ? (
        <div className={styles.rowPlaceholder} />
      ) : (
        <ProgramEpisodeDetailCard
          radioBroadcast={radioBroadcast}
          episodeDetail={episode}
          seekBarPosition={seekBarPosition}
          isPlaying={flags.isPlaying}
          isLivePlaying={flags.isLivePlaying}
          isDark={false}
          isPlayable={episode.hlsUrl !== '' || episode.isLive}
          expanded={expanded}
          onExpandedChange={setExpanded}
          onPlay={() =>
            unawaited(
              playProgram({
                p: episode,
                flags,
                channel: radioBroadcast,
                area,
                playList,
                currentEpisodeLists: bigPlayer.state.episodeLists,
                continuousPlayFlg,
                player: miniPlayer,
                setEpisodeLists: (lists) => bigPlayer.setEpisodeLists(lists),
              }),
              'program list play',
            )
          }
          onSeriesDetail={() => unawaited(navigator.pushNamed('/series', episode.seriesId), 'push /series')}
          onReadSonatu={() => unawaited(navigator.pushNamed('/readSonatuSeriesList', episode.seriesId), 'push /readSonatuSeriesList')}
          onNotification={() => unawaited(navigator.pushNamed('/notificationList', episode), 'push /notificationList')}
        />
      )}
    </div>
  );
}
