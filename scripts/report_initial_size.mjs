// Prints the gzip size of the JavaScript that loads before the first screen: every script the
// document names (the entry and what it preloads: the app start and the first screen's page, with
// their static imports). Screens loaded later (lazy routes) are not counted. Fails above the budget.
// Usage: node scripts/report_initial_size.mjs [build folder, default dist]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 150 * 1024;
const dist = join(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const files = new Set();
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  const isScript = /^<script\b/.test(tag) || /rel="modulepreload"/.test(tag);
  const url = /\b(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1];
  if (isScript && url?.endsWith('.js')) files.add(url);
}

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`JavaScript before the first screen: ${(total / 1024).toFixed(1)} KB gzip (budget 150 KB)`);
if (total > BUDGET_BYTES) {
  console.error('Over budget: load more of the app lazily.');
  process.exit(1);
}
