// Prints the gzip size of the JavaScript that loads before the first screen: every script the
// document names (the entry and what it preloads: the app start and the first screen's page, with
// their static imports). Screens loaded later (lazy routes) are not counted. Fails when the entry
// and the app start pass the budget; warns when the first page's chunks take the whole past it.
// Usage: node scripts/report_initial_size.mjs [build folder, default dist]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 150 * 1024;
const dist = join(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// The entry, what it imports statically, and the app start it imports right away.
const start = new Set();
const staticClosure = (key) => {
  const chunk = manifest[key];
  if (!chunk || start.has(chunk.file)) return;
  start.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(imported);
};
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
staticClosure(entryKey);
for (const startKey of manifest[entryKey].dynamicImports ?? []) {
  if (startKey.includes('start_app')) staticClosure(startKey);
}

const named = new Set();
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  const isScript = /^<script\b/.test(tag) || /rel="modulepreload"/.test(tag);
  const url = /\b(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1];
  if (isScript && url?.endsWith('.js')) named.add(url);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB gzip`;
let startTotal = 0;
let total = 0;
for (const file of new Set([...start].filter((f) => f.endsWith('.js')).concat([...named]))) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  if (start.has(file)) startTotal += size;
  console.log(`  ${file}  ${kb(size)}${start.has(file) ? '' : '  (first page)'}`);
}
console.log(`JavaScript before the first screen: ${kb(startTotal)} for the entry and the app start, ${kb(total)} with the first page (budget 150 KB)`);
if (total > BUDGET_BYTES && startTotal <= BUDGET_BYTES) {
  console.warn('Warning: with the first page the start is over budget; split what the first page imports.');
}
if (startTotal > BUDGET_BYTES) {
  console.error('Over budget: load more of the app lazily.');
  process.exit(1);
}
