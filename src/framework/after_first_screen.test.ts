/*
 * Drives the wait for pictures with fake timers and images whose decode resolves, rejects or
 * hangs, each against a bound of 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPicturesPainted } from './after_first_screen';

const picture = (decode: () => Promise<void>) => Object.assign(document.createElement('img'), { decode });

describe('afterPicturesPainted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a picture that never arrives holds it until the bound, no longer', () => new Promise<void>(() => {}), false],
    ['a picture that fails to load does not wait for the bound', () => Promise.reject(new Error('404')), true],
    ['a decoded picture is waited for up to the paint after the next frame', () => Promise.resolve(), true],
  ])('%s', async (_, decode, resolvedWithinFrames) => {
    let resolved = false;
    void afterPicturesPainted([picture(decode)], 500).then(() => (resolved = true));
    // Half the bound: a settled decode needs only a frame and a paint wait of at most 100 ms, so
    // just the hanging one is still pending.
    await vi.advanceTimersByTimeAsync(250);
    expect(resolved).toBe(resolvedWithinFrames);
    await vi.advanceTimersByTimeAsync(250);
    expect(resolved).toBe(true);
  });
});
