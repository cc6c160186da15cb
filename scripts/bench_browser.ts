// What the browser benchmarks share: Chromium on loopback, the phone profile, and the figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { waitForSound, watchMediaElements } from '../e2e/media_elements';
import { asReturningUser } from '../e2e/returning_user';
import { createSampleServer, type SampleServerOptions } from '../server/app';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

/** A phone on a mobile network: CPU 4× slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const phoneProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1_000_000) / 8,
  uploadBytesPerSecond: (750 * 1_000) / 8,
} as const;

export type Profile = 'phone' | 'unthrottled';

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    process.exit(2);
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  });
}

export async function startServer(options: SampleServerOptions): Promise<{ origin: string; close: () => Promise<void> }> {
  const { app } = await createSampleServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() };
}

/**
 * Builds the harness pages (the bare hls.js page among them) when they are missing or older than
 * their sources: a stale bare page would not take what a benchmark now hands it.
 */
export function ensureHarnessBuilt(root: string): void {
  const page = join(root, 'dist-harness', 'audio_bare.html');
  const sources = join(root, 'e2e', 'harness');
  const builtAt = existsSync(page) ? statSync(page).mtimeMs : 0;
  if (readdirSync(sources).every((name) => statSync(join(sources, name)).mtimeMs <= builtAt)) return;
  const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

/** A fresh context and page; under the phone profile its CPU and network are slowed and its cache is off. */
export async function openPage(
  browser: Browser,
  profile: Profile,
  options: { cacheDisabled?: boolean; touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    // A phone's screen: taps arrive as touches, as a listener's finger sends them.
    ...(options.touch ? { hasTouch: true } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile, options.cacheDisabled ?? true);
  return { context, page, cdp };
}

/** The production build, as on the listener's phone: the one the benchmarks time unless told otherwise. */
export function benchDist(root: string): string {
  return resolve(root, textArgument('dist') ?? 'dist-production');
}

/**
 * The app in a fresh touch context as a returning user, up to home's first headline card seen;
 * optionally with a live stream started by touch taps on the dial, until its sound is heard.
 * Drives the screens only, so it works on the production build (no developer handles).
 */
export async function openApp(
  browser: Browser,
  origin: string,
  options: { profile?: Profile; cpuSlowdown?: number; playLive?: boolean; cacheDisabled?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page, cdp } = await openPage(browser, options.profile ?? 'unthrottled', { touch: true, cacheDisabled: options.cacheDisabled ?? false });
  if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await watchMediaElements(page);
  await asReturningUser(page);
  await page.goto(`${origin}/`);
  await waitForHomeSeen(page);
  if (options.playLive) {
    const since = await pageNow(page);
    await tapLiveChannel(page, 'zovo1');
    await waitForSound(page, since);
  }
  return { context, page, cdp };
}

/** Home's first headline card on screen (home is built hidden beneath the splash): the page's clock then, else false. */
function homeCardSeenAt(): number | false {
  const card = document.querySelector('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden]) [data-testid="home-headlines"] button');
  if (!card || card.closest('[aria-hidden="true"]') || getComputedStyle(card).visibility !== 'visible') return false;
  const box = card.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
}

/** Resolves with the page's clock at the frame home's first headline card is seen. */
export async function waitForHomeSeen(page: Page, timeout = 60_000): Promise<number> {
  const shown = await page.waitForFunction(homeCardSeenAt, undefined, { polling: 'raf', timeout });
  return (await shown.jsonValue()) as number;
}

const homeSeenMessage = '__bench home seen ';

/**
 * Lets every document of the page look for home's first headline card at each frame and report
 * the frame it is seen in, so that timing a start puts nothing of the driver's into the page:
 * waitForHomeSeen first sends the driver's own page script (about 330 KB), whose evaluation took
 * about 80 ms of the main thread at 4x CPU in the middle of the start it timed.
 */
export async function reportHomeSeen(page: Page): Promise<void> {
  await page.addInitScript({
    content: `if (window === window.top) {
      const seenAt = ${homeCardSeenAt.toString()};
      const look = () => { const at = seenAt(); if (at === false) requestAnimationFrame(look); else console.debug(${JSON.stringify(homeSeenMessage)} + at); };
      requestAnimationFrame(look);
    }`,
  });
}

/** The page's clock at the next document's home seen, as reported once reportHomeSeen is set up; call it before navigating. */
export function nextHomeSeen(page: Page, timeout = 60_000): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text().startsWith(homeSeenMessage), timeout })
    .then((message) => Number(message.text().slice(homeSeenMessage.length)));
}

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** A finger's tap at the middle of what the locator finds: touch start and end, as the screen sends them. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the target has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the dial by touch and taps a channel once the dial is fully open (only then does it take the tap). */
export async function tapLiveChannel(page: Page, channel: 'zovo1' | 'vuva2' | 'ZTQ-FM'): Promise<void> {
  await openDial(page);
  await touchTap(page, page.getByRole('button', { name: `${channel}、再生、ボタン`, exact: true }));
}

export async function openDial(page: Page): Promise<void> {
  await touchTap(page, page.getByRole('button', { name: 'ライブのチャンネルを選択、ボタン', exact: true }));
  await page.getByTestId('dial').getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).waitFor();
}

/**
 * Until the app's worker controls the page and keeps its files, polled inside the page (waitForFunction
 * would take an async predicate's promise as its answer); a build without the worker goes on after 15 s.
 */
export function waitForAppFilesKept(page: { evaluate<T>(run: () => Promise<T>): Promise<T> }): Promise<void> {
  return page.evaluate(async () => {
    const started = performance.now();
    for (; performance.now() - started < 60_000; await new Promise((resolve) => setTimeout(resolve, 250))) {
      const container = navigator.serviceWorker;
      if (!container) return;
      const registration = await container.getRegistration();
      if (!registration && performance.now() - started > 15_000) return;
      if (container.controller && (await caches.keys()).some((name) => name.startsWith('app-files-'))) return;
    }
  });
}

export async function applyProfile(cdp: CDPSession, profile: Profile, cacheDisabled: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  if (profile !== 'phone') return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.latencyMs,
    downloadThroughput: phoneProfile.downloadBytesPerSecond,
    uploadThroughput: phoneProfile.uploadBytesPerSecond,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]! ) / 2;
}

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

/** `--name N` or `--name=N`; the fallback when absent or not a positive number. */
export function argument(name: string, fallback: number): number {
  const text = textArgument(name);
  const value = text === null ? fallback : Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function textArgument(name: string): string | null {
  const inline = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  if (inline) return inline.slice(name.length + 3);
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? null) : null;
}

export const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
