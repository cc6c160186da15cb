/**
 * Reading time of the largest content API answers: each body is fetched once from the sample
 * server, then decoded and read into the app's records many times. Reports the first round (cold
 * code), the median and the p95, with the answer's size in bytes as sent and compressed; once in
 * Node and once in Chromium with its CPU slowed 4×. Run with `npm run bench:api` (BENCH_ROUNDS).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { setLogSink } from '../src/platform/logger';
import { answers, timeReading } from './bench_api_readers';
import { launchChromium, median, percentile, startServer } from './bench_browser';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const root = resolve(import.meta.dirname, '..');
const pageDir = join(root, '.tmp', 'bench-api');

async function main(): Promise<void> {
  setLogSink(() => undefined);
  await buildPage();
  const server = await startServer({ distDir: null, extraStatic: [{ prefix: '/__bench_api/', root: pageDir }] });
  const today = new Date();
  const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  try {
    const texts: string[] = [];
    for (const [, path] of answers) {
      texts.push(await (await fetch(`${server.origin}/radio-api/app/v1/${path.replace('TODAY', date)}`)).text());
    }
    const header = `${'answer'.padEnd(40)}${'bytes'.padStart(8)}${'br'.padStart(7)}${'first'.padStart(9)}${'median'.padStart(9)}${'p95'.padStart(9)}  (ms)`;

    console.log(`Node, ${ROUNDS} rounds: JSON decoding plus reading into records`);
    console.log(header);
    texts.forEach((text, index) => print(index, text, timeReading(index, text, ROUNDS)));

    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext()).newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${server.origin}/__bench_api/index.html`);
      await page.waitForFunction(() => Boolean((window as any).__benchApi));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      console.log(`\nChromium, CPU slowed 4×, ${ROUNDS} rounds`);
      console.log(header);
      for (const [index, text] of texts.entries()) {
        const times = await page.evaluate(([i, t, r]) => (window as any).__benchApi.timeReading(i, t, r) as number[], [index, text, ROUNDS] as const);
        print(index, text, times);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

function print(index: number, text: string, times: number[]): void {
  const bytes = Buffer.byteLength(text);
  const compressed = brotliCompressSync(text).length;
  const cell = (value: number) => value.toFixed(2).padStart(9);
  console.log(`${answers[index]![0].padEnd(40)}${String(bytes).padStart(8)}${String(compressed).padStart(7)}${cell(times[0]!)}${cell(median(times))}${cell(percentile(times, 0.95))}`);
}

/** A page holding the same readers, built for the browser with the app's build tool. */
async function buildPage(): Promise<void> {
  const sourceDir = join(root, '.tmp', 'bench-api-source');
  mkdirSync(sourceDir, { recursive: true });
  const entry = join(sourceDir, 'entry.ts');
  writeFileSync(entry, `import { timeReading } from '${join(root, 'scripts', 'bench_api_readers.ts')}';\nObject.assign(window, { __benchApi: { timeReading } });\n`);
  const { build } = await import('vite');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: sourceDir,
    define: { __APP_VERSION__: '"bench"' },
    build: { outDir: pageDir, emptyOutDir: true, rollupOptions: { input: entry, output: { entryFileNames: 'bench_api.js' } } },
  });
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="./bench_api.js"></script>\n');
}

await main();
