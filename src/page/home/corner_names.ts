import { renameCornerNameIfCornerNameIsEmpty } from '../../entities/api/corner';
import type { EpisodeLists } from '../../entities/api/episode_lists';

/**
 * The list with each episode's unnamed corner named after its first episode's series. An episode
 * without a corner stays as it is, so one odd episode never costs the whole list.
 */
export function nameCorners(lists: EpisodeLists): EpisodeLists {
  return lists.copyWith({
    episodeDetails: lists.episodeDetails.map((episode) =>
      episode.corner === null ? episode : episode.copyWith({ corner: renameCornerNameIfCornerNameIsEmpty(episode.corner) }),
    ),
  });
}

/** The list keeping only the episodes that can be played (a stream address), in order. */
export function listenableEpisodes(lists: EpisodeLists): EpisodeLists {
  return lists.copyWith({ episodeDetails: lists.episodeDetails.filter((episode) => episode.hlsUrl !== '') });
}
