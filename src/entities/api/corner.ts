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

/** A corner without a name takes the series title of its first episode; otherwise the corner itself. */
export function renameCornerNameIfCornerNameIsEmpty(corner: Corner): Corner {
  const first = corner.episodeDetails[0];
  if (corner.cornerName !== '' || first === undefined) return corner;
  return corner.copyWith({ cornerName: first.seriesTitle });
}

export const CornerExtension = { renameCornerNameIfCornerNameIsEmpty } as const;
