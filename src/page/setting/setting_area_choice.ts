import { DialName, PlayerType } from '../../common/constant/dial';
import type { Player } from '../../entities/api/player';
import type { Area } from '../../entities/config/area';
import { liveUrlOf } from '../../playback/mini_player_view_model';

export interface SettingAreaChoicePorts {
  saveLiveAreaId(areaId: string): void;
  setSelectedArea(area: Area): void;
  readonly player: Pick<Player, 'playerType' | 'currentDialName'>;
  initializeLivePlayer(area: Area, url: string, channel: string, options: { checkPlayStateFlg: boolean }): Promise<void>;
}

/**
 * A tap on an area: stored, the guide follows, and a live stream restarts in that area (paused
 * stays paused). With no channel on the dial there is no stream to restart, so none is started.
 */
export async function chooseSettingArea(area: Area, ports: SettingAreaChoicePorts): Promise<void> {
  ports.saveLiveAreaId(area.id);
  ports.setSelectedArea(area);
  const { playerType, currentDialName } = ports.player;
  if (playerType !== PlayerType.live || currentDialName === DialName.other) return;
  await ports.initializeLivePlayer(area, liveUrlOf(area, currentDialName), currentDialName.name, { checkPlayStateFlg: true });
}
