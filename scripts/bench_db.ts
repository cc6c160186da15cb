// Median time of one play-position save (what playback does about once a second), with 1,000
// rows in each table and the browser's persistence path: the sql.js snapshot written to
// IndexedDB (fake-indexeddb in Node). Shows the time the caller waits (a save completes once its
// snapshot is in IndexedDB), and the time until flushed. Usage: npm run bench:db
import { IDBFactory } from 'fake-indexeddb';
import { EpisodePlayStatus } from '../src/entities/hive/episode_play_status';
import { FakePreferencesPlatform } from '../src/platform/preferences.fake';
import { LocalDataRepository } from '../src/repository/local_data_repository';
import { IndexedDbDatabaseFileStore } from '../src/repository/sql/indexed_db_database_file_store';
import { createSqlJsDatabaseFactory } from '../src/repository/sql/sql_js_database';
import { loadSqlJsInNode } from '../src/repository/sql/node_sql_js_loader';

const ROWS_PER_TABLE = 1000;
const WARM_UP = 20;
const RUNS = 300;
const TARGET_MS = 5;

async function main(): Promise<void> {
  const fileStore = new IndexedDbDatabaseFileStore(new IDBFactory());
  const repository = new LocalDataRepository({
    databaseFactory: createSqlJsDatabaseFactory({ loadSqlJs: loadSqlJsInNode, fileStore, databasesPath: '/databases' }),
    preferences: new FakePreferencesPlatform(),
  });
  await seed(repository);

  const database = await repository.database;
  const save = (run: number) => repository.saveEpisodePlayStatus(new EpisodePlayStatus({ episodeId: 500, playTime: run, endTime: 3600 }));
  const waited = await measure(async (run) => {
    await save(run);
  });
  const untilSaved = await measure(async (run) => {
    await save(run);
    await database.flush();
  });
  const bytes = (await fileStore.read('/databases/sonatuData.db'))?.bytes.byteLength ?? 0;
  console.log(`saveEpisodePlayStatus, ${ROWS_PER_TABLE} rows per table, database ${(bytes / 1024).toFixed(0)} KB, ${RUNS} saves`);
  console.log(`  caller waits:         median ${waited.median.toFixed(2)} ms, p95 ${waited.p95.toFixed(2)} ms`);
  console.log(`  until in IndexedDB:   median ${untilSaved.median.toFixed(2)} ms, p95 ${untilSaved.p95.toFixed(2)} ms`);
  console.log(`target: median under ${TARGET_MS} ms`);
  if (waited.median >= TARGET_MS || untilSaved.median >= TARGET_MS) process.exitCode = 1;
}

async function measure(step: (run: number) => Promise<void>): Promise<{ median: number; p95: number }> {
  const timings: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now();
    await step(run);
    if (run >= WARM_UP) timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  return { median: timings[Math.floor(timings.length / 2)], p95: timings[Math.floor(timings.length * 0.95)] };
}

// Seeds straight through the handle in one transaction; the repository's own writes come after.
async function seed(repository: LocalDataRepository): Promise<void> {
  const database = await repository.database;
  const date = '2024-05-03T15:05:00.000';
  await database.transaction(async (t) => {
    for (let i = 1; i <= ROWS_PER_TABLE; i++) {
      await t.insert('episodePlayStatus', { episodeId: i, playTime: i % 600, endTime: 3600 });
      await t.insert('searchHistory', { words: `検索語${i}`, searchDateTime: date });
      await t.insert('myChannel', { seriesId: i, registeredDateTime: date });
      await t.insert('listeningHistory', { episodeId: i, seriesId: i % 50, listeningDateTime: date });
      await t.insert('readNotice', { id: i });
      await t.insert('readPopup', { id: `popup${i}` });
      await t.insert('displayNotice', { id: i });
      await t.insert('downloadFile', { episodeId: i, filePath: `/documents/${i}` });
    }
  });
}

await main();
