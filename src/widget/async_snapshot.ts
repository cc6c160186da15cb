import { useEffect, useState, type DependencyList } from 'react';
import { afterNextPaint } from '../framework/after_first_screen';
import { Listeners, useListenable, type Listenable } from '../framework/controllers';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** Where an asynchronous fetch stands: its connection state, and its data or its error. */
export interface AsyncSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data?: T;
  readonly hasError: boolean;
  readonly error?: unknown;
}

export const AsyncSnapshot = Object.freeze({
  nothing<T>(): AsyncSnapshot<T> {
    return NOTHING;
  },
  waiting<T>(): AsyncSnapshot<T> {
    return WAITING;
  },
  withData<T>(connectionState: ConnectionState, data: T): AsyncSnapshot<T> {
    return Object.freeze({ connectionState, data, hasError: false });
  },
  withError<T>(connectionState: ConnectionState, error: unknown): AsyncSnapshot<T> {
    return Object.freeze({ connectionState, hasError: true, error });
  },
});

const NOTHING: AsyncSnapshot<never> = Object.freeze({ connectionState: 'none', hasError: false });
const WAITING: AsyncSnapshot<never> = Object.freeze({ connectionState: 'waiting', hasError: false });

/**
 * Keeps one promise per reload key: the same key gives the same promise, a new key starts a
 * new fetch. Holders keep one of these so a rebuild never fetches again by itself.
 */
export class FutureMemo<T> {
  private key: unknown = undefined;
  private future: Promise<T> | null = null;

  get(key: unknown, fetch: () => Promise<T>): Promise<T> {
    if (this.future === null || !Object.is(key, this.key)) {
      this.key = key;
      this.future = fetch();
    }
    return this.future;
  }
}

/**
 * What `start` gives, asked for once the view is on screen: a render that is thrown away (a
 * suspended sibling, say) starts nothing. `start` must be memoised on `deps` (a `FutureMemo`),
 * so a repeated effect gets the same result. With `afterPaint` it is asked for once the frame
 * that shows the view (a tap's) has been painted, so the requests it sends cost that frame nothing.
 */
export function useStartedOnScreen<T>(start: () => T, deps: DependencyList, options: StartOptions = {}): T | null {
  const [started, setStarted] = useState<T | null>(null);
  const afterPaint = options.afterPaint ?? false;
  useEffect(() => {
    if (!afterPaint) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- asked for only once the view is committed, so a render thrown away starts nothing
      setStarted(start());
      return;
    }
    let live = true;
    afterNextPaint(() => {
      if (live) setStarted(start());
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps, on which `start` is memoised, decide when it starts again
  }, deps);
  return started;
}

export interface StartOptions {
  afterPaint?: boolean;
}

/** The future that `start` gives, asked for once the view is on screen (see `useStartedOnScreen`). */
export function useStartedFuture<T>(start: () => Promise<T>, deps: DependencyList, options?: StartOptions): Promise<T> | null {
  return useStartedOnScreen(start, deps, options);
}

/**
 * The snapshot of `future` for a view. Only the promise passed last counts: when a newer
 * promise replaces it, the older one's result is dropped whenever it arrives.
 */
export function useFutureSnapshot<T>(future: Promise<T> | null | undefined): AsyncSnapshot<T> {
  const record = future ? recordOf(future) : null;
  const read = () => (record ? record.snapshot : NOTHING);
  return useListenable(record ? record.listeners.listenable : silent, read) as AsyncSnapshot<T>;
}

interface FutureRecord {
  snapshot: AsyncSnapshot<unknown>;
  readonly listeners: Listeners;
}

const silent: Listenable = { addListener: () => () => {} };

// One record per promise, so every view of the same promise agrees and a remount sees its end.
const records = new WeakMap<Promise<unknown>, FutureRecord>();

function recordOf(future: Promise<unknown>): FutureRecord {
  let record = records.get(future);
  if (record) return record;
  const created: FutureRecord = { snapshot: WAITING, listeners: new Listeners() };
  records.set(future, created);
  const settle = (snapshot: AsyncSnapshot<unknown>) => {
    created.snapshot = snapshot;
    created.listeners.notify();
  };
  future.then(
    (data) => settle(AsyncSnapshot.withData('done', data)),
    (error: unknown) => settle(AsyncSnapshot.withError('done', error)),
  );
  record = created;
  return record;
}
