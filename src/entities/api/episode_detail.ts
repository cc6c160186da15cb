import type { AudioSource } from '../../platform/channels/audio_player_port';
import { defineRecord, field } from '../record';
import { Corner } from './corner';

/** One broadcast or catch-up episode as the content API delivers it. */
export class EpisodeDetail extends defineRecord('EpisodeDetail', {
  id: field.int('id'),
  title: field.text('title'),
  siteId: field.text('site_id'),
  description: field.text('description'),
  startedAt: field.date('started_at'),
  endedAt: field.date('ended_at'),
  closedAt: field.date('closed_at'),
  liveStartTime: field.date('start_time'),
  liveEndTime: field.date('end_time'),
  seriesTitle: field.text('series_title'),
  seriesId: field.int('series_id'),
  radioBroadcast: field.text('radio_broadcast'),
  hlsUrl: field.text('hls_url'),
  readSonatuFlg: field.bool('read_sonatu_flg'),
  officialChannelUrl: field.text('official_channel_url'),
  thumbnailUrl: field.text('thumbnail_url'),
  isLive: field.bool('is_live'),
  twitterHashTag: field.text('twitter_hash_tag'),
  casts: field.text('casts'),
  songs: field.text('songs'),
  area: field.text('area'),
  listId: field.text('list_id', '-1'),
  areaId: field.text('area_id', '130'),
  shareText: field.text('share_text'),
  corner: field.nested<Corner>('corner', (): object => Corner),
  adobeAnalyticsContentsId: field.text('adobe_analytics_contents_id'),
  adobeAnalyticsContentsName: field.text('adobe_analytics_contents_name'),
  adobeAnalyticsContentsTypeIOS: field.textOrNull('adobe_analytics_contents_type_iOS', { constructor: null, reader: '' }),
  adobeAnalyticsContentsTypeAndroid: field.textOrNull('adobe_analytics_contents_type_Android', { constructor: null, reader: '' }),
  isDownload: field.bool('is_download'),
  // The key of a downloaded file: masked in the text form so that it never reaches a log.
  downloadFileKey: field.text('download_file_key', '', { secret: true }),
  episodeStatus: field.int('app_episode_status', 0),
}) {}

/** Whether a broadcast reminder can be registered: `listId` a decimal integer other than -1. */
export function canCreateNotification(episode: EpisodeDetail): boolean {
  // Strict: parseInt would take "12abc" as 12; any text that is no decimal integer gives false.
  if (!DECIMAL_INTEGER.test(episode.listId)) return false;
  return Number(episode.listId) !== -1;
}

/**
 * The source map handed to the native player; a new map on every call. It carries the download
 * key: hand it to the player only, never to a log.
 */
export function createSource(episode: EpisodeDetail, options: { isLiveUrl?: boolean } = {}): AudioSource {
  return {
    hlsUrl: episode.hlsUrl,
    title: episode.seriesTitle,
    subTitle: episode.title,
    imageUrl: episode.thumbnailUrl,
    downloadFileKey: episode.downloadFileKey,
    isLiveUrl: options.isLiveUrl ?? false,
  };
}

export const EpisodeDetailExtension = { createSource, canCreateNotification } as const;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
