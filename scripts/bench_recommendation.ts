// Time of computing the recommended series (the synchronous step the home screen waits for)
// over a master list of 3,000 series as the content API lists them, with a 30-entry listening
// history and 20 followed series. Usage: npm run bench:recommendation
import { Series } from '../src/entities/api/series';
import { ListeningHistory } from '../src/entities/hive/listening_history';
import { MyChannel } from '../src/entities/hive/my_channel';
import { createRecommendationSeries } from '../src/service/recommendation_algorithm';

const SERIES = 3000;
const HISTORY = 30;
const FOLLOWED = 20;
const TAGS = 60;
const WARM_UP = 10;
const RUNS = 100;
const TARGET_MS = 20;

/**
 * The fixed seed gives every run of the script the same tags and listened series. The draws come
 * from one sequence, so an extra draw while building the master list would also change the
 * history.
 */
let seed = 12345;
function random(): number {
  // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so the quotient stays in 0
  // to below 1.
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
}

const master = Array.from({ length: SERIES }, (_, index) => {
  // Every tenth series has no tags; the others draw 1 to 4, and an id may repeat within a series.
  const count = index % 10 === 0 ? 0 : 1 + Math.floor(random() * 4);
  const tagIds = Array.from({ length: count }, () => 1 + Math.floor(random() * TAGS));
  return new Series({
    id: 100 + index,
    title: `番組${index}`,
    siteId: String(8000 + index),
    shareText: `番組${index}を聴こう #そなつネット`,
    description: `番組${index}の説明です。`.repeat(4),
    radioBroadcast: ['r1', 'r2', 'fm'][index % 3]!,
    thumbnailUrl: `http://127.0.0.1/content-images/series/${100 + index}.svg`,
    tagIds,
  });
});
/**
 * Series ids fall in 100 to 3099, so each entry points into the master list, possibly at the same
 * series twice.
 */
const history = Array.from(
  { length: HISTORY },
  (_, index) =>
    new ListeningHistory({
      episodeId: 10_000 + index,
      seriesId: 100 + Math.floor(random() * SERIES),
      listeningDateTime: new Date(2025, 0, 1, 0, index),
    }),
);
/**
 * Ids 100, 107, … 233: distinct, all in the master list, with 100 and 170 among the untagged.
 */
const followed = Array.from({ length: FOLLOWED }, (_, index) => new MyChannel({ seriesId: 100 + index * 7, registeredDateTime: new Date() }));

const timings: number[] = [];
let size = 0;
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const started = performance.now();
  size = createRecommendationSeries(master, history, followed).length;
  if (run >= WARM_UP) timings.push(performance.now() - started);
}
// Without the comparator, numbers sort as text, with 10.5 before 9.2.
timings.sort((a, b) => a - b);
const median = timings[Math.floor(timings.length / 2)]!;
/**
 * Of 100 timings this takes index 95, so the four slowest cannot fail the target.
 */
const p95 = timings[Math.floor(timings.length * 0.95)]!;
console.log(`recommendations over ${SERIES} series, ${HISTORY} history entries, ${FOLLOWED} followed: ${size} series recommended`);
console.log(`  median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target: under ${TARGET_MS} ms)`);
if (p95 >= TARGET_MS) process.exitCode = 1;
