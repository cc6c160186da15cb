import { isOnOffer, type ArticleData, type Catalogue, type CornerData, type EpisodeData, type PlaylistData, type SeriesData } from './catalogue';
import { sampleAreas } from '../fixtures/start_up_documents';
import { DAY_MS, formatWire, jstDateOf } from './clock';
import { CHANNEL_NAMES } from './words';
import { webOriginBeside } from '../../src/common/constant/web_origin';

/** JSON answers of the content API, under the wire keys the app reads. */
export type Wire = Record<string, unknown>;

/** What every answer needs to spell its URLs and time-dependent fields. */
export interface WireScope {
  readonly catalogue: Catalogue;
  readonly origin: string;
  readonly now: Date;
}

/** The picture of one thing, drawn with its title so that a list of them tells them apart. */
export function imageUrl(scope: WireScope, kind: string, id: number | string, title = ''): string {
  const query = title === '' ? '' : `?title=${encodeURIComponent(title)}`;
  return `${scope.origin}/content-images/${kind}/${id}.svg${query}`;
}

export function liveUrl(scope: WireScope, areaId: string, channel: string): string {
  return `${scope.origin}/live/${areaId}/${channel}/index.m3u8`;
}

/** Articles stand on the broadcaster's web host, beside the content API's origin. */
export function articleUrl(scope: WireScope, id: number): string {
  return `${webOriginBeside(scope.origin)}/radio/magazine/article/${id}.html`;
}

export function officialUrl(scope: WireScope, series: SeriesData): string {
  return `${scope.origin}/program/${series.siteId}/`;
}

/** An episode; its corner comes with the corner's episodes, which carry no corner again. */
export function episodeWire(scope: WireScope, episode: EpisodeData, withCorner = true): Wire {
  const { series } = episode;
  const seriesTitle = series?.title ?? episode.programmeTitle ?? '';
  const hlsUrl =
    episode.audio === 'vod'
      ? `${scope.origin}/vod/${episode.id}/index.m3u8`
      : episode.audio === 'live'
        ? liveUrl(scope, episode.areaId, episode.channel)
        : '';
  return {
    id: episode.id,
    title: episode.title,
    site_id: series?.siteId ?? '',
    description: episode.description,
    started_at: formatWire(episode.startedAt),
    ended_at: formatWire(episode.endedAt),
    closed_at: episode.closedAt ? formatWire(episode.closedAt) : null,
    start_time: formatWire(episode.startedAt),
    end_time: formatWire(episode.endedAt),
    series_title: seriesTitle,
    series_id: series?.id ?? -1,
    radio_broadcast: episode.channel,
    hls_url: hlsUrl,
    read_sonatu_flg: series?.readSonatuFlg ?? false,
    official_channel_url: series ? officialUrl(scope, series) : '',
    thumbnail_url: series ? imageUrl(scope, 'series', series.id, series.title) : imageUrl(scope, 'channel', episode.channel, seriesTitle || CHANNEL_NAMES[episode.channel]),
    is_live: episode.isLive,
    twitter_hash_tag: series ? `#${series.title.replace(/[\s・]/g, '')}` : '',
    casts: episode.casts,
    songs: episode.songs,
    area: episode.area,
    list_id: episode.listId,
    area_id: episode.areaId,
    share_text: episodeShareText(episode),
    corner: withCorner && episode.corner ? cornerWire(scope, episode.corner) : null,
    adobe_analytics_contents_id: `ep_${episode.id}`,
    adobe_analytics_contents_name: `${seriesTitle}_${episode.title}`,
    adobe_analytics_contents_type_iOS: episode.isLive ? 'live' : 'ondemand',
    adobe_analytics_contents_type_Android: episode.isLive ? 'live' : 'ondemand',
    is_download: episode.isDownload,
    download_file_key: '',
    app_episode_status: episodeStatus(scope, episode),
  };
}

/** Links of the app's own scheme as the broadcaster writes them into share texts. */
export const SHARE_LINK_BASE = 'sonatunet://app.sonatu.example';

/**
 * Catch-up episodes link with p=site_corner_episode and carry other digits (the date, the
 * episode number); live ones link by channel and area; episodes of no series share nothing.
 */
function episodeShareText(episode: EpisodeData): string {
  const { series } = episode;
  if (!series) return '';
  if (episode.isLive) {
    const roma = sampleAreas.find((area) => area.id === episode.areaId)?.roma ?? 'tokyo';
    return `「${series.title}」を放送中 #そなつネット ${SHARE_LINK_BASE}/live?ch=${episode.channel}&area=${roma}`;
  }
  const date = jstDateOf(episode.startedAt);
  return (
    `「${series.title}」${episode.title}（${date.year}年${date.month}月${date.day}日放送）を聴き逃し配信中 #そなつネット ` +
    `${SHARE_LINK_BASE}/ondemand?p=${series.siteId}_${episode.corner?.id ?? 0}_${episode.id}`
  );
}

/** 1: on air ("ライブ中"); 2: catch-up closes within two days ("まもなく終了"); 0: neither. */
function episodeStatus(scope: WireScope, episode: EpisodeData): number {
  if (episode.isLive) return 1;
  const left = episode.closedAt ? episode.closedAt.getTime() - scope.now.getTime() : -1;
  return left > 0 && left < 2 * DAY_MS ? 2 : 0;
}

export function cornerWire(scope: WireScope, corner: CornerData): Wire {
  return {
    id: corner.id,
    site_id: corner.series.siteId,
    series_id: corner.series.id,
    corner_name: corner.name,
    description: corner.description,
    thumbnail_url: imageUrl(scope, 'corner', corner.id, corner.name || corner.series.title),
    // As the broadcaster's lists do, the catch-up episodes whose delivery has ended are left out.
    episodes: corner.episodes.filter((episode) => isOnOffer(episode, scope.now)).map((episode) => episodeWire(scope, episode, false)),
  };
}

/** A series; `full` adds its corners, articles and same-tag series (those three come bare). */
export function seriesWire(scope: WireScope, series: SeriesData, full = true): Wire {
  return {
    id: series.id,
    title: series.title,
    site_id: series.siteId,
    share_text: `「${series.title}」の番組ページ #そなつネット ${SHARE_LINK_BASE}/ondemand?p=${series.siteId}`,
    description: `${series.title}は、毎週お届けしている番組です。聴き逃し配信は放送後3週間お聴きいただけます。`,
    description_title: '番組内容',
    next_description: `次回の「${series.title}」もどうぞお楽しみに。`,
    next_description_title: '次回の放送',
    radio_broadcast: series.channel,
    twitter_hash_tag: `#${series.title.replace(/[\s・]/g, '')}`,
    tag_ids: [...series.tagIds],
    is_live: false,
    thumbnail_url: imageUrl(scope, 'series', series.id, series.title),
    official_channel_url: officialUrl(scope, series),
    corners: full ? series.corners.map((corner) => cornerWire(scope, corner)) : [],
    read_sonatus: full ? series.articles.map((article) => articleWire(scope, article)) : [],
    same_tag_series: full ? scope.catalogue.sameTagSeries(series).map((other) => seriesWire(scope, other, false)) : [],
  };
}

/** A series card with no series page: its tap opens the official site. */
export function externalSeriesWire(scope: WireScope): Wire {
  return {
    id: -1,
    title: 'そなつネット ポッドキャスト',
    site_id: '',
    share_text: '',
    description: '番組公式サイトでお聴きいただけます。',
    description_title: '',
    next_description: '',
    next_description_title: '',
    radio_broadcast: '',
    twitter_hash_tag: '',
    tag_ids: [],
    is_live: false,
    thumbnail_url: imageUrl(scope, 'series', 'external', 'そなつネット ポッドキャスト'),
    official_channel_url: `${scope.origin}/program/external/`,
    corners: [],
    read_sonatus: [],
    same_tag_series: [],
  };
}

export function articleWire(scope: WireScope, article: ArticleData): Wire {
  return { title: article.title, thumbnail_url: imageUrl(scope, 'article', article.id, article.title), read_sonatu_url: articleUrl(scope, article.id) };
}

export function playlistWire(scope: WireScope, playlist: PlaylistData): Wire {
  return {
    id: playlist.id,
    title: playlist.title,
    list_type: playlist.listType,
    relation_type: playlist.relationType,
    thumbnail_url: imageUrl(scope, 'playlist', playlist.id, playlist.title),
  };
}

export function episodeListsWire(scope: WireScope, id: number, title: string, description: string, episodes: readonly EpisodeData[]): Wire {
  const offered = episodes.filter((episode) => isOnOffer(episode, scope.now));
  return { id, title, description, episodes: offered.map((episode) => episodeWire(scope, episode)) };
}

export function seriesListWire(scope: WireScope, id: number, title: string, description: string, series: readonly SeriesData[]): Wire {
  return { id, title, description, series: series.map((item) => seriesWire(scope, item, false)) };
}
