// The content API answers the API benchmark reads, and how the app reads each into its records.
// Shared by the Node run and the page the Chromium run loads.
import { HomeResponse, ProgramResponse, SearchSeriesResponse } from '../src/entities/api/api_response';
import { EpisodeLists } from '../src/entities/api/episode_lists';
import { Series } from '../src/entities/api/series';
import { SeriesList } from '../src/entities/api/series_list';

export type Reader = (json: Record<string, unknown>) => unknown;

/** Name, path under the content API (TODAY is replaced by the local date), reader. */
export const answers: Array<[string, string, Reader]> = [
  ['home', 'home', (json) => HomeResponse.fromJson(json)],
  ['series/tags', 'series/tags', (json) => SeriesList.fromJson(json)],
  ['series/106 (most corners and episodes)', 'series/106', (json) => Series.fromJson(json)],
  ['ztq_programs (one day, one channel)', 'ztq_programs?area=130&radio_broadcast=fm&date=TODAY', (json) => ProgramResponse.fromJson(json)],
  ['item_lists/501 relation_type 0', 'item_lists/501?relation_type=0', (json) => EpisodeLists.fromJson(json)],
  ['series/?genre=music', 'series/?genre=music', (json) => SearchSeriesResponse.fromJson(json)],
];

/** Decodes and reads one answer the given number of times; the time of each round in ms. */
export function timeReading(index: number, text: string, rounds: number): number[] {
  const read = answers[index]![2];
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    read(JSON.parse(text) as Record<string, unknown>);
    times.push(performance.now() - started);
  }
  return times;
}
