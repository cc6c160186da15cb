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
  return episodes.map((episode) => {
    const isCurrent = currentEpisodeId !== null && currentEpisodeId === episode.id;
    return {
      episode,
      rank: episodes.findIndex((other) => other.equals(episode)) + 1,
      isCurrent,
      isPlaying: isCurrent && isPlaying,
      isDownloaded: isDownloadedKeyAndFile(downloadModel, episode.id),
    };
  });
}

export function isDownloadedKeyAndFile(model: DownloadModel, episodeId: number): boolean {
  return model.downloadKeys.some((keys) => keys.episodeId === episodeId) && model.downloadFilesInfo.some((file) => file.episodeId === episodeId);
}
