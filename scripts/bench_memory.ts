// Memory during live playback: the app (production build, a returning user, live started by touch
// taps on the dial) and a bare hls.js page play the same live stream in the same browser for N
// minutes, while the app's tab bar is tapped to the next tab every 30 s. The bare page plays it
// with the hls.js settings the app gives a live stream (its back buffer): with hls.js's own default
// it keeps every segment it played, and that growth is not the yardstick's to add. The taps are
// touches at the tab buttons' places, found once at the start: a locator's tap runs the driver's
// own scripts in the page each time, and their compiled code would count in the app's heap.
// Every minute each page's JS heap, with the heaps of its workers (the app's database runs in one),
// is measured after a forced GC, with its DOM node count, from the
// end of the first round of the five tabs (every tab built) on; the growth of each is the median of
// the slopes between every two samples, so no single drop or spike decides it, and the app's must
// stay within 1.1x the bare page's. A heap snapshot of each page at the first and the last sample
// splits the growth by kind (compiled code, strings, arrays, objects, system): V8 keeps compiling
// and optimising functions run only every few seconds or tabs for hours (by their call counts),
// which the forced GC does not undo, as it drops only bytecode unused for minutes.
// --snapshots also writes the app's two snapshots and lists the constructors that grew most.
// Usage: npm run bench:memory [-- --minutes=30] [--tab-seconds=30] [--snapshots] [--dist dir]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { argument, benchDist, ensureHarnessBuilt, launchChromium, median, openApp, startServer } from './bench_browser';
import { LIVE_BACK_BUFFER_SECONDS } from '../src/platform/channels/audio_player_host.web';

const root = resolve(import.meta.dirname, '..');
const dist = benchDist(root);
const minutes = argument('minutes', 30);
const tabSeconds = argument('tab-seconds', 30);
const tabNames = ['ホーム', '番組ひょう', '番組一覧', 'MYそなつ', '設定'];
const snapshots = process.argv.includes('--snapshots');

interface Sample {
  minute: number;
  heap: number;
  nodes: number;
  listeners: number;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npm run build" first.`);
    process.exit(2);
  }
  ensureHarnessBuilt(root);
  const server = await startServer({ distDir: dist, extraStatic: [{ prefix: '/__harness/', root: join(root, 'dist-harness') }] });
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  const url = `${server.origin}/live/130/r1/index.m3u8`;
  try {
    const app = await openApp(browser, server.origin, { playLive: true });

    const bare = await open(browser, `${server.origin}/__harness/audio_bare.html`);
    await bare.page.waitForFunction(() => Boolean((window as any).__bare));
    await bare.page.evaluate(([u, config]) => (window as any).__bare.play(u, config), [url, { backBufferLength: LIVE_BACK_BUFFER_SECONDS }] as const);
    const workers = await workerHeaps(browser);
    const tabPlaces = await Promise.all(tabNames.map((name) => centreOf(app.page, `ボタン、${name}`)));

    const roundSeconds = tabSeconds * tabNames.length;
    console.log(`live playback for ${minutes} min, the next tab every ${tabSeconds} s, a sample every minute once every tab was built (JS heap after a forced GC); build ${dist}`);
    console.log(`${'min'.padStart(5)}${'app heap'.padStart(12)}${'nodes'.padStart(7)}${'bare heap'.padStart(12)}${'nodes'.padStart(7)}`);
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    const started = Date.now();
    const end = started + minutes * 60_000;
    let lastSampleMinute = -1;
    let lastTab = tabNames[0]!;
    const firstSnapshots: HeapKinds[] = [];
    for (let step = 1; started + step * tabSeconds * 1000 <= end; step++) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + step * tabSeconds * 1000 - Date.now())));
      const place = tabPlaces[step % tabNames.length]!;
      await app.page.touchscreen.tap(place.x, place.y);
      lastTab = tabNames[step % tabNames.length]!;
      const minute = Math.floor((step * tabSeconds) / 60);
      if (step * tabSeconds < roundSeconds || minute === lastSampleMinute) continue;
      lastSampleMinute = minute;
      // What the tap started (a fetch, a picture) settles before the count.
      await app.page.waitForTimeout(2000);
      const [a, b] = [await sample(app.cdp, minute, workers), await sample(bare.cdp, minute, workers)];
      appSamples.push(a);
      bareSamples.push(b);
      console.log(`${minute.toFixed(1).padStart(5)}${kib(a.heap)}${String(a.nodes).padStart(7)}${kib(b.heap)}${String(b.nodes).padStart(7)}`);
      if (appSamples.length === 1) firstSnapshots.push(await snapshotKinds(app.cdp, 'first'), await snapshotKinds(bare.cdp));
    }
    if (appSamples.length < 3) {
      console.error(`Too short for a growth: at least ${roundSeconds / 60 + 3} minutes are needed.`);
      process.exitCode = 2;
      return;
    }
    const lastSnapshots = [await snapshotKinds(app.cdp, 'last'), await snapshotKinds(bare.cdp)];
    if (snapshots) printSnapshotGrowth();
    const span = appSamples.at(-1)!.minute - appSamples[0]!.minute;
    printKindGrowth(firstSnapshots, lastSnapshots, span);
    const stillPlaying = await app.page.evaluate(() => window.__mediaElements!.some((audio) => !audio.paused && audio.currentTime > 0));
    const tabShown = await app.page.evaluate(() => document.querySelector('nav button[aria-current="page"]')?.getAttribute('aria-label'));
    if (tabShown !== `ボタン、${lastTab}`) {
      console.error(`The taps missed the tab bar: ${tabShown ?? 'no tab'} is shown, not ${lastTab}.`);
      process.exitCode = 1;
      return;
    }
    console.log(`\ngrowth over the samples, median of the pairwise slopes (${stillPlaying ? 'app still playing' : 'APP STOPPED PLAYING'}):`);
    const [appGrowth, bareGrowth] = [growth(appSamples), growth(bareSamples)];
    console.log(`  app : ${appGrowth.text}`);
    console.log(`  bare: ${bareGrowth.text}`);
    const ratio = bareGrowth.perMinute > 0 ? appGrowth.perMinute / bareGrowth.perMinute : appGrowth.perMinute <= 0 ? 0 : Infinity;
    const heapOk = appGrowth.perMinute <= 1.1 * Math.max(bareGrowth.perMinute, 0);
    // Flat: the trend over the whole run stays within 1% of the nodes (a few texts come and go).
    const nodesFlat = appGrowth.nodesOverRun <= appSamples[0]!.nodes / 100;
    console.log(`  app heap growth ×${ratio.toFixed(2)} of bare hls.js's (${heapOk ? 'ok' : 'OVER BUDGET'}, budget ×1.1); DOM nodes ${nodesFlat ? 'flat' : 'GROWING'} (within 1%)`);
    process.exitCode = heapOk && nodesFlat && stillPlaying ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function open(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { page, cdp };
}

async function sample(cdp: CDPSession, minute: number, workers: WorkerHeaps): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  return { minute, heap: usedSize + (await workers.usedBy(targetInfo.targetId)), nodes: counters.nodes, listeners: counters.jsEventListeners };
}

interface WorkerHeaps {
  /** The JS heap used by the dedicated workers of a page, each after a forced GC. */
  usedBy(pageTargetId: string): Promise<number>;
}

/** Reaches the pages' workers through the browser's own session: the driver gives none of its own for a worker. */
async function workerHeaps(browser: Browser): Promise<WorkerHeaps> {
  const session = await browser.newBrowserCDPSession();
  const sessions = new Map<string, string>();
  const waiting = new Map<number, { sessionId: string; resolve: (result: { usedSize?: number }) => void }>();
  let lastId = 0;
  const answer = (id: number, result: { usedSize?: number }) => {
    waiting.get(id)?.resolve(result);
    waiting.delete(id);
  };
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
    if (message.id !== undefined) answer(message.id, message.result ?? {});
  });
  // A worker that ends (its page reloaded, a crash) answers nothing more: what waits on it counts nothing.
  session.on('Target.detachedFromTarget', (event) => {
    for (const [targetId, sessionId] of sessions) if (sessionId === event.sessionId) sessions.delete(targetId);
    for (const [id, asked] of waiting) if (asked.sessionId === event.sessionId) answer(id, {});
  });
  const send = (sessionId: string, method: string) =>
    new Promise<{ usedSize?: number }>((resolve) => {
      const id = ++lastId;
      waiting.set(id, { sessionId, resolve });
      session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params: {} }) }).catch(() => answer(id, {}));
    });
  return {
    async usedBy(pageTargetId) {
      const { targetInfos } = await session.send('Target.getTargets');
      let used = 0;
      for (const worker of targetInfos.filter((target) => target.type === 'worker' && target.parentId === pageTargetId)) {
        let sessionId = sessions.get(worker.targetId);
        if (!sessionId) {
          sessionId = (await session.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false })).sessionId;
          sessions.set(worker.targetId, sessionId);
        }
        await send(sessionId, 'HeapProfiler.collectGarbage');
        used += (await send(sessionId, 'Runtime.getHeapUsage')).usedSize ?? 0;
      }
      return used;
    },
  };
}

/**
 * Growth as the median of the slopes between every two samples (Theil-Sen): one sample's jitter (a
 * programme change redrawing a few texts, a GC leaving a little more) decides it no more than any other.
 */
function growth(samples: Sample[]): { text: string; perMinute: number; nodesOverRun: number } {
  const from = samples[0]!;
  const to = samples[samples.length - 1]!;
  const span = Math.max(to.minute - from.minute, 1e-9);
  const perMinute = slope(samples, (s) => s.heap) / 1024;
  const nodesOverRun = slope(samples, (s) => s.nodes) * span;
  const nodes = samples.map((s) => s.nodes);
  const text =
    `heap ${perMinute.toFixed(1)} KB/min (${((perMinute * 60) / 1024).toFixed(2)} MB/h; ${(from.heap / 1024).toFixed(0)} → ${(to.heap / 1024).toFixed(0)} KB over ${span.toFixed(1)} min), ` +
    `DOM nodes ${from.nodes} → ${to.nodes} (${Math.min(...nodes)}–${Math.max(...nodes)}, trend ${nodesOverRun >= 0 ? '+' : ''}${nodesOverRun.toFixed(0)} over the run), listeners ${from.listeners} → ${to.listeners}`;
  return { text, perMinute, nodesOverRun };
}

function slope(samples: Sample[], value: (sample: Sample) => number): number {
  const slopes: number[] = [];
  for (let i = 0; i < samples.length; i++) {
    for (let j = i + 1; j < samples.length; j++) {
      const span = samples[j]!.minute - samples[i]!.minute;
      if (span > 0) slopes.push((value(samples[j]!) - value(samples[i]!)) / span);
    }
  }
  return slopes.length ? median(slopes) : 0;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(12);

const snapshotDir = join(root, '.tmp', 'heap');

/** What a heap snapshot holds, by kind, in bytes; `native` is the browser's own objects, outside the JS heap. */
interface HeapKinds {
  code: number;
  strings: number;
  arrays: number;
  objects: number;
  system: number;
  native: number;
}
const kindNames: Record<keyof HeapKinds, string> = {
  code: 'compiled code',
  strings: 'strings',
  arrays: 'JS arrays',
  objects: 'other JS objects',
  system: 'system',
  native: 'browser objects (outside the JS heap)',
};

/**
 * A heap snapshot of the page after a forced GC, summed by kind as the developer tools' statistics
 * do; with a name (and --snapshots) it is also written to .tmp/heap.
 */
async function snapshotKinds(cdp: CDPSession, name?: string): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (name && snapshots) {
    mkdirSync(snapshotDir, { recursive: true });
    writeFileSync(join(snapshotDir, `${name}.heapsnapshot`), text);
  }
  return heapKinds(JSON.parse(text));
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

function heapKinds(snapshot: Snapshot): HeapKinds {
  // V8's snapshot format: flat arrays of nodes and edges, each described by meta's field lists.
  const { node_fields: nodeFields, node_types: [nodeTypes], edge_fields: edgeFields, edge_types: [edgeTypes] } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nodeFields.indexOf(f)) as [number, number, number, number];
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f)) as [number, number, number];
  const { nodes, edges, strings } = snapshot;
  const kinds: HeapKinds = { code: 0, strings: 0, arrays: 0, objects: 0, system: 0, native: 0 };
  // An Array's elements store is counted with the array, not as a system array.
  const arrayStores = new Set<number>();
  for (let node = 0, edge = 0; node < nodes.length; node += nodeFields.length) {
    const edgeCount = nodes[node + edgeCountAt]!;
    if (nodeTypes[nodes[node + typeAt]!] === 'object' && strings[nodes[node + nameAt]!] === 'Array') {
      for (let e = edge; e < edge + edgeCount * edgeFields.length; e += edgeFields.length) {
        if (edgeTypes[edges[e + edgeTypeAt]!] === 'internal' && strings[edges[e + edgeNameAt]!] === 'elements') arrayStores.add(edges[e + edgeToAt]!);
      }
    }
    edge += edgeCount * edgeFields.length;
  }
  for (let node = 0; node < nodes.length; node += nodeFields.length) {
    const size = nodes[node + sizeAt]!;
    const type = nodeTypes[nodes[node + typeAt]!]!;
    if (type === 'code') kinds.code += size;
    else if (type === 'string' || type === 'concatenated string' || type === 'sliced string') kinds.strings += size;
    else if (type === 'native') kinds.native += size;
    else if (arrayStores.has(node) || (type === 'object' && strings[nodes[node + nameAt]!] === 'Array')) kinds.arrays += size;
    else if (type === 'object' || type === 'closure' || type === 'regexp') kinds.objects += size;
    else kinds.system += size;
  }
  return kinds;
}

/** Growth per minute of each kind from the first sample to the last, app beside bare hls.js. */
function printKindGrowth([appFirst, bareFirst]: HeapKinds[], [appLast, bareLast]: HeapKinds[], minutes: number): void {
  console.log(`\nwhat grew, by kind (heap snapshots at the first and the last sample, ${minutes.toFixed(1)} min apart), KB/min:`);
  console.log(`${''.padEnd(40)}${'app'.padStart(8)}${'bare'.padStart(8)}`);
  const perMinute = (last: HeapKinds, first: HeapKinds, kind: keyof HeapKinds) => (last[kind] - first[kind]) / 1024 / Math.max(minutes, 1e-9);
  const jsKinds = (Object.keys(kindNames) as (keyof HeapKinds)[]).filter((kind) => kind !== 'native');
  const sum = (last: HeapKinds, first: HeapKinds, kinds: (keyof HeapKinds)[]) => kinds.reduce((total, kind) => total + perMinute(last, first, kind), 0);
  const row = (label: string, app: number, bare: number) => console.log(`  ${label.padEnd(38)}${app.toFixed(1).padStart(8)}${bare.toFixed(1).padStart(8)}`);
  for (const kind of Object.keys(kindNames) as (keyof HeapKinds)[]) row(kindNames[kind], perMinute(appLast!, appFirst!, kind), perMinute(bareLast!, bareFirst!, kind));
  const withoutCode = jsKinds.filter((kind) => kind !== 'code');
  row('JS heap without compiled code', sum(appLast!, appFirst!, withoutCode), sum(bareLast!, bareFirst!, withoutCode));
  row('JS heap', sum(appLast!, appFirst!, jsKinds), sum(bareLast!, bareFirst!, jsKinds));
}

/** Objects by constructor (node name) in a snapshot: count and self size. */
function summarise(path: string): Map<string, { count: number; size: number }> {
  const snapshot: Snapshot = JSON.parse(readFileSync(path, 'utf8'));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const summary = new Map<string, { count: number; size: number }>();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]!]!;
    const name = type === 'object' || type === 'closure' ? snapshot.strings[nodes[i + nameAt]!]! : `(${type})`;
    const entry = summary.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + sizeAt]!;
    summary.set(name, entry);
  }
  return summary;
}

function printSnapshotGrowth(): void {
  const first = summarise(join(snapshotDir, 'first.heapsnapshot'));
  const last = summarise(join(snapshotDir, 'last.heapsnapshot'));
  const rows = [...last].map(([name, now]) => {
    const before = first.get(name) ?? { count: 0, size: 0 };
    return { name, count: now.count - before.count, size: now.size - before.size };
  });
  rows.sort((a, b) => b.size - a.size);
  console.log(`\napp heap snapshots (${snapshotDir}): what grew most from the first minute to the end`);
  for (const row of rows.slice(0, 15)) {
    console.log(`  ${(row.size / 1024).toFixed(1).padStart(8)} KB ${String(row.count).padStart(7)} objects  ${row.name.slice(0, 80)}`);
  }
}

/** The middle of the button with this accessible name, in the page's coordinates. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no ${name} on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

await main();
