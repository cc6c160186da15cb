/*
 * Checks the values derived for each list row: the rank, which depends on value equality between
 * episodes, and the flags, which depend on ids looked up in the download state and the current
 * episode.
 */
import { describe, expect, it } from 'vitest';
import { DownloadKeys } from '../../entities/api/download_keys';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { DownloadModel } from '../../entities/download/download_model';
import { DownloadFileInfo } from '../../entities/hive/download_file_info';
import { episodeListRows } from './episode_list_rows';

/**
 * Two calls with the same arguments give separate objects with equal values, which the rank test
 * relies on.
 */
const episode = (id: number, title = `回${id}`) => new EpisodeDetail({ id, title, seriesId: 4 });

describe('episodeListRows', () => {
  it('ranks each episode at the first one equal to it in value', () => {
    const episodes = [
      episode(1),
      episode(2),
      // Equal in value though another object: the first one's rank.
      episode(1),
      // The same id with another title is another episode.
      episode(2, '回2 改'),
      episode(3),
      episode(2, '回2 改'),
    ];
    const rows = episodeListRows(new EpisodeLists({ episodeDetails: episodes }), {
      currentEpisodeId: null,
      isPlaying: false,
      downloadModel: new DownloadModel(),
    });
    // The third row equals the first and takes rank 1. The fourth shares id 2 but not the title,
    // so it starts its own rank at position 4, and the last row passes over the second to match
    // it. Rank 3 stays unused.
    expect(rows.map((row) => row.rank)).toEqual([1, 2, 1, 4, 5, 4]);
  });

  it('shows as downloaded only an episode with both a key and a file, and as playing only the current one', () => {
    // Keys exist for 1 and 2, files for 2 and 3, so only episode 2 has both.
    const downloadModel = new DownloadModel({
      downloadKeys: [1, 2].map((episodeId) => new DownloadKeys({ key: `k${episodeId}`, uuid: 'u', episodeId })),
      downloadFilesInfo: [2, 3].map((episodeId) => new DownloadFileInfo({ episodeId, filePath: `/documents/${episodeId}` })),
    });
    const rows = episodeListRows(new EpisodeLists({ episodeDetails: [episode(1), episode(2), episode(3)] }), {
      currentEpisodeId: 3,
      isPlaying: true,
      downloadModel,
    });
    expect(rows.map(({ isDownloaded, isCurrent, isPlaying }) => [isDownloaded, isCurrent, isPlaying])).toEqual([
      [false, false, false],
      [true, false, false],
      [false, true, true],
    ]);
  });
});
