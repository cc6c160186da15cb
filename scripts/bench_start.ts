// Time to the first screen (first contentful paint) of the built app, beside a one-line page served
// the same way by the sample server, under the phone profile and unthrottled; median of fresh
// contexts with the cache disabled. Then the start to home seen (its first headline card visible)
// for a returning user (documents accepted, tutorial seen): on a fresh profile with the cache
// disabled; after two earlier starts, with the HTTP cache disabled but the app's files kept by its
// worker (the returning listener of an installed app); and after two earlier starts with a warm
// HTTP cache. Two, because the first start after the worker has kept the files is the one in which
// V8 writes its code cache of the code the worker serves (about 300 ms of the main thread at 4x
// CPU, once); the listener's later starts read it. Each with the bytes and requests before home
// by kind (a kept file counts no bytes on the wire),
// beside the floor the start-up's order imposes, measured in the same run: the document, the
// start-up's six requests one after another (service status, configuration, area check, terms,
// privacy, the recommendations' series), each as long as it took, and the splash's 1 s pause.
// Both paints are reported by a script the page runs from its start, so no script of the driver's
// runs in the page before what is timed (the driver's own page script, about 330 KB, took ~80 ms of
// the main thread at 4x CPU, and landed before the app's first paint but after the one-line page's).
// Usage: npm run bench:start [-- --runs 5] [-- --dist dist-production]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { asReturningUser } from '../e2e/returning_user';
import { areaCheckPaths, consentPaths } from '../server/fixtures/start_up_documents';
import { applyProfile, argument, kb, launchChromium, median, ms, nextHomeSeen, openPage, reportHomeSeen, startServer, textArgument, waitForAppFilesKept, type Profile } from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const runs = argument('runs', 5);
const dist = resolve(root, textArgument('dist') ?? (existsSync(join(root, 'dist-production')) ? 'dist-production' : 'dist'));
const splashPauseMs = 1000;
const budget = { coldRatio: 1.2, warmMs: 2500, firstScreenRatio: 1.3 };
const firstScreenMessage = '__bench first screen ';

/** The start-up's own requests, in the order it acts on them. */
const startUpRequests: Array<[string, (path: string) => boolean]> = [
  ['service status', (path) => path.endsWith('/service.xml')],
  ['configuration', (path) => /\/config(_rev2)?\.json$/.test(path)],
  ['area check', (path) => (areaCheckPaths as readonly string[]).includes(path)],
  ['terms', (path) => path === consentPaths.termsXml],
  ['privacy', (path) => path === consentPaths.privacyXml],
  ['series tags', (path) => path.endsWith('/series/tags')],
];

type Visit = 'fresh profile' | 'app files kept' | 'warm cache';

interface HomeRun {
  home: number;
  resources: Resource[];
  floor: number;
  floorParts: string;
}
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
    let firstScreenOk = true;
    for (const profile of ['phone', 'unthrottled'] as Profile[]) {
      const app: Run[] = [];
      const page: Run[] = [];
      for (let run = 0; run < runs; run++) {
        app.push(await measure(browser, targets.app, profile));
        page.push(await measure(browser, targets.page, profile));
      }
      const appMedian = median(app.map((r) => r.firstScreen));
      const pageMedian = median(page.map((r) => r.firstScreen));
      const firstOk = appMedian <= budget.firstScreenRatio * pageMedian;
      const firstVerdict = profile === 'phone' ? `  budget ×${budget.firstScreenRatio}: ${firstOk ? 'ok' : 'OVER BUDGET'}` : '';
      console.log(`${profile.padEnd(14)}${ms(appMedian)} ${ms(pageMedian)}  ${(appMedian / pageMedian).toFixed(2)}${firstVerdict}   (app runs: ${app.map((r) => r.firstScreen.toFixed(0)).join(', ')})`);
      if (profile === 'phone') {
        phoneRuns = app;
        firstScreenOk = firstOk;
      }
    }
    console.log(`\nstart to home seen (first headline card visible) for a returning user, median of ${runs}:`);
    let missed = 0;
    for (const profile of ['phone', 'unthrottled'] as Profile[]) {
      for (const visit of ['fresh profile', 'app files kept', 'warm cache'] as Visit[]) {
        const warm = visit === 'warm cache';
        const homes: HomeRun[] = [];
        for (let run = 0; run < runs; run++) homes.push(await measureHome(browser, targets.app, profile, visit));
        const home = median(homes.map((h) => h.home));
        const floor = median(homes.map((h) => h.floor));
        const typicalHome = [...homes].sort((a, b) => a.home - b.home)[Math.floor(homes.length / 2)]!;
        const label = `${profile}, ${visit}`;
        let verdict = '';
        // The cold budget is the returning listener's, whose app files are there: a fresh profile is shown for reference.
        if (profile === 'phone' && visit !== 'fresh profile') {
          const ok = warm ? home <= budget.warmMs : home <= budget.coldRatio * floor;
          if (!ok) missed += 1;
          verdict = warm ? `  budget ≤ ${budget.warmMs} ms: ${ok ? 'ok' : 'OVER BUDGET'}` : `  ×${(home / floor).toFixed(2)} of the floor, budget ×${budget.coldRatio}: ${ok ? 'ok' : 'OVER BUDGET'}`;
        }
        console.log(`\n  ${label.padEnd(28)}${ms(home)}   floor ${ms(floor)}${verdict}   (runs: ${homes.map((h) => h.home.toFixed(0)).join(', ')})`);
        console.log(`    floor of the median run: ${typicalHome.floorParts}`);
        printByKind(typicalHome.resources.filter((r) => r.end <= typicalHome.home), '    before home: ');
      }
    }
    const typical = [...phoneRuns].sort((a, b) => a.firstScreen - b.firstScreen)[Math.floor(phoneRuns.length / 2)]!;
    report(typical);
    process.exitCode = missed === 0 && firstScreenOk ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(onePage, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, url: string, profile: Profile): Promise<Run> {
  const { context, page } = await openPage(browser, profile);
  try {
    await page.addInitScript({
      content: `new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') console.debug(${JSON.stringify(firstScreenMessage)} + entry.startTime);
      }).observe({ type: 'paint', buffered: true });`,
    });
    const painted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(firstScreenMessage), timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    const firstScreen = Number((await painted).text().slice(firstScreenMessage.length));
    // A little longer, so what the app fetches right after its first screen is seen too.
    await page.waitForTimeout(profile === 'phone' ? 3000 : 1000);
    const raw = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        resources: [
          { name: navigation.name, initiator: 'navigation', bytes: navigation.transferSize, start: 0, end: navigation.responseEnd },
          ...entries.map((e) => ({ name: e.name, initiator: e.initiatorType, bytes: e.transferSize, start: e.startTime, end: e.responseEnd })),
        ],
      };
    });
    return {
      firstScreen,
      resources: raw.resources.map(({ name, initiator, ...times }) => ({ name: new URL(name).pathname, kind: kindOf(name, initiator), ...times })),
    };
  } finally {
    await context.close();
  }
}

async function measureHome(browser: Browser, url: string, profile: Profile, visit: Visit): Promise<HomeRun> {
  const { context, page, cdp } = await openPage(browser, visit === 'fresh profile' ? profile : 'unthrottled', { cacheDisabled: visit === 'fresh profile' });
  try {
    await asReturningUser(page);
    await reportHomeSeen(page);
    if (visit !== 'fresh profile') {
      // The first start fills the cache and lets the worker keep the app's files; in the second V8
      // writes its code cache of what the worker serves; the third, measured, is the returning listener's.
      for (const start of [1, 2]) {
        const seen = nextHomeSeen(page);
        await page.goto(url, { waitUntil: 'commit' });
        await seen;
        await page.waitForLoadState('networkidle');
        if (start === 1) await waitForAppFilesKept(page);
      }
      await applyProfile(cdp, profile, visit === 'app files kept');
    }
    const seen = nextHomeSeen(page);
    await page.goto(url, { waitUntil: 'commit' });
    const home = await seen;
    const raw = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        document: navigation.responseEnd,
        resources: [
          { name: navigation.name, initiator: 'navigation', bytes: navigation.transferSize, start: 0, end: navigation.responseEnd },
          ...entries.map((e) => ({ name: e.name, initiator: e.initiatorType, bytes: e.transferSize, start: e.startTime, end: e.responseEnd })),
        ],
      };
    });
    const resources = raw.resources.map(({ name, initiator, ...times }) => ({ name: new URL(name).pathname, kind: kindOf(name, initiator), ...times }));
    // Each request of the start-up as long as it took here, as if sent only once the one before had been acted on.
    const parts = startUpRequests.map(([label, matches]) => {
      const found = resources.filter((r) => matches(r.name));
      return [label, found.reduce((sum, r) => sum + (r.end - r.start), 0)] as const;
    });
    const floor = raw.document + parts.reduce((sum, [, took]) => sum + took, 0) + splashPauseMs;
    const floorParts = `document ${raw.document.toFixed(0)} + ${parts.map(([label, took]) => `${label} ${took.toFixed(0)}`).join(' + ')} + pause ${splashPauseMs} = ${floor.toFixed(0)} ms`;
    return { home, resources, floor, floorParts };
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

/** Bytes on the wire (0 for what came from the cache) and requests, by kind. */
function printByKind(resources: Resource[], indent: string): void {
  const byKind = new Map<string, { bytes: number; count: number }>();
  for (const resource of resources) {
    const sum = byKind.get(resource.kind) ?? { bytes: 0, count: 0 };
    byKind.set(resource.kind, { bytes: sum.bytes + resource.bytes, count: sum.count + 1 });
  }
  const total = resources.reduce((sum, r) => sum + r.bytes, 0);
  const kinds = [...byKind].sort((a, b) => b[1].bytes - a[1].bytes).map(([kind, sum]) => `${kind} ${(sum.bytes / 1024).toFixed(1)} KB/${sum.count}`);
  console.log(`${indent}${(total / 1024).toFixed(1)} KB in ${resources.length} requests: ${kinds.join(', ')}`);
}

function report(run: Run): void {
  const before = run.resources.filter((r) => r.end <= run.firstScreen);
  console.log(`\nbefore the first screen (phone profile, median run, ${run.firstScreen.toFixed(0)} ms), on the wire:`);
  printByKind(before, '  ');
  console.log('\nrequests of that run (start → end, ms after the navigation):');
  for (const resource of run.resources) {
    const when = resource.end <= run.firstScreen ? 'before' : 'after ';
    console.log(`  ${when} ${resource.start.toFixed(0).padStart(5)} → ${resource.end.toFixed(0).padStart(5)} ${kb(resource.bytes)}  ${resource.name}`);
  }
}

await main();
