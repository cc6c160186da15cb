// Prints the gzip size of the JavaScript of the first screen: the entry, the app start it loads
// at once (both named by the document; the splash page is part of the start) and the splash's
// start-up code, which the splash loads just after its first frame. Screens loaded later (lazy
// routes) are not counted. Then the JavaScript and wasm a fresh profile fetches before home is
// shown: that, the tab shell and home, and the database engine (its worker's script and the wasm), as the host
// sends them (brotli). Fails when either passes its budget.
// Usage: node scripts/report_initial_size.mjs [build folder, default dist]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 150 * 1024;
const BEFORE_HOME_BUDGET_BYTES = 480 * 1024;
const dist = join(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
// The build names the two chunks (scripts/vite/first_screen_chunks.ts).
const scriptKeyNamed = (name) => {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate].name === name && manifest[candidate].file.endsWith('.js'));
  if (!key) throw new Error(`report_initial_size: no chunk named ${name} in the build's manifest`);
  return key;
};
const START_KEY = scriptKeyNamed('start_app');
const SPLASH_START_UP_KEY = scriptKeyNamed('splash_start_up');

/** The chunk of a manifest key and every chunk it imports statically, as files. */
const staticClosure = (key, into = new Set()) => {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`report_initial_size: ${key} is not in the build's manifest`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(imported, into);
  return into;
};
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
const start = staticClosure(START_KEY, staticClosure(entryKey));
const startUp = [...staticClosure(SPLASH_START_UP_KEY)].filter((file) => !start.has(file));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB gzip`;
const sizeOf = (file) => gzipSync(readFileSync(join(dist, file))).length;
let startTotal = 0;
for (const file of start) {
  const size = sizeOf(file);
  startTotal += size;
  console.log(`  ${file}  ${kb(size)}`);
}
let startUpTotal = 0;
for (const file of startUp) {
  const size = sizeOf(file);
  startUpTotal += size;
  console.log(`  ${file}  ${kb(size)}  (splash start-up)`);
}
const total = startTotal + startUpTotal;
console.log(
  `JavaScript of the first screen: ${kb(startTotal)} before its first frame (entry and app start), ` +
    `${kb(total)} with the splash's start-up code (budget 150 KB)`,
);
if (total > BUDGET_BYTES) {
  console.error('Over budget: load more of the app lazily, or split what the splash imports.');
  process.exit(1);
}

// Before home: the first screen's chunks, the shell and home's chunk, and the database engine.
const beforeHome = staticClosure(scriptKeyNamed('home_start'), new Set([...start, ...startUp]));
for (const key of Object.keys(manifest).filter((candidate) => /sql-wasm-browser\.wasm$|sql_database\.worker-[\w-]+\.js$/.test(candidate))) staticClosure(key, beforeHome);
const sentSize = (file) => (existsSync(join(dist, `${file}.br`)) ? statSync(join(dist, `${file}.br`)).size : statSync(join(dist, file)).size);
let beforeHomeTotal = 0;
for (const file of beforeHome) beforeHomeTotal += sentSize(file);
const wasmCount = [...beforeHome].filter((file) => file.endsWith('.wasm')).length;
console.log(
  `JavaScript and wasm before home: ${(beforeHomeTotal / 1024).toFixed(1)} KB as sent (brotli) in ${beforeHome.size} files, ${wasmCount} of them wasm (budget ${BEFORE_HOME_BUDGET_BYTES / 1024} KB)`,
);
if (wasmCount === 0) {
  console.error('report_initial_size: the database engine was not found in the build');
  process.exit(1);
}
if (beforeHomeTotal > BEFORE_HOME_BUDGET_BYTES) {
  console.error('Over budget before home: keep pictures and code the first screens do not show out of their chunks.');
  process.exit(1);
}
