import { defineRecord, field } from '../record';
import { Series } from './series';

/** A titled list of series. */
export class SeriesList extends defineRecord('SeriesList', {
  id: field.int('id'),
  title: field.text('title'),
  description: field.text('description'),
  series: field.list<Series>('series', (): object => Series),
}) {}
