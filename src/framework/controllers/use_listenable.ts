import { useCallback, useInsertionEffect, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './listenable';

/**
 * What `read` gives from `source`, the view rendering again when it changes. One subscription per
 * source: an inline subscribe closure would be a new one on every render and resubscribe each time.
 */
export function useListenable<T>(source: Listenable, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A handle on the value of the last committed render, for handlers and subscriptions made once.
 * It is written as a commit begins, before any effect of that commit can call it (a layout or
 * passive effect, or a listener those effects set off), and never by a render that React may throw
 * away without committing.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
