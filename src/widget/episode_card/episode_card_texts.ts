import { DateFormatter } from '../../common/util/date_formatter';
import { canCreateNotification, type EpisodeDetail } from '../../entities/api/episode_detail';

/** The date of the start line: the catch-up start, else the broadcast start; none without either. */
export function episodeStartDate(episode: EpisodeDetail): Date | null {
  return episode.startedAt ?? episode.liveStartTime;
}

export function radioStartedDateText(date: Date): string {
  return `${DateFormatter.episodeDateTime(date)}放送分`;
}

export function radioStartedDateSpoken(date: Date): string {
  return `${DateFormatter.readingDate(date)}、放送分`;
}

export function radioCloseDateText(date: Date): string {
  return `${DateFormatter.episodeDateTime(date)}まで聴き逃し配信`;
}

export function radioCloseDateSpoken(date: Date): string {
  return `${DateFormatter.readingDate(date)}、まで聴き逃し配信`;
}

/** The thumbnail as one spoken button. */
export function thumbnailSpokenLabel(episode: EpisodeDetail, isPlaying: boolean): string {
  return `${episode.title}、${episode.seriesTitle}、${isPlaying ? '停止、ボタン' : '再生、ボタン'}`;
}

/** The date column of the episode card as one spoken button; an empty date stays in its place. */
export function dateColumnSpokenLabel(episode: EpisodeDetail): string {
  const date = DateFormatter.readingDate(episodeStartDate(episode));
  return `${episode.title}、${episode.seriesTitle}、${date}、放送分、ダブルタップで詳細を表示します、ボタン`;
}

/** The filled share of the seek bar, or null for no bar (nothing heard, or this episode plays). */
export function seekBarFill(position: number, isPlaying: boolean): number | null {
  if (position === 0 || isPlaying || Number.isNaN(position)) return null;
  return Math.min(1, Math.max(0, position));
}

export type CardButtonAction = 'seriesDetail' | 'readSonatu' | 'offline' | 'notification';

export interface CardButtonSpec {
  label: string;
  icon: string;
  action: CardButtonAction;
}

const seriesDetailButton: CardButtonSpec = { label: '番組詳細', icon: 'assets/icon_channel_detail.svg', action: 'seriesDetail' };
const readSonatuButton: CardButtonSpec = { label: '読むそなつ。', icon: 'assets/icon_read_sonatu.svg', action: 'readSonatu' };

/** The episode card's buttons; an empty list means no button row at all. */
export function episodeCardButtons(
  episode: EpisodeDetail,
  { hideSeriesDetailButton, canDownload, isDownloaded }: { hideSeriesDetailButton: boolean; canDownload: boolean; isDownloaded: boolean },
): CardButtonSpec[] {
  const buttons: CardButtonSpec[] = [];
  if (!hideSeriesDetailButton && episode.seriesId !== -1) buttons.push(seriesDetailButton);
  if (episode.readSonatuFlg) buttons.push(readSonatuButton);
  if (canDownload && episode.isDownload) {
    buttons.push(
      isDownloaded
        ? { label: 'オフライン解除', icon: 'assets/icon_trash.svg', action: 'offline' }
        : { label: 'オフライン再生', icon: 'assets/icon_download.svg', action: 'offline' },
    );
  }
  return buttons;
}

/** The program card's buttons; its row stands even when empty. */
export function programCardButtons(episode: EpisodeDetail): CardButtonSpec[] {
  const buttons: CardButtonSpec[] = [];
  if (episode.seriesId !== -1) buttons.push(seriesDetailButton);
  if (episode.readSonatuFlg) buttons.push(readSonatuButton);
  if (canCreateNotification(episode)) buttons.push({ label: '通知予約', icon: 'assets/icon_notification.svg', action: 'notification' });
  return buttons;
}
