import { defineRecord, field } from '../record';

/** A home banner; a tap opens its relation URL in the browser. */
export class AppBanner extends defineRecord('AppBanner', {
  id: field.int('id'),
  title: field.text('title'),
  relationUrl: field.text('relation_url'),
  thumbnailUrl: field.text('thumbnail_url'),
}) {}
