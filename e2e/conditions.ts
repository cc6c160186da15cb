import type { Page } from 'playwright-core';

const watchers = new WeakMap<unknown[], Set<() => void>>();

/** A list the test's own listeners fill (requests seen, pages opened) that `until` can wait on. */
export function watchedList<T>(): T[] {
  const list: T[] = [];
  const listeners = new Set<() => void>();
  watchers.set(list, listeners);
  // Not enumerable: the list still compares equal to a plain one.
  Object.defineProperty(list, 'push', {
    value: (...items: T[]) => {
      const length = Array.prototype.push.apply(list, items);
      for (const listener of [...listeners]) listener();
      return length;
    },
  });
  return list;
}

/** Settles once `condition` holds for the list: checked now and at each addition, never on a timer. */
export function until<T>(list: T[], condition: (list: readonly T[]) => boolean, timeoutMs = 10_000): Promise<void> {
  const listeners = watchers.get(list);
  if (!listeners) throw new Error('until needs a list from watchedList()');
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(deadline);
      listeners.delete(check);
    };
    const check = () => {
      if (!condition(list)) return;
      done();
      resolve();
    };
    const deadline = setTimeout(() => {
      done();
      reject(new Error(`timed out waiting on ${JSON.stringify(list)}`));
    }, timeoutMs);
    listeners.add(check);
    check();
  });
}

/** Waits until the page's finite animations (slides, fades) have run out and no slide shield is left. */
export async function waitForStillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-slide-shield]') === null &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
