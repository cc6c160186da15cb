import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { DateFormatter } from '../../common/util/date_formatter';
import type { EpisodeDetail } from '../../entities/api/episode_detail';

const weekMs = 604_800_000;

/** The next weekly broadcast not in the past; a start equal to now stays. */
export function nextBroadcast(liveStartTime: Date, now: Date = new Date()): Date {
  let time = liveStartTime.getTime();
  while (time < now.getTime()) time += weekMs;
  return new Date(time);
}

export function reminderChannelName(radioBroadcast: string): string {
  switch (radioBroadcast.toLowerCase()) {
    case 'r2':
      return 'vuva2';
    case 'fm':
      return 'ZTQ-FM';
    default:
      return 'zovo1';
  }
}

/** "zovo1 [東京] 04月08日(月) 午前 5:00〜"; an episode without a start time gets no date part. */
export function getNotificationTitle(episode: EpisodeDetail, areaName: string, now: Date = new Date()): string {
  const head = `${reminderChannelName(episode.radioBroadcast)} [${areaName}] `;
  if (!episode.liveStartTime) return head;
  return head + format(nextBroadcast(episode.liveStartTime, now), 'MM月dd日(E) aaa K:mm〜', { locale: ja });
}

export function getNotificationTitleSemantisLabel(episode: EpisodeDetail, areaName: string, now: Date = new Date()): string {
  const head = `${reminderChannelName(episode.radioBroadcast)} [${areaName}] `;
  if (!episode.liveStartTime) return head;
  return head + DateFormatter.readingStartDateTime(nextBroadcast(episode.liveStartTime, now));
}
