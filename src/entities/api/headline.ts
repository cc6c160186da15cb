import { defineRecord, field } from '../record';

/** One home headline; its relation type says what a tap opens. */
export class Headline extends defineRecord('Headline', {
  id: field.int('id'),
  title: field.text('title'),
  seriesTitle: field.text('series_title'),
  relationType: field.text('relation_type'),
  relationId: field.int('relation_id'),
  relationUrl: field.text('relation_url'),
  hlsUrl: field.text('hls_url'),
  thumbnailUrl: field.text('thumbnail_url'),
  radioBroadcast: field.text('radio_broadcast'),
  endTime: field.date('end_time'),
}) {}

/** What a headline points to. */
export class HeadlinePlaylistRelationType {
  static readonly url = new HeadlinePlaylistRelationType('url');
  static readonly episode = new HeadlinePlaylistRelationType('episode');
  static readonly series = new HeadlinePlaylistRelationType('series');
  static readonly corner = new HeadlinePlaylistRelationType('corner');
  static readonly original_corner = new HeadlinePlaylistRelationType('original_corner');
  static readonly playlist = new HeadlinePlaylistRelationType('playlist');
  static readonly series_list = new HeadlinePlaylistRelationType('series_list');
  static readonly live = new HeadlinePlaylistRelationType('live');
  static readonly values: readonly HeadlinePlaylistRelationType[] = Object.freeze([
    HeadlinePlaylistRelationType.url,
    HeadlinePlaylistRelationType.episode,
    HeadlinePlaylistRelationType.series,
    HeadlinePlaylistRelationType.corner,
    HeadlinePlaylistRelationType.original_corner,
    HeadlinePlaylistRelationType.playlist,
    HeadlinePlaylistRelationType.series_list,
    HeadlinePlaylistRelationType.live,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `HeadlinePlaylistRelationType.${this.name}`;
  }
}

/** The member name of any enumeration value of this app ("original_corner", "r1", "other"). */
export function enumOptionToString(member: { readonly name: string }): string {
  return member.name;
}

export const HeadlinePlaylistRelationTypeExtension = { enumOptionToString } as const;

/** The exact, case-sensitive member of a relation type text; any other text is a live headline. */
export function getHeadlinePlaylistRelationType(text: string): HeadlinePlaylistRelationType {
  return (
    HeadlinePlaylistRelationType.values.find((member) => member !== HeadlinePlaylistRelationType.live && member.name === text) ??
    HeadlinePlaylistRelationType.live
  );
}
