// Not the date formatter: the API client starts with the splash, the formatter's locale data need not.
import { formatLocalIsoDate } from '../common/util/iso_date_time';
import { buildSettings } from '../common/constant/build_settings';
import { Flavor, currentFlavor } from '../flavors';
import { provider } from '../framework/providers';
import { noSystemProxy, systemProxyProvider, type SystemProxy } from '../platform/system_proxy';
import { unawaited } from '../platform/unawaited';
import {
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
import { Corner } from '../entities/api/corner';
import { DownloadKeys } from '../entities/api/download_keys';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { EpisodeLists } from '../entities/api/episode_lists';
import { HotWords } from '../entities/api/hot_words';
import { Popup } from '../entities/api/popup';
import { Series } from '../entities/api/series';
import { SeriesList } from '../entities/api/series_list';
import { ApiInterceptor, READING_FAILURE_PREFIX, apiFailureMessage } from './api_interceptor';
import { CommonMethodApi, type BaseApi } from './base_api';
import type { CancelToken } from './cancel_token';
import { HttpFailure, type HttpTransport } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';
import { contentApiBaseUrl } from './content_api_location';
import { earlyAnswersProvider } from './early_answers';

/**
 * Everything is optional so that the app can rely on the defaults while tests replace single
 * parts.
 */
export interface ApiImplementOptions {
  /** Origin of the content API; the build setting by default. */
  host?: string;
  /**
   * Fixes the base URL at construction and decides whether a device proxy may be used; the current
   * flavor by default.
   */
  flavor?: Flavor;
  /**
   * Asked once, by the constructor. Without it the client sends its requests directly.
   */
  systemProxy?: SystemProxy;
  /**
   * In milliseconds; 20,000 by default.
   */
  connectTimeoutMs?: number;
  transport?: HttpTransport;
}

/**
 * Member values stay `unknown`, so a reader has to check each one before using it.
 */
type JsonObject = Record<string, unknown>;

/** The content API client: one operation per use of the API, each failing with its user message. */
export class ApiImplement extends CommonMethodApi implements BaseApi {
  /**
   * The base URL and the proxy rule depend on the same `flavor` constant, so a later change of the
   * current flavor does not affect an existing client. `super` has to come first, because
   * `this.client` does not exist before it.
   */
  constructor(options: ApiImplementOptions = {}) {
    const flavor = options.flavor ?? currentFlavor();
    super({
      baseUrl: contentApiBaseUrl(flavor, options.host ?? buildSettings.contentApiHost),
      connectTimeoutMs: options.connectTimeoutMs ?? 20_000,
      maxRedirects: 5,
      interceptors: [new ApiInterceptor(), new LoggingInterceptor()],
      transport: options.transport,
    });
    // Requests sent before the device answers go direct.
    const systemProxy = options.systemProxy ?? noSystemProxy;
    // A constructor cannot await, so the client is usable at once and the proxy joins in when the
    // answer arrives.
    unawaited(
      systemProxy.getSystemProxy().then((proxy) => {
        // Only staging traffic may go through a device proxy. In production the answer is dropped,
        // as is a null answer in staging.
        if (flavor === Flavor.STAGING && proxy) this.client.useProxy(proxy);
      }),
      'system proxy',
    );
  }

  /**
   * The pattern of most operations: `get` starts the request, and `read` awaits it, checks through
   * `asObject` that the body is a JSON object, and builds the record.
   */
  getEpisode(episodeId: number): Promise<EpisodeDetail> {
    return this.read(this.get(this.endpoint(`episode/${episodeId}`)), (body) => EpisodeDetail.fromJson(asObject(body)));
  }

  getLiveInformation(areaId: string, channelId: string): Promise<LiveResponse> {
    return this.read(this.get(this.endpoint('live'), { area: areaId, radio_broadcast: channelId }), (body) =>
      LiveResponse.fromJson(asObject(body)),
    );
  }

  getHomeInformation(): Promise<HomeResponse> {
    return this.read(this.get(this.endpoint('home')), (body) => HomeResponse.fromJson(asObject(body)));
  }

  getHeadline(areaId: string): Promise<HeadlineResponse> {
    return this.read(this.get(this.endpoint('headline'), { area: areaId }), (body) => HeadlineResponse.fromJson(asObject(body)));
  }

  getEmergencyNotice(): Promise<EmergencyNoticeResponse> {
    return this.read(this.get(this.endpoint('emergency_notice')), (body) => EmergencyNoticeResponse.fromJson(asObject(body)));
  }

  getPopup(os: string, version: string): Promise<Popup> {
    return this.read(this.get(this.endpoint('pop_up'), { os, version }), (body) => Popup.fromJson(asObject(body)));
  }

  /**
   * Only the local calendar day of `date` is sent: 1 March 2024 at 08:00 becomes "2024-03-01". A
   * null token means that the request cannot be cancelled.
   */
  getProgramEpisodes(areaId: string, cancelToken: CancelToken | null, date: Date, channelId: string): Promise<ProgramResponse> {
    const query = { area: areaId, radio_broadcast: channelId, date: formatLocalIsoDate(date) };
    return this.read(this.get(this.endpoint('ztq_programs'), query, { cancelToken }), (body) =>
      ProgramResponse.fromJson(asObject(body)),
    );
  }

  /**
   * The list sits under a "ranking" key. An absent or null member is a failure, while an empty
   * object gives the default list. `getPickup` works the same way with its own key.
   */
  getRanking(): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint('ranking')), (body) => EpisodeLists.fromJson(member(asObject(body), 'ranking')));
  }

  getPickup(): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint('pickup')), (body) => EpisodeLists.fromJson(member(asObject(body), 'pickup')));
  }

  /**
   * Unlike ranking and pickup, the body is itself the list, with no key around it.
   */
  getNews(): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint('episodes/ztq_news')), (body) => EpisodeLists.fromJson(asObject(body)));
  }

  getSpecialFeature(): Promise<SpecialFeatureResponse> {
    return this.read(this.get(this.endpoint('special_feature')), (body) => SpecialFeatureResponse.fromJson(asObject(body)));
  }

  /**
   * Shares its path with `getEpisodeLists`; `relation_type` alone tells the two apart. 1 goes with
   * the series reader and 0 with the episode reader, so number and reader must change together.
   */
  getSeriesList(playlistId: number): Promise<SeriesList> {
    return this.read(this.get(this.endpoint(`item_lists/${playlistId}`), { relation_type: 1 }), (body) =>
      SeriesList.fromJson(asObject(body)),
    );
  }

  getEpisodeLists(playlistId: number): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint(`item_lists/${playlistId}`), { relation_type: 0 }), (body) =>
      EpisodeLists.fromJson(asObject(body)),
    );
  }

  /**
   * The flag is always sent, as the text "true" or "false"; false does not drop it from the query.
   */
  getCorner(cornerId: number, original: boolean): Promise<Corner> {
    return this.read(this.get(this.endpoint(`corners/${cornerId}`), { original }), (body) => Corner.fromJson(asObject(body)));
  }

  getSeries(seriesId: number): Promise<Series> {
    return this.read(this.get(this.endpoint(`series/${seriesId}`)), (body) => Series.fromJson(asObject(body)));
  }

  /**
   * The same "series" resource, addressed by a site id in the query instead of a series id in the
   * path; the answer is a single series.
   */
  getSiteToSeries(siteId: string): Promise<Series> {
    return this.read(this.get(this.endpoint('series'), { site_id: siteId }), (body) => Series.fromJson(asObject(body)));
  }

  getSeriesGenres(): Promise<GenresResponse> {
    return this.read(this.get(this.endpoint('series/genres')), (body) => GenresResponse.fromJson(asObject(body)));
  }

  /**
   * The trailing slash belongs to the path: the request goes out as "series/?genre=music",
   * distinct from the "series?site_id=..." of `getSiteToSeries`.
   */
  getGenreSeriesList(genre: string): Promise<SearchSeriesResponse> {
    return this.read(this.get(this.endpoint('series/'), { genre }), (body) => SearchSeriesResponse.fromJson(asObject(body)));
  }

  /**
   * Unwraps the list inside the reading function, so a malformed answer still fails with the
   * reading prefix.
   */
  getSeriesIncludingTagIds(): Promise<readonly Series[]> {
    return this.read(this.get(this.endpoint('series/tags')), (body) => SeriesList.fromJson(asObject(body)).series);
  }

  /**
   * Pass the keyword as typed. It is encoded when the query is built, where a space becomes "+",
   * so a keyword encoded beforehand would be encoded twice.
   */
  searchEpisodes(keyword: string): Promise<SearchEpisodesResponse> {
    return this.read(this.get(this.endpoint('episodes/search'), { keyword }), (body) =>
      SearchEpisodesResponse.fromJson(asObject(body)),
    );
  }

  searchSeries(keyword: string): Promise<SearchSeriesResponse> {
    return this.read(this.get(this.endpoint('series/search'), { keyword }), (body) =>
      SearchSeriesResponse.fromJson(asObject(body)),
    );
  }

  searchReadSonatus(keyword: string, page: number): Promise<ReadSonatuResponse> {
    return this.read(this.get(this.endpoint('read_sonatu_articles/search'), { keyword, page }), (body) =>
      ReadSonatuResponse.fromJson(asObject(body)),
    );
  }

  getHotWords(): Promise<HotWords> {
    return this.read(this.get(this.endpoint('hot_words')), (body) => HotWords.fromJson(asObject(body)));
  }

  getNewestReadSonatu(page: number): Promise<ReadSonatuResponse> {
    return this.read(this.get(this.endpoint('read_sonatu_articles/main'), { page }), (body) =>
      ReadSonatuResponse.fromJson(asObject(body)),
    );
  }

  getRankingReadSonatu(): Promise<RankingReadSonatuResponse> {
    return this.read(this.get(this.endpoint('read_sonatu_articles/ranking')), (body) =>
      RankingReadSonatuResponse.fromJson(asObject(body)),
    );
  }

  getSeriesReadSonatu(seriesId: number): Promise<ReadSonatuResponse> {
    return this.read(this.get(this.endpoint(`read_sonatus/${seriesId}`)), (body) => ReadSonatuResponse.fromJson(asObject(body)));
  }

  /**
   * Ids go out as a repeated `ids[]` parameter: 10100 and 10302 give "ids[]=10100&ids[]=10302",
   * with the brackets percent-encoded.
   */
  getEpisodes(episodeIds: readonly number[]): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint('episodes'), { ids: episodeIds }), (body) => EpisodeLists.fromJson(asObject(body)));
  }

  /**
   * An empty list adds no query, so the server gets a plain "my_channel" request.
   */
  getEpisodesWithSeriesIds(seriesIds: readonly number[]): Promise<EpisodeLists> {
    return this.read(this.get(this.endpoint('my_channel'), { ids: seriesIds }), (body) => EpisodeLists.fromJson(asObject(body)));
  }

  getNotice(): Promise<NoticeResponse> {
    return this.read(this.get(this.endpoint('notice')), (body) => NoticeResponse.fromJson(asObject(body)));
  }

  /** Only the key and the uuid come from the answer; the expiry and the id are the episode's. */
  postGenerateKeys(episode: EpisodeDetail, cancelToken: CancelToken | null): Promise<DownloadKeys> {
    // The override comes after the reading, so an expiry or id in the answer never wins. An
    // episode without an expiry yields null, not undefined.
    return this.read(this.post(this.endpoint('generate_keys'), null, cancelToken), (body) =>
      DownloadKeys.fromJson(asObject(body)).copyWith({ closedAt: episode.closedAt ?? null, episodeId: episode.id }),
    );
  }

  /** The body as decoded (the still-encrypted text); there is no reading step. */
  postDownloadFile(
    uuid: string,
    episodeId: number,
    onReceiveProgress: ((received: number, total: number) => void) | null,
    cancelToken: CancelToken | null,
  ): Promise<unknown> {
    // The parameters travel in the query and the POST has no body. Passing the body through
    // unchanged still sends request failures through `read`, so they reject with the same messages
    // as elsewhere.
    return this.read(this.post(this.endpoint('episodes/download'), { uuid, id: episodeId }, cancelToken, { onReceiveProgress }), (body) => body);
  }

  /** A request failure fails with its message; a reading failure with the reading prefix and its cause. */
  private async read<T>(request: Promise<unknown>, reading: (body: unknown) => T): Promise<T> {
    // Two separate `try` blocks keep the causes apart: in a single one, a malformed record would
    // be reported as a request failure.
    let body: unknown;
    try {
      body = await request;
    } catch (failure) {
      // A text already attached to the failure is passed on as it is; anything else is translated
      // here. Both steps reject with a plain string, not an `Error`, so callers compare or show
      // the value itself.
      throw failure instanceof HttpFailure && typeof failure.error === 'string' ? failure.error : apiFailureMessage(failure);
    }
    try {
      // The reading function must be synchronous, since a promise it returned would reject outside
      // this `catch`.
      return reading(body);
    } catch (error) {
      // For the answer {"ranking": null} the text after the prefix is `"ranking" is null, not a
      // JSON object`.
      throw READING_FAILURE_PREFIX + (error instanceof Error ? error.message : String(error));
    }
  }
}

/** The one content API client of the run. */
export const apiProvider = provider<BaseApi>(
  (ref) => new ApiImplement({ systemProxy: ref.read(systemProxyProvider), transport: ref.read(earlyAnswersProvider).transport() }),
  { name: 'apiProvider' },
);

/**
 * `typeof` says "object" for null and for arrays as well, so both are excluded by name. The error
 * thrown here becomes the cause in a reading failure.
 */
function asObject(body: unknown): JsonObject {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as JsonObject;
  throw new TypeError(`the answer is ${jsonKind(body)}, not a JSON object`);
}

/** A member that must be a JSON object (absent or null included in the failures). */
function member(object: JsonObject, key: string): JsonObject {
  // An absent key gives undefined, which gets the word "absent" below, since `jsonKind` would call
  // it "a JSON undefined".
  const value = object[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new TypeError(`"${key}" is ${value === undefined ? 'absent' : jsonKind(value)}, not a JSON object`);
}

/**
 * Names a value for the error messages. Null and arrays come first because `typeof` would call
 * both "object"; an empty text is told apart from other texts, and the number 5 becomes "a JSON
 * number".
 */
function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  return `a JSON ${typeof value}`;
}
