// Lighthouse's mobile performance audit of the production build, as a first visit (storage cleared:
// the terms dialog) and as a returning listener's visit (documents accepted, tutorial seen, the app's
// worker keeping its files), each N times in one browser; medians of the score and its metrics
// against the budgets (score ≥ 90, total blocking time ≤ 300 ms on both visits).
// Lighthouse is not a dependency of the app: the first run installs it under .tmp/bench-tools.
// Usage: npm run bench:lighthouse [-- --runs 5] [--dist dir]
import { existsSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { argument, benchDist, median, startServer, waitForAppFilesKept } from './bench_browser';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = benchDist(root);
const runs = argument('runs', 5);
const lighthouseVersion = '12.8.2';
const toolsDir = join(root, '.tmp', 'bench-tools');
const budget = { score: 90, totalBlockingTimeMs: 300 };

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  mainThread: number;
  longestTasks: number[];
}

type Visit = 'first visit' | 'returning visit';

/** Lighthouse and the puppeteer-core it drives, installed once outside the app's dependencies. */
async function loadLighthouse(): Promise<{ lighthouse: any; puppeteer: any }> {
  if (!existsSync(join(toolsDir, 'node_modules', 'lighthouse', 'package.json'))) {
    console.log(`installing lighthouse ${lighthouseVersion} under .tmp/bench-tools (once)`);
    const installed = spawnSync('npm', ['install', '--prefix', toolsDir, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `lighthouse@${lighthouseVersion}`], { stdio: 'inherit' });
    if (installed.status !== 0) process.exit(1);
  }
  // Bare names resolve from the importing file's folder, so the re-export sits beside the install.
  const reexport = join(toolsDir, 'tools.mjs');
  writeFileSync(reexport, "export { default as lighthouse } from 'lighthouse';\nexport { default as puppeteer } from 'puppeteer-core';\n");
  return import(pathToFileURL(reexport).href);
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npm run build" first.`);
    process.exit(2);
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    process.exit(2);
  }
  const { lighthouse, puppeteer } = await loadLighthouse();

  const server = await startServer({ distDir: dist });
  const url = `${server.origin}/`;
  const browser = await puppeteer.launch({ executablePath, headless: true, args: ['--lang=ja-JP', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const audits: Record<Visit, Audit[]> = { 'first visit': [], 'returning visit': [] };
  console.log(`Lighthouse ${lighthouseVersion}, mobile preset (simulated 4× CPU and a slow 4G link), ${runs} runs of each visit; build ${dist}`);
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.createBrowserContext();
      try {
        const first = await context.newPage();
        audits['first visit'].push(await audit(lighthouse, url, first, false));
        const returning = await context.newPage();
        await returning.evaluateOnNewDocument(() => {
          localStorage.setItem('sonatu.termsOfUseMajorVersion', '"1"');
          localStorage.setItem('sonatu.privacyNoticeMajorVersion', '"1"');
          localStorage.setItem('sonatu.isOpenedTutorial', 'true');
        });
        // The listener's earlier visit: home seen and the app's files kept by its worker.
        await returning.goto(url, { waitUntil: 'networkidle0' });
        await waitForAppFilesKept(returning);
        audits['returning visit'].push(await audit(lighthouse, url, returning, true));
      } finally {
        await context.close();
      }
      const last = (visit: Visit) => audits[visit][audits[visit].length - 1]!;
      console.log(`  run ${run + 1}: first visit ${line(last('first visit'))}`);
      console.log(`         returning visit ${line(last('returning visit'))}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  let failed = false;
  console.log('\nmedians');
  for (const visit of ['first visit', 'returning visit'] as Visit[]) {
    const of = (pick: (a: Audit) => number) => median(audits[visit].map(pick));
    const score = of((a) => a.score);
    const tbt = of((a) => a.tbt);
    const ok = score >= budget.score && tbt <= budget.totalBlockingTimeMs;
    failed ||= !ok;
    console.log(
      `  ${visit.padEnd(16)} performance ${score.toFixed(0)} (runs ${audits[visit].map((a) => a.score).join(', ')}), TBT ${tbt.toFixed(0)} ms, FCP ${of((a) => a.fcp).toFixed(0)}, LCP ${of((a) => a.lcp).toFixed(0)}, SI ${of((a) => a.si).toFixed(0)}, CLS ${of((a) => a.cls).toFixed(3)}, main thread ${of((a) => a.mainThread).toFixed(0)} ms` +
        `   budget ≥ ${budget.score}, TBT ≤ ${budget.totalBlockingTimeMs} ms: ${ok ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  process.exitCode = failed ? 1 : 0;
}

async function audit(lighthouse: any, url: string, page: unknown, disableStorageReset: boolean): Promise<Audit> {
  const result = await lighthouse(url, { onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset, logLevel: 'error' }, undefined, page);
  const lhr = result.lhr;
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  const tasks: Array<{ duration: number }> = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    mainThread: value('mainthread-work-breakdown'),
    longestTasks: tasks.slice(0, 3).map((t) => Math.round(t.duration)),
  };
}

const line = (a: Audit) =>
  `performance ${a.score}, TBT ${a.tbt.toFixed(0)} ms, FCP ${a.fcp.toFixed(0)}, LCP ${a.lcp.toFixed(0)}, CLS ${a.cls.toFixed(3)}, main thread ${a.mainThread.toFixed(0)} ms, longest tasks ${a.longestTasks.join('/')} ms`;

await main();
