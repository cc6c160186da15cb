// Input to next paint (Event Timing) of the listener's common taps, made as a finger makes them
// (touch start and end) on the production build with a 4x slowed CPU: the dial's first opening, the
// live tap on the dial's channel, a series opened from a home headline, the full-screen player
// opened from the mini player, search opened from home, a tab switch (to a tab shown for the first
// time, and back to one already built) and a date change in the guide. Each round is a fresh page of
// a returning user; the median and the worst of the rounds are printed against the budget, beside
// when the screen's own content was first drawn. Beside them, in the same rounds, a page with one
// button whose tap changes its text: what the browser's own touch handling and frame take, which
// no screen of the app can go under.
// Usage: npm run bench:interaction [-- --runs 5] [--trace] [--dist dir]   (run `npm run build` first)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { argument, benchDist, launchChromium, median, openApp, openPage, phoneProfile, startServer } from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const runs = argument('runs', 5);
const dist = benchDist(root);
const trace = process.argv.includes('--trace');
const budgetMs = 100;
const worstBudgetMs = 200;

interface Timing {
  /** Input to the next paint after its handlers ran (the longest event of the interaction). */
  paint: number;
  /** Input to the frame in which the awaited content was first there. */
  shown: number;
}

type Step = (page: Page) => Promise<Timing>;

const tab = (page: Page, name: string) => page.getByRole('button', { name: `ボタン、${name}`, exact: true });
const shownStack = (tabName: string) => `[data-tab-stack="${tabName}"]:not([hidden]) section:not([aria-hidden])`;

/** What a step waits for: an element drawn (with that text), or one replacing what matched before the tap. */
interface Shown {
  selector: string;
  text?: string;
  replaced?: boolean;
}

const rows = (tabName: string) => `${shownStack(tabName)} [data-testid="program-list-r1"] [data-item-index]`;

/** The measured taps, in the order one round makes them. */
const steps: { name: string; run: Step }[] = [
  {
    name: 'open the dial (first time)',
    run: (page) =>
      tapAndWait(page, page.getByRole('button', { name: 'ライブのチャンネルを選択、ボタン', exact: true }), {
        selector: '[data-testid="dial"] button[aria-label="チャンネル選択を閉じる、ボタン"]',
      }),
  },
  {
    name: 'live tap on the dial',
    run: (page) =>
      tapAndWait(page, page.getByRole('button', { name: 'zovo1、再生、ボタン', exact: true }), {
        selector: '[data-testid="mini-player"] button[aria-label="停止"]',
      }),
  },
  {
    name: 'open a series from home',
    run: async (page) => {
      const card = page.locator(shownStack('home')).getByTestId('home-headlines').getByRole('button', { name: '夜更けのジャズ喫茶、ボタン' });
      await card.scrollIntoViewIfNeeded();
      const timing = await tapAndWait(page, card, { selector: `${shownStack('home')} h1`, text: '夜更けのジャズ喫茶' });
      await page.goBack();
      await page.locator(shownStack('home')).getByTestId('home-headlines').waitFor();
      return timing;
    },
  },
  {
    name: 'open the full-screen player',
    run: async (page) => {
      const timing = await tapAndWait(page, page.getByTestId('mini-player').getByRole('button').first(), { selector: '[data-testid="big-player"]' });
      await page.goBack();
      await page.getByTestId('big-player').waitFor({ state: 'detached' });
      return timing;
    },
  },
  {
    name: 'open search from home',
    run: async (page) => {
      const timing = await tapAndWait(page, page.locator(shownStack('home')).getByRole('button', { name: '検索', exact: true }), {
        selector: 'input[aria-label="キーワード入力"]',
      });
      await page.goBack();
      await page.locator('input[aria-label="キーワード入力"]').waitFor({ state: 'detached' });
      return timing;
    },
  },
  {
    name: 'tab switch to a new tab (guide)',
    run: (page) => tapAndWait(page, tab(page, '番組ひょう'), { selector: rows('programList') }),
  },
  {
    name: 'date change in the guide',
    run: async (page) => {
      const guide = page.locator(shownStack('programList'));
      const timing = await tapAndWait(page, guide.getByRole('button', { name: /前の日/ }), { selector: rows('programList'), replaced: true });
      await guide.getByRole('button', { name: /前の日/ }).and(page.locator(':enabled')).waitFor();
      return timing;
    },
  },
  {
    name: 'tab switch to a new tab (series list)',
    run: (page) => tapAndWait(page, tab(page, '番組一覧'), { selector: `${shownStack('seriesList')} button[aria-label$="このジャンルを変更する"]` }),
  },
  {
    name: 'tab switch back to a built tab (home)',
    run: (page) => tapAndWait(page, tab(page, 'ホーム'), { selector: `${shownStack('home')} [data-testid="home-headlines"]` }),
  },
];

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npm run build" first.`);
    process.exit(2);
  }
  const server = await startServer({ distDir: dist });
  const browser = await launchChromium();
  try {
    const samples = steps.map(() => [] as Timing[]);
    const floor: number[] = [];
    for (let run = 0; run < runs; run++) {
      const timings = await round(browser, server.origin, trace && run === 0);
      timings.forEach((timing, index) => samples[index]!.push(timing));
      floor.push(await oneButtonRound(browser));
    }
    console.log(
      `input to next paint (Event Timing) of touch taps, CPU ${phoneProfile.cpuSlowdown}x slower, ${runs} fresh pages; build ${dist} (budget: median ≤ ${budgetMs} ms, worst ≤ ${worstBudgetMs} ms)`,
    );
    console.log(`${''.padEnd(40)}${'paint'.padStart(8)}${'worst'.padStart(9)}${'shown'.padStart(9)}`);
    let missed = 0;
    steps.forEach((step, index) => {
      const paints = samples[index]!.map((s) => s.paint);
      const ok = median(paints) <= budgetMs && Math.max(...paints) <= worstBudgetMs;
      if (!ok) missed += 1;
      printRow(step.name, paints, median(samples[index]!.map((s) => s.shown)), ok ? 'ok' : 'OVER BUDGET');
    });
    printRow('(a page with one button, the floor)', floor, null, '');
    console.log('(paint: the Event Timing duration, under 16 ms reported as 16; shown: input to the frame with the screen\'s content)');
    process.exitCode = missed === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A line of the table: the median and worst paint, the median shown, the verdict and every paint. */
function printRow(name: string, paints: number[], shown: number | null, verdict: string): void {
  const ms = (value: number | null, width: number) => (value === null ? '' : `${value.toFixed(0)} ms`).padStart(width);
  console.log(`${name.padEnd(40)}${ms(median(paints), 8)}${ms(Math.max(...paints), 9)}${ms(shown, 9)}  ${verdict.padEnd(12)}(paint: ${paints.map((p) => p.toFixed(0)).join(', ')})`);
}

/** One fresh page of a returning user with live playing, through every step; settles between steps. */
async function round(browser: Browser, origin: string, withTrace: boolean): Promise<Timing[]> {
  const { context, page } = await openApp(browser, origin, { cpuSlowdown: phoneProfile.cpuSlowdown });
  try {
    // tsx names the functions inside page code with a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    await installEventTiming(page);
    await settle(page);
    if (withTrace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] });
    const timings: Timing[] = [];
    for (const step of steps) {
      timings.push(await step.run(page));
      await settle(page);
    }
    if (withTrace) {
      const dir = join(root, '.tmp');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'interaction_trace.json'), await browser.stopTracing());
      console.log(`trace of the first round: ${join(dir, 'interaction_trace.json')} (open in the browser's performance panel)`);
    }
    return timings;
  } finally {
    await context.close();
  }
}

/** A fresh touch page with one button, slowed like the app's: the median of three taps on it. */
async function oneButtonRound(browser: Browser): Promise<number> {
  const { context, page, cdp } = await openPage(browser, 'unthrottled', { touch: true });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
    await page.setContent(
      '<meta name="viewport" content="width=device-width"><button style="width:200px;height:80px;touch-action:manipulation" onclick="this.textContent = String(performance.now())">tap</button>',
    );
    await page.evaluate('window.__name = (fn) => fn');
    await installEventTiming(page);
    await settle(page);
    const paints: number[] = [];
    for (let tap = 0; tap < 3; tap++) {
      paints.push((await tapAndWait(page, page.locator('button'), { selector: 'button' })).paint);
      await settle(page);
    }
    return median(paints);
  } finally {
    await context.close();
  }
}

/** Collects the Event Timing entries of interactions (16 ms is the lowest threshold the browser allows). */
async function installEventTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __eventTimings: { id: number; start: number; duration: number; name: string }[] };
    w.__eventTimings = [];
    new PerformanceObserver((list) => {
      // interactionId is not in this TypeScript's DOM types yet.
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        if (entry.interactionId) w.__eventTimings.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration, name: entry.name });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/**
 * Taps like a finger (touch start, end) and waits until what it opens is drawn; the interaction's
 * Event Timing duration is read once the browser has reported it.
 */
async function tapAndWait(page: Page, target: Locator, shown: Shown): Promise<Timing> {
  await target.waitFor();
  const box = (await target.boundingBox())!;
  const before = await page.evaluate((shown) => {
    const w = window as unknown as { __shownAt: number | null };
    w.__shownAt = null;
    const find = () =>
      [...document.querySelectorAll(shown.selector)].find(
        (element) => element.getBoundingClientRect().width > 0 && (shown.text === undefined || element.textContent === shown.text),
      );
    const old = shown.replaced ? find() : undefined;
    // Checked at the start of each frame, so the time is that of the first frame drawing it.
    const look = () => {
      const found = find();
      if (found && found !== old) w.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return performance.now();
  }, shown);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { __shownAt: number | null }).__shownAt !== null, undefined, { timeout: 60_000 });
  // Event Timing reports after the paint; give the observer a few frames to be called.
  await page.waitForTimeout(300);
  return page.evaluate((before) => {
    const w = window as unknown as { __eventTimings: { start: number; duration: number }[]; __shownAt: number };
    const entries = w.__eventTimings.filter((entry) => entry.start >= before);
    const input = entries.length ? Math.min(...entries.map((e) => e.start)) : before;
    const paint = entries.length ? Math.max(...entries.map((e) => e.duration)) : 16;
    return { paint, shown: w.__shownAt - input };
  }, before);
}

/** Lets what a step started (fetches, pictures, idle work) finish before the next input. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));
}

await main();
