import { createContext, startTransition, useCallback, useContext, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/shim/with-selector';
import { deferredRendersProvider } from './deferred_renders';
import type { Provider, ProviderOverride } from './provider';
import { ProviderContainer } from './provider_container';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * Puts a container around the app; without `container` one is made, with `overrides`, for the
 * lifetime of the scope.
 */
export function ProviderScope({
  container,
  overrides,
  children,
}: {
  container?: ProviderContainer;
  overrides?: ProviderOverride<any>[];
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? new ProviderContainer({ overrides }));
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/**
 * Reads a provider's value and keeps it alive while the view is mounted. The watch is taken as
 * the view commits; should the value have been released in between, the view renders again with
 * the new one.
 */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContainer();
  const value = container.read(provider);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const watch = container.watch(provider);
    if (watch.value !== value) rerender();
    return watch.release;
  }, [container, provider, value]);
  return value;
}

/** Watches one selected slice of a state holder's state; re-renders only when the slice changes. */
export function useSelect<S, R>(
  provider: Provider<StateNotifier<S>>,
  selector: (state: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const notifier = useProvider(provider);
  // One subscription per holder, not one per render.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(() => onChange()), [notifier]);
  return useSyncExternalStoreWithSelector(
    subscribe,
    () => notifier.state,
    () => notifier.state,
    selector,
    isEqual,
  );
}

/**
 * As `useSelect`, for a view whose change may wait for the work it came with: a change of the slice
 * renders the view in a transition, after the task that made it (a tap's frame, the player's next
 * step) and in slices between frames, the way a toolkit rebuilds on its next frame. The selector
 * reads the state alone. With `inTransition: false` the view renders whole in the task just after,
 * at default priority: it follows promptly and never waits for the transitions of other views.
 * A transition waits, too, while `DeferredRenders` is held, and then renders the latest slice.
 */
export function useDeferredSelect<S, R>(
  provider: Provider<StateNotifier<S>>,
  selector: (state: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
  { inTransition = true }: { inTransition?: boolean } = {},
): R {
  const notifier = useProvider(provider);
  const renders = useProvider(deferredRendersProvider);
  const [selected, setSelected] = useState(() => ({ notifier, value: selector(notifier.state) }));
  const latest = useRef({ selector, isEqual, asked: selected });
  useLayoutEffect(() => {
    latest.current.selector = selector;
    latest.current.isEqual = isEqual;
  });
  useLayoutEffect(() => {
    const render = () => {
      const next = latest.current.asked;
      startTransition(() => setSelected(next));
    };
    const update = () => {
      const { selector: select, isEqual: same, asked } = latest.current;
      const value = select(notifier.state);
      if (asked.notifier === notifier && same(asked.value, value)) return;
      const next = { notifier, value };
      latest.current.asked = next;
      // A microtask leaves the event that made the change, whose priority would render it at once;
      // a hold taken later in that event still keeps the transition waiting.
      if (inTransition) queueMicrotask(() => renders.run(render));
      else queueMicrotask(() => setSelected(next));
    };
    // A change between this view's render and its subscription is not missed.
    update();
    return notifier.addListener(update);
  }, [notifier, inTransition, renders]);
  return selected.notifier === notifier ? selected.value : selector(notifier.state);
}

/** Watches the whole state of a holder. */
export function useWatch<S>(provider: Provider<StateNotifier<S>>): S {
  return useSelect(provider, (state) => state);
}
