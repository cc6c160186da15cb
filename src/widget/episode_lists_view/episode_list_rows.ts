import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { EpisodeLists } from '../../entities/api/episode_lists';
import type { DownloadModel } from '../../entities/download/download_model';

export interface EpisodeListRowValues {
  episode: EpisodeDetail;
  /** The position of the first equal episode, from 1. */
  rank: number;
  isCurrent: boolean;
  isPlaying: boolean;
  /** Both a key and a file are stored for it. */
  isDownloaded: boolean;
}

/** The values each row shows, from the state the list watches. Identity for "current" is the id alone. */
export function episodeListRows(
  lists: EpisodeLists,
  { currentEpisodeId, isPlaying, downloadModel }: { currentEpisodeId: number | null; isPlaying: boolean; downloadModel: DownloadModel },
): EpisodeListRowValues[] {
  const episodes = lists.episodeDetails;
  const ranks = firstEqualPositions(episodes);
  const keyed = new Set(downloadModel.downloadKeys.map((keys) => keys.episodeId));
  const filed = new Set(downloadModel.downloadFilesInfo.map((file) => file.episodeId));
  return episodes.map((episode, index) => {
    const isCurrent = currentEpisodeId !== null && currentEpisodeId === episode.id;
    return {
      episode,
      rank: ranks[index]!,
      isCurrent,
      isPlaying: isCurrent && isPlaying,
      isDownloaded: keyed.has(episode.id) && filed.has(episode.id),
    };
  });
}

/**
 * For each episode the position, from 1, of the first one equal to it. Equal episodes have the
 * same id, so each is compared only with the earlier ones of its id, not with every one before it.
 */
function firstEqualPositions(episodes: readonly EpisodeDetail[]): number[] {
  const firstsById = new Map<number, number[]>();
  return episodes.map((episode, index) => {
    const firsts = firstsById.get(episode.id);
    const first = firsts?.find((earlier) => episodes[earlier]!.equals(episode));
    if (first !== undefined) return first + 1;
    if (firsts) firsts.push(index);
    else firstsById.set(episode.id, [index]);
    return index + 1;
  });
}
