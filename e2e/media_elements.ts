import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __mediaElements?: HTMLAudioElement[];
  }
}

/** Keeps every audio element the page makes, so a test can read what the media element itself does. */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.__mediaElements = [];
    window.Audio = function (src?: string) {
      const audio = new Original(src);
      window.__mediaElements!.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
}

/** Waits until the newest media element plays and its clock has moved on by `seconds` from where it stood when called. */
export async function waitForMediaToAdvance(page: Page, seconds = 1, timeout = 30_000): Promise<void> {
  const start = await page.evaluate(() => window.__mediaElements?.at(-1)?.currentTime ?? 0);
  await page.waitForFunction(
    ([from, by]) => {
      const audio = window.__mediaElements?.at(-1);
      return audio !== undefined && !audio.paused && audio.currentTime >= from + by;
    },
    [start, seconds] as const,
    { timeout },
  );
}

/** The newest media element's source and time. */
export const mediaElement = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__mediaElements?.at(-1);
    return audio ? { src: audio.currentSrc || audio.src, currentTime: audio.currentTime, paused: audio.paused } : null;
  });
