import { defineRecord, field } from '../record';
import type { EpisodeDetail } from './episode_detail';

/** The light episode form the player keeps as its current episode. */
export class Episode extends defineRecord('Episode', {
  id: field.int('id'),
  seriesId: field.int('series_id'),
  rank: field.int('rank'),
  title: field.text('title'),
  siteId: field.text('site_id'),
  seriesTitle: field.text('series_title'),
  radioBroadcast: field.text('radio_broadcast'),
  hlsUrl: field.text('hls_url'),
  thumbnailUrl: field.text('thumbnail_url'),
  isLive: field.bool('is_live'),
}) {
  /** Through the common JSON form; an episode detail has no rank, so the rank is -1. */
  static fromEpisodeDetail(detail: EpisodeDetail): Episode {
    return Episode.fromJson(detail.toJson());
  }
}
