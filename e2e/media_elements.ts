import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __mediaElements?: HTMLAudioElement[];
    /** Per element: its clock at its latest "playing" event, until a pause or a new load. */
    __playingFrom?: WeakMap<HTMLAudioElement, number>;
  }
}

/** Keeps every audio element the page makes, so a test can read what the media element itself does. */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.__mediaElements = [];
    window.__playingFrom = new WeakMap();
    window.Audio = function (src?: string) {
      const audio = new Original(src);
      window.__mediaElements!.push(audio);
      audio.addEventListener('playing', () => window.__playingFrom!.set(audio, audio.currentTime));
      for (const type of ['pause', 'emptied', 'waiting']) audio.addEventListener(type, () => window.__playingFrom!.delete(audio));
      return audio;
    } as unknown as typeof Audio;
  });
}

/**
 * Resolves with the page's clock at the first frame after `since` in which a media element is
 * heard: it has reported "playing" and its clock has moved on since. (A live start seeks to the
 * live edge before it plays, so a moved clock alone says nothing.) Needs watchMediaElements.
 */
export async function waitForSound(page: Page, since: number, timeout = 60_000): Promise<number> {
  const heard = await page.waitForFunction(
    (from) => {
      if (performance.now() < from) return false;
      const audio = window.__mediaElements?.find((element) => {
        const playingFrom = window.__playingFrom!.get(element);
        return playingFrom !== undefined && !element.paused && element.currentTime > playingFrom;
      });
      return audio ? performance.now() : false;
    },
    since,
    { polling: 'raf', timeout },
  );
  return (await heard.jsonValue()) as number;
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
