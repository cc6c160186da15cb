/**
 * Reading time of the largest content API answers: each body is fetched once from the sample
 * server, then decoded and read into the app's records many times; the median is reported.
 * Run with `npm run bench:api`.
 */
import type { AddressInfo } from 'node:net';
import { createSampleServer } from '../server/app';
import { HomeResponse, ProgramResponse, SearchSeriesResponse } from '../src/entities/api/api_response';
import { EpisodeLists } from '../src/entities/api/episode_lists';
import { Series } from '../src/entities/api/series';
import { SeriesList } from '../src/entities/api/series_list';
import { setLogSink } from '../src/platform/logger';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

type Reader = (json: Record<string, unknown>) => unknown;

const answers: Array<[string, string, Reader]> = [
  ['home', 'home', (json) => HomeResponse.fromJson(json)],
  ['series/tags', 'series/tags', (json) => SeriesList.fromJson(json)],
  ['series/106 (most corners and episodes)', 'series/106', (json) => Series.fromJson(json)],
  ['ztq_programs (one day, one channel)', 'ztq_programs?area=130&radio_broadcast=fm&date=TODAY', (json) => ProgramResponse.fromJson(json)],
  ['item_lists/501 relation_type 0', 'item_lists/501?relation_type=0', (json) => EpisodeLists.fromJson(json)],
  ['series/?genre=music', 'series/?genre=music', (json) => SearchSeriesResponse.fromJson(json)],
];

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const { app } = await createSampleServer({ distDir: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const today = new Date();
  const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  try {
    console.log(`median of ${ROUNDS} rounds: JSON decoding plus reading into records`);
    for (const [name, path, read] of answers) {
      const text = await (await fetch(`${origin}/radio-api/app/v1/${path.replace('TODAY', date)}`)).text();
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        read(JSON.parse(text) as Record<string, unknown>);
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)]!;
      console.log(`${name.padEnd(42)} ${(text.length / 1024).toFixed(1).padStart(7)} KiB  ${median.toFixed(2).padStart(7)} ms`);
    }
  } finally {
    await app.close();
  }
}

await main();
