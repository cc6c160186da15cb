import { defineRecord, field } from '../record';
import { Corner } from './corner';
import { ReadSonatu } from './read_sonatu';

/** One program series with its tags, corners, articles and the series sharing its tags. */
export class Series extends defineRecord('Series', {
  id: field.int('id'),
  title: field.text('title'),
  siteId: field.text('site_id'),
  shareText: field.text('share_text'),
  description: field.text('description'),
  descriptionTitle: field.text('description_title'),
  nextDescription: field.text('next_description'),
  nextDescriptionTitle: field.text('next_description_title'),
  radioBroadcast: field.text('radio_broadcast'),
  twitterHashTag: field.text('twitter_hash_tag'),
  tagIds: field.intList('tag_ids'),
  isLive: field.bool('is_live'),
  thumbnailUrl: field.text('thumbnail_url'),
  officialChannelUrl: field.text('official_channel_url'),
  corners: field.list<Corner>('corners', (): object => Corner),
  readSonatus: field.list<ReadSonatu>('read_sonatus', (): object => ReadSonatu),
  sameTagSeries: field.list<Series>('same_tag_series', (): object => Series),
}) {}

/** A series card links out instead of opening the series: a series without id but with an official site. */
export function isShowExternalLinkAtSeriesCard(series: Series): boolean {
  return series.id === -1 && series.officialChannelUrl !== '';
}

export const SeriesExtension = { isShowExternalLinkAtSeriesCard } as const;
