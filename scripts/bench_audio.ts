// Time to sound for a live stream: "setSource" + "play" through the app's audio host until the first
// "onPlayerStateChanged" true, beside a bare page playing the same URL with hls.js directly.
// Usage: npm run bench:audio [-- rounds]   (Chromium against the sample server on loopback)
import { chromium } from 'playwright-core';
import { createSampleServer } from '../server/app';
import { openAudioHarness } from '../e2e/audio_pages';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const rounds = Math.max(1, Number(process.argv[2] ?? 15));

async function main(): Promise<number> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.error(noChromiumMessage);
    return 2;
  }
  const { app } = await createSampleServer({ distDir: null });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const url = `${baseURL}/live/130/r1/index.m3u8`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });

  const measure = async (kind: 'app' | 'bare'): Promise<number> => {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      if (kind === 'bare') {
        await openAudioHarness(page, baseURL, 'audio_bare');
        return await page.evaluate((u) => (window as any).__bare.play(u) as Promise<number>, url);
      }
      await openAudioHarness(page, baseURL, 'audio');
      await page.getByRole('heading', { name: 'Plugin example app' }).waitFor();
      return await page.evaluate(async (u) => {
        const harness = (window as any).__audioHarness;
        const started = performance.now();
        await harness.invoke('setSource', {
          hlsUrl: u, title: 'bench', subTitle: 'live', imageUrl: '', downloadFileKey: '', isLiveUrl: true,
        });
        await harness.invoke('play');
        for (;;) {
          const found = harness.events.find(
            (e: any) => e.event === 'onPlayerStateChanged' && e.playerState === true && e.at >= started,
          );
          if (found) return (found.at as number) - started;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }, url);
    } finally {
      await context.close();
    }
  };

  try {
    // One warm-up each, so the first build and the browser's cold start count for neither.
    await measure('app');
    await measure('bare');
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      app.push(await measure('app'));
      bare.push(await measure('bare'));
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`live stream, ${rounds} rounds each, time from setSource + play to playing (median):`);
    console.log(`  app audio host : ${appMedian.toFixed(1)} ms  (min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)})`);
    console.log(`  bare hls.js    : ${bareMedian.toFixed(1)} ms  (min ${Math.min(...bare).toFixed(1)}, max ${Math.max(...bare).toFixed(1)})`);
    console.log(`  ratio          : ${(appMedian / bareMedian).toFixed(2)} (aim: under 1.2)`);
  } finally {
    await browser.close();
    await app.close();
  }
  return 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

process.exitCode = await main();
