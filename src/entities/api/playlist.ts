import { defineRecord, field } from '../record';

/** A playlist of home or of the special-feature grid; list type 0 is a special feature, 1 an episode list. */
export class Playlist extends defineRecord('Playlist', {
  id: field.int('id'),
  title: field.text('title'),
  listType: field.int('list_type', 0),
  relationType: field.text('relation_type'),
  thumbnailUrl: field.text('thumbnail_url'),
}) {}
