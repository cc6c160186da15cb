import { defineRecord, field } from '../record';

/** One article of the article section. */
export class ReadSonatu extends defineRecord('ReadSonatu', {
  title: field.text('title'),
  thumbnailUrl: field.text('thumbnail_url'),
  readSonatuUrl: field.text('read_sonatu_url'),
}) {}
