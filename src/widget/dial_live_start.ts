import { DialName } from '../common/constant/dial';
import type { Area } from '../entities/config/area';
import { log } from '../platform/logger';
import { describeError } from '../platform/unawaited';
import type { MiniPlayerViewModel } from '../playback/mini_player_view_model';

type LiveStarter = Pick<MiniPlayerViewModel, 'setDialName' | 'initializeLivePlayer'>;

/** The configured area of the stored live area id: the first match, none when it is no longer offered. */
export function liveAreaOf(areas: readonly Area[], liveAreaId: string): Area | null {
  return areas.find((area) => area.id === liveAreaId) ?? null;
}

/**
 * A channel tap of the dial: the dial shows the tapped channel at once; should the start fail
 * (no area, or the live start itself), it returns to the channel it showed before.
 */
export async function initializeLivePlayer(
  area: Area | null,
  previous: DialName,
  controller: LiveStarter,
  dialName: DialName,
): Promise<void> {
  controller.setDialName(dialName);
  try {
    const url = liveUrlOf(area, dialName);
    if (!area) throw new Error('the stored live area is not offered any more');
    await controller.initializeLivePlayer(area, url, dialName.name, { checkPlayStateFlg: false });
  } catch (error) {
    controller.setDialName(previous);
    log(describeError(error));
  }
}

function liveUrlOf(area: Area | null, dialName: DialName): string {
  if (!area) return '';
  if (dialName === DialName.r1) return area.r1LiveUrl;
  if (dialName === DialName.r2) return area.r2LiveUrl;
  if (dialName === DialName.fm) return area.fmLiveUrl;
  return '';
}
