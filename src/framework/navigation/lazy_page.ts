import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';
import { loadOnce } from '../../platform/load_once';

/** A page whose code loads on first use, or ahead of it with `preload`. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but a page whose code has already arrived (preloaded) renders at once:
 * suspending would show the empty fallback and hold the page back for a frame or more.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const loadPage = loadOnce(() =>
    load().then((page) => {
      loaded = page;
      return page;
    }),
  );
  const Suspending = lazy(() => loadPage().then((page) => ({ default: page })));
  const Page = (props: P) => {
    // Chosen once per mount: switching the element type later would remount the page.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Component, props);
  };
  Page.preload = () => loadPage().then(() => undefined);
  return Page;
}
