import { DialName, PlayerType } from '../../common/constant/dial';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { EpisodeLists } from '../../entities/api/episode_lists';
import type { Player } from '../../entities/api/player';
import type { Area } from '../../entities/config/area';
import { log } from '../../platform/logger';
import { liveUrlOf, type MiniPlayerViewModel } from '../../playback/mini_player_view_model';

export const handOverDelayMs = 300;

/** Closes the page first; the tab shell opens the target below it 300 ms later. */
export function handOver(close: () => void, callback: () => void): Promise<void> {
  close();
  return new Promise((resolve) =>
    setTimeout(() => {
      callback();
      resolve();
    }, handOverDelayMs),
  );
}

type LiveStarter = Pick<MiniPlayerViewModel, 'initializeLivePlayer'>;

/** "再読み込み" in live mode: the stored area's stream again. A stored area the configuration lacks starts nothing. */
export async function retryLive(
  getArea: (id: string) => Area | null,
  liveAreaId: string,
  dialName: DialName,
  controller: LiveStarter,
): Promise<void> {
  const area = getArea(liveAreaId);
  if (!area) {
    log(`player retry: area ${liveAreaId} is not in the configuration`);
    return;
  }
  await controller.initializeLivePlayer(area, liveUrlOf(area, dialName), dialName.name);
}

export interface AreaChoiceDeps {
  saveLiveAreaId(areaId: string): void;
  setSelectedArea(area: Area): void;
  controller: LiveStarter;
}

/**
 * A row of the area dialog: the stored live area and the guide's area become A, and a live
 * stream moves to A keeping its paused state. With no channel on the dial there is no stream of
 * A to start, so the stream is left as it is.
 */
export async function chooseArea(area: Area, drawnForLive: boolean, dialName: DialName, deps: AreaChoiceDeps): Promise<void> {
  deps.saveLiveAreaId(area.id);
  deps.setSelectedArea(area);
  if (!drawnForLive) return;
  if (dialName === DialName.other) {
    log('player area choice: no live channel on the dial, the stream stays');
    return;
  }
  await deps.controller.initializeLivePlayer(area, liveUrlOf(area, dialName), dialName.name, { checkPlayStateFlg: true });
}

/** The continuous-play switch: the episode is reloaded singly or in its list, playing only if it was. */
export async function changeContinuousPlay(
  value: boolean,
  episodeDetail: EpisodeDetail,
  episodeLists: EpisodeLists,
  player: Player,
  deps: {
    saveContinuousPlayFlg(flag: boolean): void;
    controller: Pick<MiniPlayerViewModel, 'initializeFromEpisodeDetail' | 'continuePlay'>;
  },
): Promise<void> {
  deps.saveContinuousPlayFlg(value);
  const playFlg = player.isPlaying;
  if (value) await deps.controller.continuePlay(episodeDetail, episodeLists, { playFlg, adobeFlg: false });
  else await deps.controller.initializeFromEpisodeDetail(episodeDetail, { playFlg, adobeFlg: false });
}

export function isLive(player: Player): boolean {
  return player.playerType === PlayerType.live;
}
