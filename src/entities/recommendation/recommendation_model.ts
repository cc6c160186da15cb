import { Series } from '../api/series';
import { defineRecord, field } from '../record';

/** The master list of series with their tags, and the series recommended from it. */
export class RecommendationModel extends defineRecord('RecommendationModel', {
  masterDataSeries: field.list<Series>('master_data_series', (): object => Series),
  recommendationSeries: field.list<Series>('recommendation_series', (): object => Series),
}) {}
