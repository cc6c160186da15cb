import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { MyChannel } from '../../entities/hive/my_channel';
import type { ReloadKey } from '../../entities/record';

/** The text of the followed series a MYそなつ list is memoised on: any follow or time change changes it. */
export function myChannelsMemoKey(myChannels: readonly MyChannel[], reloadKey: ReloadKey | null): string {
  return `${myChannels.map((channel) => channel.toString()).join('')}|${String(reloadKey)}`;
}

/** The history memo key; the ids are joined with a separator so [1, 23] and [12, 3] differ. */
export function listeningHistoryMemoKey(ids: readonly number[], reloadKey: ReloadKey | null): string {
  return `${ids.join(',')}|${String(reloadKey)}`;
}

/** The followed series, newest registration first. */
export function newestRegistrationFirst(myChannels: readonly MyChannel[]): MyChannel[] {
  return [...myChannels].sort((a, b) => b.registeredDateTime.getTime() - a.registeredDateTime.getTime());
}

/**
 * Missed episodes by start time, then series title by character codes; both keys descending
 * unless ascending. An episode without a start time goes last in either order.
 */
export function sortMisListeningEpisodes(episodes: readonly EpisodeDetail[], isAscending: boolean): EpisodeDetail[] {
  const direction = isAscending ? 1 : -1;
  return [...episodes].sort((a, b) => {
    if (a.startedAt === null || b.startedAt === null) {
      return (a.startedAt === null ? 1 : 0) - (b.startedAt === null ? 1 : 0);
    }
    const byTime = a.startedAt.getTime() - b.startedAt.getTime();
    if (byTime !== 0) return direction * byTime;
    const byTitle = a.seriesTitle < b.seriesTitle ? -1 : a.seriesTitle > b.seriesTitle ? 1 : 0;
    return direction * byTitle;
  });
}
