import { log } from './logger';

export type IdleScheduler = (work: () => void) => () => void;

/** The browser's idle callback (a short timer where there is none, as in some web views). */
export const browserIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
};

/**
 * Fetches code ahead, one load per idle period and each only once the one before has settled, so
 * the loads never crowd what the listener is doing. A failed load is logged and the next one
 * goes on. Returns a cancel that stops the loads not yet begun.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[], idle: IdleScheduler = browserIdle): () => void {
  let cancelled = false;
  let cancelWaiting: (() => void) | null = null;
  const next = (index: number) => {
    if (cancelled || index >= loads.length) return;
    cancelWaiting = idle(() => {
      cancelWaiting = null;
      if (cancelled) return;
      loads[index]!().then(
        () => next(index + 1),
        (error: unknown) => {
          log(`preload ${index} failed: ${String(error)}`);
          next(index + 1);
        },
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWaiting?.();
  };
}
