// Time to sound for a live stream, beside a bare page playing the same URL with hls.js directly:
// - host: "setSource" + "play" through the app's audio host (the browser-test harness page) until
//   its first "onPlayerStateChanged" true;
// - app: the built app (browser-test build, for its player handle) from startLive until playing,
//   tapped once its first screen is up and the page idle;
// - bare: hls.js alone on an audio element until "playing".
// Each round is a fresh context (cache disabled): a cold first play, then a warm second play of the
// same stream in the same page. "code on the tap" fetches hls.js on the first play; "code ahead"
// has it fetched before, as the app does once its first screen is up. Pages and streams come from
// the sample server. Usage: npm run bench:audio [-- --rounds 7] [--profile phone|unthrottled] [--mode "on tap"|ahead]
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { argument, launchChromium, median, ms, openPage, startServer, textArgument, type Profile } from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const rounds = argument('rounds', 7);
const profiles: Profile[] = textArgument('profile') ? [textArgument('profile') as Profile] : ['phone', 'unthrottled'];
// An older build that fetched hls.js on the tap is measured with --mode "on tap" --app-mode "on tap".
const modes: Mode[] = textArgument('mode') ? [textArgument('mode') as Mode] : ['on tap', 'ahead'];
const appMode = (textArgument('app-mode') ?? 'ahead') as Mode;

type Kind = 'host' | 'bare' | 'app';
type Mode = 'on tap' | 'ahead';
interface Round {
  cold: number;
  warm: number;
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist-harness', 'audio.html'))) {
    const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exit(1);
  }
  const appBuilt = existsSync(join(root, 'dist', 'index.html'));
  const server = await startServer({
    distDir: appBuilt ? join(root, 'dist') : null,
    extraStatic: [{ prefix: '/__harness/', root: join(root, 'dist-harness') }],
  });
  const url = `${server.origin}/live/130/r1/index.m3u8`;
  const browser = await launchChromium();
  try {
    // One unmeasured round, so the server's first answers count for none.
    await measure(browser, server.origin, url, 'host', 'on tap', 'unthrottled');
    await measure(browser, server.origin, url, 'bare', 'on tap', 'unthrottled');
    console.log(`live stream, ${rounds} rounds each, median time from the call to playing (min–max)`);
    for (const profile of profiles) {
      console.log(`\n${profile}${profile === 'phone' ? ' (CPU 4×, 150 ms RTT, 1.6 Mbps down, cache disabled)' : ''}`);
      const cases: Array<[Kind, Mode]> = modes.flatMap((mode) => [
        ['host', mode],
        ['bare', mode],
        ...(appBuilt && mode === appMode ? [['app', mode]] : []),
      ]) as Array<[Kind, Mode]>;
      const results = new Map<string, Round[]>();
      for (let round = 0; round < rounds; round++) {
        for (const [kind, mode] of cases) {
          const key = `${kind}|${mode}`;
          results.set(key, [...(results.get(key) ?? []), await measure(browser, server.origin, url, kind, mode, profile)]);
        }
      }
      for (const mode of modes) {
        console.log(`  code ${mode}:`);
        const bare = results.get(`bare|${mode}`)!;
        for (const kind of ['host', 'app', 'bare'] as Kind[]) {
          const runs = results.get(`${kind}|${mode}`);
          if (!runs) continue;
          const line = (which: 'cold' | 'warm') => {
            const values = runs.map((r) => r[which]);
            const ratio = kind === 'bare' ? '' : `  ×${(median(values) / median(bare.map((r) => r[which]))).toFixed(2)}`;
            return `${which} ${ms(median(values))} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})${ratio.padEnd(7)}`;
          };
          console.log(`    ${kind.padEnd(5)} ${line('cold')}   ${line('warm')}`);
        }
      }
    }
    console.log('\n(×: against bare hls.js in the same mode; aim: first play ≤ 1200 ms under the phone profile, ×1.2 or less)');
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measure(browser: Browser, origin: string, url: string, kind: Kind, mode: Mode, profile: Profile): Promise<Round> {
  const { context, page } = await openPage(browser, profile);
  try {
    if (kind === 'app') {
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player), undefined, { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      return { cold: await appPlay(page), warm: await appPlay(page) };
    }
    if (kind === 'bare') {
      await page.goto(`${origin}/__harness/audio_bare.html`);
      await page.waitForFunction(() => Boolean((window as any).__bare));
      if (mode === 'ahead') await page.evaluate(() => (window as any).__bare.prefetch());
      const play = () => page.evaluate((u) => (window as any).__bare.play(u) as Promise<number>, url);
      const cold = await play();
      await page.evaluate(() => (window as any).__bare.stop());
      return { cold, warm: await play() };
    }
    await page.goto(`${origin}/__harness/audio.html`);
    await page.getByRole('heading', { name: 'Plugin example app' }).waitFor({ timeout: 60_000 });
    if (mode === 'ahead') {
      await page.evaluate(() => (window as any).__audioHarness.prefetch());
      await page.waitForLoadState('networkidle');
    }
    const cold = await hostPlay(page, url);
    await page.evaluate(() => (window as any).__audioHarness.invoke('pause'));
    return { cold, warm: await hostPlay(page, url) };
  } finally {
    await context.close();
  }
}

function hostPlay(page: Page, url: string): Promise<number> {
  return page.evaluate(async (u) => {
    const harness = (window as any).__audioHarness;
    const started = performance.now();
    await harness.invoke('setSource', { hlsUrl: u, title: 'bench', subTitle: 'live', imageUrl: '', downloadFileKey: '', isLiveUrl: true });
    await harness.invoke('play');
    for (;;) {
      const found = harness.events.find((e: any) => e.event === 'onPlayerStateChanged' && e.playerState === true && e.at >= started);
      if (found) return (found.at as number) - started;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }, url);
}

async function appPlay(page: Page): Promise<number> {
  const took = await page.evaluate(async () => {
    const player = window.__sonatuDebug!.player!;
    if (player.state().isPlaying) {
      await player.pause();
      while (player.state().isPlaying) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const started = performance.now();
    await player.startLive('130', 'r1');
    while (!player.state().isPlaying) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.now() - started;
  });
  return took;
}

await main();
