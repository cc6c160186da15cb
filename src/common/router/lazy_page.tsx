import { Suspense, createElement, lazy as reactLazy, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { Listeners } from '../../framework/controllers/listenable';
import { loadOnce } from '../../platform/load_once';
import { ErrorView } from '../../widget/error_view';

/** A lazy screen whose code can also be fetched ahead of its first use. */
export type LazyScreen<T> = T & {
  preload(): Promise<void>;
  /**
   * Fetches and runs the code ahead, yet its first use still shows the loading view for a frame,
   * the screen coming just after: for a screen whose first build is too heavy for a tap's frame.
   * The first use takes the browser's copy of the module, without the link tags that fetching it
   * adds to the document.
   */
  warm(): Promise<void>;
};

/**
 * A screen whose code loads on first use, like React's `lazy`, but a failed load (no network
 * when the screen is first opened) shows the shared error view in the screen's place instead of
 * taking the whole app down, and its "再読み込み" tries the load again. React's own `lazy` keeps a
 * failed load for good, so each try is a lazy component of its own. Once its code is in (through
 * `preload` or an earlier use) a screen renders at once, without suspending for a frame or more.
 * `loading` stands in the screen's place while its code is on its way (nothing when absent).
 */
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>, loading?: () => ReactNode): LazyScreen<T> {
  const rebuilds = new Listeners();
  // One fetch for a preload and the first use alike; a failed one is made again by the next try.
  const loadShared = loadOnce(async () => {
    const module = await load();
    loaded = module.default;
    return module;
  });
  let loaded: T | null = null;
  const attempt = () =>
    reactLazy(async () => {
      try {
        return await loadShared();
      } catch {
        return { default: FailedLoad as unknown as T };
      }
    });
  let current = attempt();

  function FailedLoad() {
    return (
      <ErrorView
        onRetry={() => {
          current = attempt();
          rebuilds.notify();
        }}
      />
    );
  }

  function LazyPage(props: Record<string, unknown>) {
    const [, rebuild] = useReducer((count: number) => count + 1, 0);
    // Chosen once per mount: switching the element type later would mount the screen again.
    const [ready] = useState(() => loaded);
    useEffect(() => rebuilds.add(rebuild), []);
    const screen = createElement((ready ?? current) as unknown as ComponentType<Record<string, unknown>>, props);
    return ready || !loading ? screen : <Suspense fallback={loading()}>{screen}</Suspense>;
  }
  LazyPage.preload = () => loadShared().then(() => undefined);
  LazyPage.warm = () => load().then(() => undefined);
  return LazyPage as unknown as LazyScreen<T>;
}
