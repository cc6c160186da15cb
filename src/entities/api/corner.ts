import { defineRecord, field } from '../record';
import { EpisodeDetail } from './episode_detail';

/** A corner of a program series with its episodes. */
export class Corner extends defineRecord('Corner', {
  id: field.int('id'),
  siteId: field.text('site_id'),
  seriesId: field.int('series_id'),
  cornerName: field.text('corner_name'),
  description: field.text('description'),
  thumbnailUrl: field.text('thumbnail_url'),
  episodeDetails: field.list<EpisodeDetail>('episodes', (): object => EpisodeDetail),
}) {}
