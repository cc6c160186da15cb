// Frame budget of the playback frame: the dial opening and closing while the mini player's long
// title scrolls, traced in Chromium on a 4x slowed CPU; prints the longest main-thread task.
// Usage: npm run bench:frame [-- rounds]   (builds the browser-test harness when it is missing)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createSampleServer } from '../server/app';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const rounds = Math.max(1, Number(process.argv[2] ?? 6));
const longTaskMs = 50;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function main(): Promise<number> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    return 2;
  }
  const harness = join(root, 'dist-harness');
  if (!existsSync(join(harness, 'playback_frame.html'))) {
    execFileSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  const { app } = await createSampleServer({ distDir: null, extraStatic: [{ prefix: '/__harness/', root: harness }] });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'ja-JP' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${baseURL}/__harness/playback_frame.html`);
    const dial = page.getByTestId('dial').getByRole('button').first();
    await dial.waitFor();
    // The title's first round begins 3 s after it is shown.
    await page.waitForTimeout(3500);

    // A finger's tap: down, a moment, up (a scripted click would send both in one task).
    const box = (await dial.boundingBox())!;
    const tap = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
    };
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    for (let round = 0; round < rounds; round++) {
      await tap();
      await page.waitForTimeout(500);
      await tap();
      await page.waitForTimeout(500);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
    const tasks = events
      .filter((event) => event.name === 'RunTask' && event.ph === 'X' && main && event.pid === main.pid && event.tid === main.tid)
      .map((event) => (event.dur ?? 0) / 1000);
    const longest = Math.max(0, ...tasks);
    const long = tasks.filter((ms) => ms > longTaskMs).length;
    const frames = events.filter((event) => event.name === 'DrawFrame' || event.name === 'Commit').length;
    console.log(`frame budget, CPU 4x slower, ${rounds} dial open/close rounds with the title scrolling:`);
    console.log(`  main-thread tasks: ${tasks.length}, longest ${longest.toFixed(1)} ms, over ${longTaskMs} ms: ${long}`);
    console.log(`  frames drawn or committed: ${frames}`);
    return long === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
