// Live tap to sound, as the listener meets it: from a finger's touch on the dial's channel button
// (production build, a returning user, home shown and the page settled) to the media element
// playing with its clock moving on; beside a bare page that plays the same live stream with hls.js
// alone, from a touch on a button of its own. hls.js is in both pages before the tap (the app fetches
// it once its first screen is up; the bare page ahead). Each round is a fresh context: a cold first
// tap (r1), then, after a stop, a warm tap of another channel (r2) in the same page: code, pictures
// and connections are there, the stream is new. (Tapping the stopped channel again only resumes it.)
// Usage: npm run bench:audio [-- --rounds 5] [--profile phone|unthrottled] [--dist dist-production]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { waitForSound, watchMediaElements } from '../e2e/media_elements';
import {
  applyProfile,
  argument,
  benchDist,
  ensureHarnessBuilt,
  launchChromium,
  median,
  ms,
  openApp,
  openPage,
  startServer,
  tapLiveChannel,
  textArgument,
  touchTap,
  type Profile,
} from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const rounds = argument('rounds', 5);
const dist = benchDist(root);
const profiles: Profile[] = textArgument('profile') ? [textArgument('profile') as Profile] : ['phone', 'unthrottled'];
const budget = { ratio: 1.2, coldMs: 1000 };

type Kind = 'app' | 'bare';
interface Round {
  cold: number;
  warm: number;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npm run build" first.`);
    process.exit(2);
  }
  ensureHarnessBuilt(root);
  const server = await startServer({ distDir: dist, extraStatic: [{ prefix: '/__harness/', root: join(root, 'dist-harness') }] });
  const url = (channel: string) => `${server.origin}/live/130/${channel}/index.m3u8`;
  const browser = await launchChromium();
  let missed = 0;
  try {
    // One unmeasured round of each, so the server's first answers count for neither.
    await measure(browser, server.origin, url, 'app', 'unthrottled');
    await measure(browser, server.origin, url, 'bare', 'unthrottled');
    console.log(`live tap to sound (touch on the channel → media element playing, its clock moving), median of ${rounds} fresh contexts; build ${dist}`);
    for (const profile of profiles) {
      console.log(`\n${profile}${profile === 'phone' ? ' (CPU 4×, 150 ms RTT, 1.6 Mbps down, cache disabled)' : ' (cache disabled)'}`);
      const results: Record<Kind, Round[]> = { app: [], bare: [] };
      for (let round = 0; round < rounds; round++) {
        // Side by side in the same minute, so a busy machine weighs on both alike.
        for (const kind of ['app', 'bare'] as Kind[]) results[kind].push(await measure(browser, server.origin, url, kind, profile));
      }
      for (const which of ['cold', 'warm'] as const) {
        const app = results.app.map((r) => r[which]);
        const bare = results.bare.map((r) => r[which]);
        const ratio = median(app) / median(bare);
        const over = ratio > budget.ratio || (which === 'cold' && median(app) > budget.coldMs);
        if (profile === 'phone' && over) missed += 1;
        console.log(
          `  ${which}  app ${ms(median(app))} (${range(app)})   bare ${ms(median(bare))} (${range(bare)})   ×${ratio.toFixed(2)}${profile === 'phone' ? (over ? '  OVER BUDGET' : '  ok') : ''}`,
        );
      }
    }
    console.log(`\n(budget under the phone profile: ×${budget.ratio} of bare hls.js cold and warm, and ≤ ${budget.coldMs} ms cold)`);
    process.exitCode = missed === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

async function measure(browser: Browser, origin: string, url: (channel: string) => string, kind: Kind, profile: Profile): Promise<Round> {
  if (kind === 'app') {
    // Opened unthrottled up to home, then slowed: the start is bench:start's, the tap is timed here.
    const { context, page, cdp } = await openApp(browser, origin, { cacheDisabled: true });
    try {
      await settle(page);
      if (profile === 'phone') await applyPhone(cdp);
      const cold = await tapToSound(page, () => tapLiveChannel(page, 'zovo1'));
      await tapWhenHittable(page, page.getByTestId('mini-player').getByRole('button', { name: '停止', exact: true }));
      await page.getByTestId('mini-player').getByRole('button', { name: '再生', exact: true }).waitFor();
      await settle(page);
      const warm = await tapToSound(page, () => tapLiveChannel(page, 'vuva2'));
      return { cold, warm };
    } finally {
      await context.close();
    }
  }
  const { context, page, cdp } = await openPage(browser, 'unthrottled', { touch: true });
  try {
    await watchMediaElements(page);
    await page.goto(`${origin}/__harness/audio_bare.html`);
    await page.waitForFunction(() => Boolean((window as any).__bare));
    await page.evaluate(
      async (urls) => {
        const bare = (window as any).__bare;
        await bare.prefetch();
        urls.forEach((u, index) => {
          const button = document.createElement('button');
          button.textContent = `play ${index}`;
          button.style.cssText = `position:fixed;left:100px;top:${300 + index * 100}px;width:190px;height:60px`;
          button.addEventListener('click', () => void bare.play(u));
          document.body.append(button);
        });
      },
      [url('r1'), url('r2')],
    );
    await settle(page);
    if (profile === 'phone') await applyPhone(cdp);
    const cold = await tapToSound(page, () => touchTap(page, page.getByRole('button', { name: 'play 0' })));
    await page.evaluate(() => (window as any).__bare.stop());
    await settle(page);
    const warm = await tapToSound(page, () => touchTap(page, page.getByRole('button', { name: 'play 1' })));
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** From the finger's touch (the pointer-down's own time stamp) to the first frame with sound. */
async function tapToSound(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __touchedAt: number | null };
    w.__touchedAt = null;
    // The last touch before the sound: the dial's own opening tap comes first.
    addEventListener('pointerdown', (event) => (w.__touchedAt = event.timeStamp), { capture: true });
  });
  const since = await page.evaluate(() => performance.now());
  await tap();
  const touchedAt = await page.evaluate(() => (window as unknown as { __touchedAt: number }).__touchedAt);
  const heard = await waitForSound(page, since);
  return heard - touchedAt;
}

const applyPhone = (cdp: CDPSession) => applyProfile(cdp, 'phone', true);

/**
 * Taps once a touch at the target's centre reaches it: the mini player is still sliding in when
 * the sound can start, and a touch there before then lands on what lies beneath.
 */
async function tapWhenHittable(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await page.waitForFunction(
    (node) => {
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && node.contains(hit);
    },
    element,
    { polling: 'raf' },
  );
  await touchTap(page, target);
}

/** Lets what the page started (fetches, pictures, idle work) finish before the tap. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })));
}

await main();
