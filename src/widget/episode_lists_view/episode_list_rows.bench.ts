// The rows of a 4,000-episode ranking (one in ten repeated further down, as rankings repeat an
// episode), 200 of them downloaded: what the list works out on every play, pause and download
// tick before it draws. Usage: npm run bench:episode-list
import { bench, describe } from 'vitest';
import { DownloadKeys } from '../../entities/api/download_keys';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { DownloadModel } from '../../entities/download/download_model';
import { DownloadFileInfo } from '../../entities/hive/download_file_info';
import { episodeListRows } from './episode_list_rows';

const ROWS = 4_000;

const distinct = Array.from(
  { length: ROWS * 0.9 },
  (_, index) =>
    new EpisodeDetail({
      id: 10_000 + index,
      title: `第${index}回`,
      description: '番組の説明'.repeat(20),
      seriesTitle: `番組${index % 300}`,
      seriesId: index % 300,
      startedAt: new Date(2026, 11, 1 + (index % 28), 21, 0),
      hlsUrl: `https://example.test/${index}.m3u8`,
      thumbnailUrl: `https://example.test/${index}.png`,
      shareText: `https://example.test/share?p=${index}`,
      isDownload: true,
    }),
);
const episodes = [...distinct, ...distinct.slice(0, ROWS - distinct.length).map((episode) => episode.copyWith({}))];
const lists = new EpisodeLists({ id: 1, title: 'ランキング', episodeDetails: episodes });
const downloaded = distinct.slice(0, 200).map((episode) => episode.id);
const downloadModel = new DownloadModel({
  downloadKeys: downloaded.map((episodeId) => new DownloadKeys({ key: `key-${episodeId}`, uuid: 'u', episodeId })),
  downloadFilesInfo: downloaded.map((episodeId) => new DownloadFileInfo({ episodeId, filePath: `/documents/${episodeId}` })),
});

describe(`episode list of ${ROWS} rows`, () => {
  bench('episodeListRows', () => {
    episodeListRows(lists, { currentEpisodeId: distinct[5]!.id, isPlaying: true, downloadModel });
  }, { time: 2_000, iterations: 3 });
});
