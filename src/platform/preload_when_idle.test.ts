/*
 * Steps the preloader by hand to prove its order: a load starts only in an idle period, and the
 * next is queued only after the one before has settled. `runIdle` plays the idle period and
 * `settle` lets promise callbacks run, so the tests alternate the two and look at `started` and
 * `waiting` in between.
 */
import { describe, expect, it } from 'vitest';
import { preloadWhenIdle, type IdleScheduler } from './preload_when_idle';

/** An idle scheduler the test runs by hand: one waiting callback at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = (work) => {
    waiting.push(work);
    return () => waiting.splice(waiting.indexOf(work), 1);
  };
  // The callback leaves the queue before it runs, so work it queues is kept for the next call. On
  // an empty queue this does nothing.
  return { idle, waiting, runIdle: () => waiting.shift()?.() };
}

/**
 * A zero timer fires after the promise callbacks already pending, by which time a settled load has
 * queued its successor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadWhenIdle', () => {
  it('starts one load per idle period, each after the one before settled, going on past a failure', async () => {
    const { idle, waiting, runIdle } = manualIdle();
    const started: string[] = [];
    // Assigned when the first load runs, so it can be called only after the first `runIdle()`.
    let finishFirst!: () => void;
    const loads = [
      () => (started.push('a'), new Promise<void>((resolve) => (finishFirst = resolve))),
      () => (started.push('b'), Promise.reject(new Error('offline'))),
      () => (started.push('c'), Promise.resolve()),
    ];
    preloadWhenIdle(loads, idle);
    expect(started).toEqual([]);
    runIdle();
    expect(started).toEqual(['a']);
    await settle();
    // Still loading: the next waits, not even queued for idle yet.
    expect(waiting).toHaveLength(0);
    finishFirst();
    await settle();
    runIdle();
    await settle();
    runIdle();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(waiting).toHaveLength(0);
  });

  it('starts nothing more once cancelled, neither the waiting load nor the ones after a running one', async () => {
    const { idle, waiting, runIdle } = manualIdle();
    const started: string[] = [];
    const loads = ['a', 'b'].map((name) => () => (started.push(name), Promise.resolve()));
    const cancelWaiting = preloadWhenIdle(loads, idle);
    cancelWaiting();
    expect(waiting).toHaveLength(0);

    const cancelRunning = preloadWhenIdle(loads, idle);
    runIdle();
    // Load 'a' has begun and cannot be stopped. When it settles, the next step sees the cancelled
    // flag and queues nothing, so the last `runIdle()` finds no work.
    cancelRunning();
    await settle();
    runIdle();
    expect(started).toEqual(['a']);
  });
});
