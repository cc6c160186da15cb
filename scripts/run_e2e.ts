// Runs the browser tests (e2e/*.e2e.ts) in Chromium against sample servers on loopback.
// Usage: tsx scripts/run_e2e.ts [name filter]; writes .tmp/e2e-results.json.
import { mkdirSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createSampleServer } from '../server/app';
import type { E2eTest } from '../e2e/e2e_types';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const filter = process.argv[2] ?? '';
/**
 * E2E_WORKERS=0 or a negative number still gives one worker.
 */
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));

/**
 * The file and name together identify a test: the retry and the flaky report look results up by
 * that pair, so names must be unique within a file. The error is set only when ok is false.
 */
interface Result {
  file: string;
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
}

/**
 * Resolves to the exit code: 0 when no test is left failing, 1 when some are, 2 when Chromium or a
 * suitable build is missing. Code 2 returns before the results file is written, which
 * scripts/test.mjs, having deleted the old one, counts as a missing report.
 */
async function main(): Promise<number> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    return 2;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('The app is not built (dist/index.html missing): run "npm run build" first.');
    return 2;
  }
  // The tests reach the app through its developer handles, which a production build leaves out.
  if (!readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8').includes('src/install_debug_handles.ts')) {
    console.error('dist/ is a production build without the developer handles: run "npm run build" first.');
    return 2;
  }

  const queue: Array<{ file: string; test: E2eTest }> = [];
  const folder = join(root, 'e2e');
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.e2e.ts')).sort()) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { tests?: E2eTest[] };
    for (const test of module.tests ?? []) {
      // The filter is a case-sensitive substring of the file name, a space and the test name, so
      // it can pick a whole file or a single test.
      if (!filter || `${file} ${test.name}`.includes(filter)) queue.push({ file, test });
    }
  }

  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args });
  const results: Result[] = [];
  const firstFailures: Result[] = [];
  try {
    // The workers empty the queue as they go, so the retry below needs this copy to find its tests
    // again.
    const tests = [...queue];
    await Promise.all(
      Array.from({ length: Math.min(workers, queue.length) }, () => worker(browser, queue, results)),
    );
    // A test that failed beside three others gets one more run alone; its first failure stays in
    // the output as flaky, so a timing fault shows without failing the run.
    const failedOnce = results.filter((result) => !result.ok);
    if (failedOnce.length > 0) {
      firstFailures.push(...failedOnce);
      const retry = tests.filter((entry) => failedOnce.some((result) => result.file === entry.file && result.name === entry.test.name));
      const retried: Result[] = [];
      // The retry goes through a worker of its own, so it gets a new sample server as well as new
      // browser contexts.
      await worker(browser, retry, retried);
      // Replaces the first result in place, which keeps the order and the total: a test that fails
      // and then passes counts once, as passed.
      for (const result of retried) results.splice(results.findIndex((r) => r.file === result.file && r.name === result.name), 1, result);
    }
  } finally {
    await browser.close();
  }

  for (const result of firstFailures) {
    const now = results.find((r) => r.file === result.file && r.name === result.name);
    // By now results holds the second outcome, so a test that failed twice is left out here and
    // printed once, as FAIL, below.
    if (!now?.ok) continue;
    console.log(`FLAKY ${result.file} › ${result.name}: failed once, passed when run again alone`);
    console.log(`     ${result.error?.split('\n').slice(0, 12).join('\n     ')}`);
  }

  for (const result of results) {
    const mark = result.ok ? 'ok  ' : 'FAIL';
    console.log(`${mark} ${result.file} › ${result.name} (${result.ms} ms)`);
    if (!result.ok) console.log(`     ${result.error?.split('\n').join('\n     ')}`);
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(join(root, '.tmp', 'e2e-results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Each worker has its own sample server, so one test's scenario switches never reach another's.
async function worker(browser: Browser, queue: Array<{ file: string; test: E2eTest }>, results: Result[]) {
  const { app, context: serverContext } = await createSampleServer({
    distDir: join(root, 'dist'),
    extraStatic: existsSync(join(root, 'dist-harness'))
      ? [{ prefix: '/__harness/', root: join(root, 'dist-harness') }]
      : [],
  });
  // Port 0 lets the system pick a free port, so the workers' servers don't collide; the real port
  // is known only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    // All workers shift from one shared queue. Nothing awaits between the check and the take, so
    // no test runs twice and a slow test holds up only its own worker.
    for (let next = queue.shift(); next; next = queue.shift()) {
      // The server outlives a single test, so switches set by the previous test must be cleared;
      // the browser context below is new for each test.
      serverContext.scenarios.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: 'ja-JP',
        timezoneId: 'Asia/Tokyo',
      });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
      const started = Date.now();
      const timeout = next.test.timeout ?? 60_000;
      try {
        await withTimeout(
          next.test.run({
            page,
            baseURL,
            server: {
              setScenario: async (name, value) => serverContext.scenarios.set(name, value),
              resetScenarios: async () => serverContext.scenarios.reset(),
            },
          }),
          timeout,
        );
        results.push({ file: next.file, name: next.test.name, ok: true, ms: Date.now() - started });
      } catch (error) {
        // A failing test is recorded rather than thrown, since an error leaving this loop would
        // end the worker and reject the whole run.
        const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
        results.push({
          file: next.file,
          name: next.test.name,
          ok: false,
          error: `${text}\n--- page console (last 30 lines) ---\n${consoleLines.slice(-30).join('\n')}`,
          ms: Date.now() - started,
        });
      } finally {
        // The timeout only stops the waiting, not the test itself; closing the context takes the
        // page away from a test that is still running.
        await context.close();
      }
    }
  } finally {
    await app.close();
  }
}

/**
 * Settles as the work does, or rejects after ms milliseconds. The timer is cleared once the work
 * settles, because a pending one would keep the process alive, up to a minute with the default
 * timeout.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    work.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    }),
  ]);
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends by
// itself.
process.exitCode = await main();
