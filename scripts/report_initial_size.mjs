// Prints the gzip size of the JavaScript that loads before the first screen: the entry, what it
// imports statically, and the app start it imports right away, with their static imports.
// Screens loaded later (lazy routes) are not counted. Fails above the budget.
// Usage: node scripts/report_initial_size.mjs [build folder, default dist]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 150 * 1024;
const dist = join(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const files = new Set();
const staticClosure = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(imported);
};
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
staticClosure(entryKey);
for (const startKey of manifest[entryKey].dynamicImports ?? []) {
  if (startKey.includes('start_app')) staticClosure(startKey);
}

let total = 0;
for (const file of [...files].filter((f) => f.endsWith('.js'))) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`JavaScript before the first screen: ${(total / 1024).toFixed(1)} KB gzip (budget 150 KB)`);
if (total > BUDGET_BYTES) {
  console.error('Over budget: load more of the app lazily.');
  process.exit(1);
}
