// Program guide date switch: from the last of the three channel answers arriving to the shown
// list's rows and cards last changing, in Chromium on a 4x slowed CPU; prints the median over the rounds.
// Usage: npm run bench:guide [-- rounds]   (run `npm run build` first)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createSampleServer } from '../server/app';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const rounds = Math.max(1, Number(process.argv[2] ?? 10));
const budgetMs = 100;

async function main(): Promise<number> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    return 2;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('no build in dist/: run npm run build first');
    return 2;
  }
  const { app } = await createSampleServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('sonatu.termsOfUseMajorVersion', '"1"');
      localStorage.setItem('sonatu.privacyNoticeMajorVersion', '"1"');
      localStorage.setItem('sonatu.isOpenedTutorial', 'true');
    });
    await page.goto(baseURL);
    await page.waitForFunction(() => window.__sonatuDebug?.routeNames().join() === '/customBottomTab', undefined, { timeout: 30_000 });
    await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
    const guide = page.locator('[data-tab-stack="programList"]:not([hidden])');
    await guide.getByTestId('program-list-r1').locator('[data-item-index]').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const target = document.body;
      const w = window as unknown as { __lastGuideChange: number };
      w.__lastGuideChange = 0;
      // Rows and their cards coming and going; pictures loading inside a card do not count.
      // Inline on purpose: a named function here would reach the page without its helper.
      new MutationObserver((mutations) => {
        for (const m of mutations) {
          const nodes = [...m.addedNodes, ...m.removedNodes];
          if (
            (m.target instanceof Element && m.target.matches('[data-item-index]')) ||
            nodes.some((node) => node instanceof Element && (node.matches('[data-item-index]') || node.querySelector('[data-item-index]') !== null))
          ) {
            w.__lastGuideChange = performance.now();
            return;
          }
        }
      }).observe(target, { subtree: true, childList: true });
    });
    const samples: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const name = round % 2 === 0 ? /前の日/ : /次の日/;
      await page.evaluate(() => performance.clearResourceTimings());
      await guide.getByRole('button', { name }).click();
      // Settled: all three answers in (arrows enabled again) and the DOM quiet for a while. Checked
      // with one cheap query every 100 ms: a role locator's polling works out the accessible name of
      // every button on the page, which at this CPU rate takes tens of ms from the very work measured.
      await page.waitForFunction(
        () => {
          const buttons = document.querySelectorAll<HTMLButtonElement>('[data-tab-stack="programList"]:not([hidden]) button');
          return [...buttons].some((button) => button.textContent === '前の日' && !button.disabled);
        },
        undefined,
        { polling: 100 },
      );
      // Quiet: no row change for 1 s.
      for (let previous = -1; ; ) {
        await page.waitForTimeout(1000);
        const now = await page.evaluate(() => (window as unknown as { __lastGuideChange: number }).__lastGuideChange);
        if (now === previous) break;
        previous = now;
      }
      const { arrived, last, count } = await page.evaluate(() => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/ztq_programs')) as PerformanceResourceTiming[];
        const arrived = Math.max(...answers.map((entry) => entry.responseEnd));
        return { arrived, last: (window as unknown as { __lastGuideChange: number }).__lastGuideChange, count: answers.length };
      });
      if (count !== 3) throw new Error(`expected the three channel answers, saw ${count}`);
      const ms = last - arrived;
      samples.push(ms);
    }
    samples.sort((a, b) => a - b);
    const median = samples[Math.floor(samples.length / 2)];
    console.log(`guide date switch, CPU 4x slower, ${rounds} rounds:`);
    console.log(`  last answer to last list change: median ${median.toFixed(1)} ms, worst ${samples[samples.length - 1].toFixed(1)} ms (budget ${budgetMs} ms)`);
    return median <= budgetMs ? 0 : 1;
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
