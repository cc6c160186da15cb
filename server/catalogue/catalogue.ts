import { sampleAreas } from '../fixtures/start_up_documents';
import { DAY_MS, MINUTE_MS, broadcastDayStart } from './clock';
import { hashText } from './random';
import { CASTS, CORNER_NAMES, GENRES, SERIES_SEEDS, SONGS, TOPICS, type Channel } from './words';

/**
 * The invented catalogue: series with corners and catch-up episodes, articles, playlists.
 * Broadcast times hang off the start of the current broadcast day, so the catalogue stays the
 * same through a day and moves with the server clock.
 */

export interface SeriesData {
  readonly index: number;
  readonly id: number;
  readonly title: string;
  readonly siteId: string;
  readonly channel: Channel;
  readonly genres: readonly string[];
  readonly tagIds: readonly number[];
  readonly readSonatuFlg: boolean;
  readonly corners: CornerData[];
  readonly episodes: EpisodeData[];
  readonly articles: ArticleData[];
}

export interface CornerData {
  readonly id: number;
  readonly series: SeriesData;
  readonly name: string;
  readonly description: string;
  readonly episodes: EpisodeData[];
}

export interface EpisodeData {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly series: SeriesData | null;
  /** Title of a guide programme with no series page. */
  readonly programmeTitle?: string;
  readonly corner: CornerData | null;
  readonly channel: Channel;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly closedAt: Date | null;
  readonly audio: 'vod' | 'live' | 'none';
  readonly isLive: boolean;
  readonly listId: string;
  readonly areaId: string;
  readonly area: string;
  readonly isDownload: boolean;
  readonly casts: string;
  readonly songs: string;
}

export interface ArticleData {
  readonly id: number;
  readonly title: string;
  readonly series: SeriesData | null;
}

export interface PlaylistData {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly listType: number;
  readonly relationType: string;
  readonly series: () => SeriesData[];
  readonly episodes: () => EpisodeData[];
}

export const EPISODE_WITHOUT_AUDIO_ID = 10701;
export const VARIETY_PLAYLIST_ID = 507;
/** A coming broadcast of an area the configuration does not list (a reminder whose area is gone). */
export const EPISODE_OF_UNLISTED_AREA_ID = 9901;
export const UNLISTED_AREA_ID = '999';
/**
 * MYそなつ samples: two series of different channels on the air at the same weekday and hour, so
 * a listener following both has missed episodes with equal start times (and downloadable ones);
 * and a series that has ended, whose page answers 404 and of which my_channel lists nothing.
 */
export const SAME_START_SERIES_IDS = [115, 122] as const;
export const ENDED_SERIES_ID = 100;

export class Catalogue {
  readonly series: SeriesData[] = [];
  readonly articles: ArticleData[] = [];
  readonly playlists: PlaylistData[];
  private readonly episodesById = new Map<number, EpisodeData>();
  private readonly cornersById = new Map<number, CornerData>();

  /** `anchor`: 04:00 at the start of the current broadcast day. */
  constructor(readonly anchor: Date) {
    SERIES_SEEDS.forEach(([title, channel, genres], index) => this.series.push(this.buildSeries(index, title, channel, genres)));
    for (let index = 0; index < 10; index++) {
      this.articles.push({ id: this.articles.length + 1, title: `編集部だより ${TOPICS[index % TOPICS.length]}`, series: null });
    }
    this.playlists = this.buildPlaylists();
    this.episodesById.set(EPISODE_OF_UNLISTED_AREA_ID, this.unlistedAreaEpisode());
  }

  episode(id: number): EpisodeData | null {
    return this.episodesById.get(id) ?? null;
  }

  corner(id: number): CornerData | null {
    return this.cornersById.get(id) ?? null;
  }

  seriesById(id: number): SeriesData | null {
    return this.series.find((series) => series.id === id) ?? null;
  }

  seriesBySiteId(siteId: string): SeriesData | null {
    return this.series.find((series) => series.siteId === siteId) ?? null;
  }

  playlist(id: number): PlaylistData | null {
    return this.playlists.find((playlist) => playlist.id === id) ?? null;
  }

  allEpisodes(): EpisodeData[] {
    return [...this.episodesById.values()];
  }

  /** Episodes still offered for catch-up at `now`, newest first. */
  availableEpisodes(now: Date, series: readonly SeriesData[] = this.series): EpisodeData[] {
    return series
      .flatMap((item) => item.episodes)
      .filter((episode) => episode.closedAt !== null && episode.closedAt > now && episode.endedAt <= now)
      .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime() || a.id - b.id);
  }

  /** Series that share a tag with this one, at most four. */
  sameTagSeries(series: SeriesData): SeriesData[] {
    return this.series
      .filter((other) => other.id !== series.id && other.tagIds.some((tag) => series.tagIds.includes(tag)))
      .slice(0, 4);
  }

  /** A stable shuffle of the offered episodes: the ranking order. */
  ranking(now: Date): EpisodeData[] {
    return this.availableEpisodes(now).sort((a, b) => hashText(`rank${a.id}`) - hashText(`rank${b.id}`));
  }

  private buildSeries(index: number, title: string, channel: Channel, genres: readonly string[]): SeriesData {
    const id = 101 + index;
    // Every eighth series has no tags; the others overlap through their genres and one of five extra tags.
    const tagIds = index % 8 === 7 ? [] : [...genres.map((key) => GENRES.findIndex((genre) => genre.key === key) + 1), 20 + (index % 5)];
    const series: SeriesData = {
      index,
      id,
      title,
      siteId: String(8001 + index),
      channel,
      genres,
      tagIds,
      readSonatuFlg: index % 3 === 0,
      corners: [],
      episodes: [],
      articles: [],
    };
    const cornerCount = 1 + (index % 3);
    for (let k = 1; k <= cornerCount; k++) {
      // Every fifth series leaves its first corner unnamed; the app names it after the series.
      const name = k === 1 && index % 5 === 4 ? '' : CORNER_NAMES[(index + k) % CORNER_NAMES.length]!;
      const corner: CornerData = {
        id: id * 10 + k,
        series,
        name,
        description: `「${title}」の${name || '本編'}をまとめてお聴きいただけます。`,
        episodes: [],
      };
      series.corners.push(corner);
      this.cornersById.set(corner.id, corner);
    }

    // The second of the same-start pair takes the weekday and hour of the first.
    const slot = id === SAME_START_SERIES_IDS[1] ? SAME_START_SERIES_IDS[0] - 101 : index;
    const weekday = 1 + (slot % 7);
    const hour = 5 + ((slot * 3) % 18);
    const minutes = [30, 50, 60, 90][index % 4]!;
    const episodeCount = 4 + (index % 6);
    for (let n = 0; n < episodeCount; n++) {
      const startedAt = new Date(this.anchor.getTime() - (weekday + 7 * n) * DAY_MS + (hour - 4) * 3600_000);
      const endedAt = new Date(startedAt.getTime() + minutes * MINUTE_MS);
      const closedAt = new Date(startedAt.getTime() + 21 * DAY_MS);
      const corner = series.corners[n % cornerCount]!;
      const episodeId = id * 100 + n;
      const topic = TOPICS[(index * 5 + n) % TOPICS.length]!;
      const noAudio = episodeId === EPISODE_WITHOUT_AUDIO_ID;
      const episode: EpisodeData = {
        id: episodeId,
        title: `第${episodeCount - n}回「${topic}」`,
        description: `${title}。今回のテーマは「${topic}」。${corner.name || '本編'}もお楽しみに。`,
        series,
        corner,
        channel,
        startedAt,
        endedAt,
        closedAt,
        audio: noAudio ? 'none' : 'vod',
        isLive: false,
        listId: '-1',
        areaId: '130',
        area: channel === 'r1' ? '東京' : '',
        isDownload: !noAudio && episodeId % 3 === 0,
        casts: `出演：${CASTS[index % CASTS.length]}、${CASTS[(index + n + 1) % CASTS.length]}`,
        songs: `${SONGS[(index + n) % SONGS.length]}\n${SONGS[(index + n + 2) % SONGS.length]}`,
      };
      series.episodes.push(episode);
      corner.episodes.push(episode);
      this.episodesById.set(episode.id, episode);
    }

    if (series.readSonatuFlg) {
      for (let k = 0; k < 3; k++) {
        const article: ArticleData = {
          id: this.articles.length + 1,
          title: `${['番組の舞台裏', '出演者インタビュー', '放送後記'][k]}：${title}`,
          series,
        };
        series.articles.push(article);
        this.articles.push(article);
      }
    }
    return series;
  }

  private unlistedAreaEpisode(): EpisodeData {
    const series = this.series[0]!;
    const startedAt = new Date(this.anchor.getTime() + DAY_MS + 16 * 3600_000);
    return {
      id: EPISODE_OF_UNLISTED_AREA_ID,
      title: '地域特別番組',
      description: '配信地域の変わった番組です。',
      series,
      corner: null,
      channel: series.channel,
      startedAt,
      endedAt: new Date(startedAt.getTime() + 30 * MINUTE_MS),
      closedAt: null,
      audio: 'none',
      isLive: false,
      listId: '77',
      areaId: UNLISTED_AREA_ID,
      area: '',
      isDownload: false,
      casts: '',
      songs: '',
    };
  }

  private buildPlaylists(): PlaylistData[] {
    const byGenre = (key: string) => () => this.series.filter((series) => series.genres.includes(key));
    const episodesOf = (key: string) => () =>
      this.series.filter((series) => series.genres.includes(key)).flatMap((series) => series.episodes.slice(0, 2));
    return [
      { id: 501, title: '特集：夜に聴きたい音楽', description: '静かな夜に寄り添う音楽番組を集めました。', listType: 0, relationType: 'series', series: byGenre('music'), episodes: episodesOf('music') },
      { id: 502, title: '今週のおすすめエピソード', description: '編集部が選んだ今週の聴きどころ。', listType: 1, relationType: 'episode', series: byGenre('variety'), episodes: () => this.series.map((series) => series.episodes[0]!).slice(0, 12) },
      { id: 503, title: '語学をはじめよう', description: '新しい言葉に出会う番組。', listType: 0, relationType: 'series', series: byGenre('language'), episodes: episodesOf('language') },
      { id: 504, title: '朗読でめぐる名作', description: '耳で味わう物語の世界。', listType: 1, relationType: 'episode', series: byGenre('drama'), episodes: episodesOf('drama') },
      { id: 505, title: 'ウェブ特集（アプリ未対応）', description: 'この種類の特集はアプリでは開きません。', listType: 2, relationType: 'web', series: () => [], episodes: () => [] },
      { id: 506, title: 'こどもと一緒に', description: '親子で楽しめる番組。', listType: 1, relationType: 'episode', series: byGenre('kids'), episodes: episodesOf('kids') },
      // Its episode list is dressed by the answer to show every state a card has (answers.ts).
      { id: VARIETY_PLAYLIST_ID, title: 'いろいろな聴き逃し', description: 'カードの表示を確かめるための一覧です。', listType: 1, relationType: 'episode', series: () => [], episodes: () => this.availableEpisodes(this.anchor).slice(0, 7) },
    ];
  }
}

/** Whether an episode is still offered at `now`: catch-up until its close; the others always. */
export function isOnOffer(episode: EpisodeData, now: Date): boolean {
  return episode.closedAt === null || episode.closedAt > now;
}

let cached: Catalogue | null = null;

/** The catalogue of the broadcast day of `now` (rebuilt when the day rolls over). */
export function catalogueAt(now: Date): Catalogue {
  const anchor = broadcastDayStart(now);
  if (!cached || cached.anchor.getTime() !== anchor.getTime()) cached = new Catalogue(anchor);
  return cached;
}

export function areaName(areaId: string): string {
  return sampleAreas.find((area) => area.id === areaId)?.name ?? '';
}

