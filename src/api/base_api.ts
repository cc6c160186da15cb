import type {
  EmergencyNoticeResponse,
  GenresResponse,
  HeadlineResponse,
  HomeResponse,
  LiveResponse,
  NoticeResponse,
  ProgramResponse,
  RankingReadSonatuResponse,
  ReadSonatuResponse,
  SearchEpisodesResponse,
  SearchSeriesResponse,
  SpecialFeatureResponse,
} from '../entities/api/api_response';
import type { Corner } from '../entities/api/corner';
import type { DownloadKeys } from '../entities/api/download_keys';
import type { EpisodeDetail } from '../entities/api/episode_detail';
import type { EpisodeLists } from '../entities/api/episode_lists';
import type { HotWords } from '../entities/api/hot_words';
import type { Popup } from '../entities/api/popup';
import type { Series } from '../entities/api/series';
import type { SeriesList } from '../entities/api/series_list';
import type { CancelToken } from './cancel_token';
import { JSON_CONTENT_TYPE } from './content_api_location';
import { HttpClient, type HttpClientOptions } from './http_client';
import type { QueryMap } from './request_url';

/** JSON is asked for on every request, also on a POST without a body. */

/**
 * Base of an API client: owns one configured HTTP client and sends GETs and POSTs through it.
 * `get` and `post` complete with the decoded body, or fail with the client's `HttpFailure` after
 * its interceptors ran.
 */
export class CommonMethodApi {
  protected readonly client: HttpClient;

  constructor(options: HttpClientOptions) {
    this.client = new HttpClient({
      ...options,
      headers: { 'content-type': JSON_CONTENT_TYPE, ...(options.headers ?? {}) },
    });
  }

  endpoint(path: string): string {
    return `/app/v1/${path}`;
  }

  async get(path: string, query?: QueryMap | null, options: { cancelToken?: CancelToken | null } = {}): Promise<unknown> {
    const response = await this.client.request('GET', path, { query, cancelToken: options.cancelToken });
    return response.data;
  }

  /** The query goes into the URL; a POST never carries a body. */
  async post(
    path: string,
    query?: QueryMap | null,
    cancelToken?: CancelToken | null,
    options: { onReceiveProgress?: ((received: number, total: number) => void) | null } = {},
  ): Promise<unknown> {
    const response = await this.client.request('POST', path, {
      query,
      cancelToken,
      onReceiveProgress: options.onReceiveProgress,
    });
    return response.data;
  }
}

/**
 * The content API as holders and services see it: one asynchronous operation per use. Every
 * operation fails with a user-readable Japanese message (the text itself).
 */
export interface BaseApi {
  getEpisode(episodeId: number): Promise<EpisodeDetail>;
  getLiveInformation(areaId: string, channelId: string): Promise<LiveResponse>;
  getHomeInformation(): Promise<HomeResponse>;
  getHeadline(areaId: string): Promise<HeadlineResponse>;
  getEmergencyNotice(): Promise<EmergencyNoticeResponse>;
  getPopup(os: string, version: string): Promise<Popup>;
  getProgramEpisodes(areaId: string, cancelToken: CancelToken | null, date: Date, channelId: string): Promise<ProgramResponse>;
  getRanking(): Promise<EpisodeLists>;
  getPickup(): Promise<EpisodeLists>;
  getNews(): Promise<EpisodeLists>;
  getSpecialFeature(): Promise<SpecialFeatureResponse>;
  getSeriesList(playlistId: number): Promise<SeriesList>;
  getEpisodeLists(playlistId: number): Promise<EpisodeLists>;
  getCorner(cornerId: number, original: boolean): Promise<Corner>;
  getSeries(seriesId: number): Promise<Series>;
  getSiteToSeries(siteId: string): Promise<Series>;
  getSeriesGenres(): Promise<GenresResponse>;
  getGenreSeriesList(genre: string): Promise<SearchSeriesResponse>;
  getSeriesIncludingTagIds(): Promise<readonly Series[]>;
  searchEpisodes(keyword: string): Promise<SearchEpisodesResponse>;
  searchSeries(keyword: string): Promise<SearchSeriesResponse>;
  searchReadSonatus(keyword: string, page: number): Promise<ReadSonatuResponse>;
  getHotWords(): Promise<HotWords>;
  getNewestReadSonatu(page: number): Promise<ReadSonatuResponse>;
  getRankingReadSonatu(): Promise<RankingReadSonatuResponse>;
  getSeriesReadSonatu(seriesId: number): Promise<ReadSonatuResponse>;
  getEpisodes(episodeIds: readonly number[]): Promise<EpisodeLists>;
  getEpisodesWithSeriesIds(seriesIds: readonly number[]): Promise<EpisodeLists>;
  getNotice(): Promise<NoticeResponse>;
  postGenerateKeys(episode: EpisodeDetail, cancelToken: CancelToken | null): Promise<DownloadKeys>;
  /** Completes with the decoded body: the text of a download that is not typed as JSON. */
  postDownloadFile(
    uuid: string,
    episodeId: number,
    onReceiveProgress: ((received: number, total: number) => void) | null,
    cancelToken: CancelToken | null,
  ): Promise<unknown>;
}
