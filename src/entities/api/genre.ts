import { defineRecord, field } from '../record';

/** A genre of the series list by genre. */
export class Genre extends defineRecord('Genre', {
  key: field.text('key'),
  name: field.text('name'),
}) {}
