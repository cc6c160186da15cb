/*
 * Drives the loader on fake timers with a scripted `load`, so the retry schedule can be stepped
 * through without real waiting. Each test builds its own loader, whose constructor books the first
 * try, then moves the clock and counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { SplashStartUpLoader } from './splash_start_up_loader';

const View: ComponentType = () => null;

describe('SplashStartUpLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries a failed load again, waiting longer each time, until the view arrives', async () => {
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(View);
    const loader = new SplashStartUpLoader(load);
    // The first try comes after the next paint (within 100 ms), each retry 1 s, then 2 s later.
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.state).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // With the first try at t (at most 100 ms), the third is due at t + 3000: the clock stands at
    // 3000 here, and the next 100 ms carry it past.
    await vi.advanceTimersByTimeAsync(1900);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(3);
    expect(loader.state).toBe(View);
  });

  it('stops trying once disposed', async () => {
    const load = vi.fn<() => Promise<ComponentType>>().mockRejectedValue(new Error('offline'));
    const loader = new SplashStartUpLoader(load);
    await vi.advanceTimersByTimeAsync(100);
    loader.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
