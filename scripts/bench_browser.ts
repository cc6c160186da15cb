// What the browser benchmarks share: Chromium on loopback, the phone profile, and the figures.
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { asReturningUser, waitForShell } from '../e2e/returning_user';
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

/** A fresh context and page; under the phone profile its CPU and network are slowed and its cache is off. */
export async function openPage(
  browser: Browser,
  profile: Profile,
  options: { cacheDisabled?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile, options.cacheDisabled ?? true);
  return { context, page, cdp };
}

/**
 * The app (browser-test build) in a fresh context as a returning user, up to home's headlines;
 * optionally on a slowed CPU (from the start) and with a live stream playing.
 */
export async function openApp(
  browser: Browser,
  origin: string,
  options: { cpuSlowdown?: number; playLive?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await asReturningUser(page);
  await page.goto(`${origin}/`);
  await waitForShell(page);
  await page.locator('[data-tab-stack="home"]:not([hidden]) [data-testid="home-headlines"]').waitFor({ timeout: 60_000 });
  if (options.playLive) {
    await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player), undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
    await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 60_000 });
  }
  return { context, page, cdp };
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
