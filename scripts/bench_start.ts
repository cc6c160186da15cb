// Time to the first screen (first contentful paint) of the built app, beside a one-line page served
// the same way by the sample server, under the phone profile and unthrottled; median of fresh
// contexts with the cache disabled. Also prints the bytes fetched before the first screen by kind,
// and the cold start to home rendered (its first headline card visible) for a returning user
// (documents accepted, tutorial seen), beside the same one-line page.
// Usage: npm run bench:start [-- --runs 5] [-- --dist dist-production]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { asReturningUser } from '../e2e/returning_user';
import { argument, kb, launchChromium, median, ms, openPage, startServer, textArgument, type Profile } from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const runs = argument('runs', 5);
const dist = resolve(root, textArgument('dist') ?? (existsSync(join(root, 'dist-production')) ? 'dist-production' : 'dist'));

interface Resource {
  name: string;
  kind: string;
  bytes: number;
  start: number;
  end: number;
}
interface Run {
  firstScreen: number;
  resources: Resource[];
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npm run build" first.`);
    process.exit(2);
  }
  const onePage = mkdtempSync(join(tmpdir(), 'one-line-'));
  writeFileSync(join(onePage, 'index.html'), '<!doctype html><html lang="ja"><meta charset="utf-8"><title>help</title><p>ヘルプ</p></html>\n');
  const server = await startServer({ distDir: dist, extraStatic: [{ prefix: '/__bench_one_line/', root: onePage }] });
  const browser = await launchChromium();
  const targets = { app: `${server.origin}/`, page: `${server.origin}/__bench_one_line/index.html` };
  try {
    // One unmeasured load of each, so the server's first answers count for neither.
    await measure(browser, targets.app, 'unthrottled');
    await measure(browser, targets.page, 'unthrottled');
    console.log(`first screen painted (first contentful paint), median of ${runs} fresh contexts, cache disabled; build ${dist}`);
    console.log(`${''.padEnd(14)}${'app'.padStart(9)}${'one-line'.padStart(11)}  ratio`);
    let phoneRuns: Run[] = [];
    for (const profile of ['phone', 'unthrottled'] as Profile[]) {
      const app: Run[] = [];
      const page: Run[] = [];
      for (let run = 0; run < runs; run++) {
        app.push(await measure(browser, targets.app, profile));
        page.push(await measure(browser, targets.page, profile));
      }
      const appMedian = median(app.map((r) => r.firstScreen));
      const pageMedian = median(page.map((r) => r.firstScreen));
      console.log(`${profile.padEnd(14)}${ms(appMedian)} ${ms(pageMedian)}  ${(appMedian / pageMedian).toFixed(2)}   (app runs: ${app.map((r) => r.firstScreen.toFixed(0)).join(', ')})`);
      if (profile === 'phone') phoneRuns = app;
    }
    console.log(`\ncold start to home rendered (first headline card visible) for a returning user, median of ${runs}:`);
    console.log(`${''.padEnd(14)}${'app'.padStart(9)}${'one-line'.padStart(11)}  ratio`);
    for (const profile of ['phone', 'unthrottled'] as Profile[]) {
      const times: number[] = [];
      const page: number[] = [];
      for (let run = 0; run < runs; run++) {
        times.push(await measureHome(browser, targets.app, profile));
        page.push((await measure(browser, targets.page, profile)).firstScreen);
      }
      const appMedian = median(times);
      const pageMedian = median(page);
      console.log(`${profile.padEnd(14)}${ms(appMedian)} ${ms(pageMedian)}  ${(appMedian / pageMedian).toFixed(2)}   (app runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    }
    const typical = [...phoneRuns].sort((a, b) => a.firstScreen - b.firstScreen)[Math.floor(phoneRuns.length / 2)]!;
    report(typical);
  } finally {
    await browser.close();
    await server.close();
    rmSync(onePage, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, url: string, profile: Profile): Promise<Run> {
  const { context, page } = await openPage(browser, profile);
  try {
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') (window as unknown as { __fcp: number }).__fcp = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof (window as unknown as { __fcp?: number }).__fcp === 'number', undefined, { polling: 50, timeout: 60_000 });
    // A little longer, so what the app fetches right after its first screen is seen too.
    await page.waitForTimeout(profile === 'phone' ? 3000 : 1000);
    const raw = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstScreen: (window as unknown as { __fcp: number }).__fcp,
        resources: [
          { name: navigation.name, initiator: 'navigation', bytes: navigation.transferSize, start: 0, end: navigation.responseEnd },
          ...entries.map((e) => ({ name: e.name, initiator: e.initiatorType, bytes: e.transferSize, start: e.startTime, end: e.responseEnd })),
        ],
      };
    });
    return {
      firstScreen: raw.firstScreen,
      resources: raw.resources.map(({ name, initiator, ...times }) => ({ name: new URL(name).pathname, kind: kindOf(name, initiator), ...times })),
    };
  } finally {
    await context.close();
  }
}

async function measureHome(browser: Browser, url: string, profile: Profile): Promise<number> {
  const { context, page } = await openPage(browser, profile);
  try {
    await asReturningUser(page);
    await page.goto(url, { waitUntil: 'commit' });
    // Read in the page on the frame the first headline card is there, so the polling adds nothing.
    const shown = await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden]) [data-testid="home-headlines"] button');
        // Seen, not only laid out: home is built hidden beneath the splash before it is shown.
        if (!card || card.closest('[aria-hidden="true"]') || getComputedStyle(card).visibility !== 'visible') return false;
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function kindOf(url: string, initiator: string): string {
  const path = new URL(url).pathname;
  if (initiator === 'navigation') return 'document';
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\.wasm$/.test(path)) return 'wasm';
  if (/\.(png|jpe?g|webp|gif|svg|avif)$/.test(path)) return 'image';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return initiator === 'fetch' || initiator === 'xmlhttprequest' ? 'data' : 'other';
}

function report(run: Run): void {
  const before = run.resources.filter((r) => r.end <= run.firstScreen);
  const byKind = new Map<string, { bytes: number; count: number }>();
  for (const resource of before) {
    const sum = byKind.get(resource.kind) ?? { bytes: 0, count: 0 };
    byKind.set(resource.kind, { bytes: sum.bytes + resource.bytes, count: sum.count + 1 });
  }
  const total = before.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`\nbytes fetched before the first screen (phone profile, median run, ${run.firstScreen.toFixed(0)} ms), on the wire:`);
  for (const [kind, sum] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(`  ${kind.padEnd(9)}${kb(sum.bytes)}  (${sum.count} file${sum.count === 1 ? '' : 's'})`);
  }
  console.log(`  ${'total'.padEnd(9)}${kb(total)}`);
  console.log('\nrequests of that run (start → end, ms after the navigation):');
  for (const resource of run.resources) {
    const when = resource.end <= run.firstScreen ? 'before' : 'after ';
    console.log(`  ${when} ${resource.start.toFixed(0).padStart(5)} → ${resource.end.toFixed(0).padStart(5)} ${kb(resource.bytes)}  ${resource.name}`);
  }
}

await main();
