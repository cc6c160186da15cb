import type { Episode } from '../../entities/api/episode';
import type { Area } from '../../entities/config/area';

const openFullScreenHint = ' ダブルタップでプレーヤーを全画面表示します\u3000ボタン';

/** The mini player bar's spoken label; absent texts count as empty, a live stream without area as nothing. */
export function miniPlayerLabel(episode: Episode | null, area: Area | null): string {
  const title = episode?.title ?? '';
  const seriesTitle = episode?.seriesTitle ?? '';
  if (episode?.isLive !== true) return `${title} 聴き逃し ${seriesTitle}${openFullScreenHint}`;
  if (!area) return '';
  return `${title} ライブ ${area.name} ${seriesTitle}${openFullScreenHint}`;
}

/** Width of the progress line's white fill: all of it for live, the played part for catch-up. */
export function seekBarFillWidth(width: number, isLive: boolean, seekBarPosition: number): number {
  if (isLive) return width;
  const fraction = Number.isFinite(seekBarPosition) ? Math.min(Math.max(seekBarPosition, 0), 1) : 0;
  return width * fraction;
}
