import { useCallback, useEffect, useRef, useState } from 'react';
import { Listeners } from '../controllers/listenable';
import { useRouteEntry } from '../navigation/navigator_context';
import { useProvider } from '../providers';
import { platformProvider } from '../providers/unbound_platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Tells of an element's size on each change: at once and after each layout that changes it, or,
 * with `now` false, only from the browser's next layout on (no layout forced here).
 */
export interface ElementSizeObserver {
  observe(element: Element, onSize: (size: Size) => void, now?: boolean): () => void;
}

export const elementSizeObserverProvider = platformProvider<ElementSizeObserver>('elementSizeObserverProvider');

/** The browser's: a ResizeObserver per element, the border box in CSS px. */
export const webElementSizeObserver: ElementSizeObserver = {
  observe(element, onSize, now = true) {
    if (now) {
      const rect = element.getBoundingClientRect();
      onSize({ width: rect.width, height: rect.height });
    }
    // Its first report comes after the next layout, before that frame is painted.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      if (box) onSize({ width: box.inlineSize, height: box.blockSize });
      else onSize({ width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** Sizes that tests set, since jsdom lays nothing out; unset elements measure 0 × 0. */
export class FakeElementSizeObserver implements ElementSizeObserver {
  private readonly observed = new Map<Element, Listeners<[Size]>>();
  private readonly sizes = new Map<Element, Size>();
  private defaultSize: Size = { width: 0, height: 0 };

  observe(element: Element, onSize: (size: Size) => void, now = true): () => void {
    let callbacks = this.observed.get(element);
    if (!callbacks) this.observed.set(element, (callbacks = new Listeners()));
    let observing = true;
    const remove = callbacks.add(onSize);
    const report = () => {
      if (observing) onSize(this.sizes.get(element) ?? this.defaultSize);
    };
    // Not at once: as the browser's first layout would, a little later.
    if (now) report();
    else queueMicrotask(report);
    return () => {
      observing = false;
      remove();
    };
  }

  /** Gives one element, or every element without a size of its own, a size. */
  resize(element: Element | null, size: Size): void {
    if (element) {
      this.sizes.set(element, size);
      this.observed.get(element)?.notify(size);
      return;
    }
    this.defaultSize = size;
    for (const [observed, callbacks] of this.observed) {
      if (!this.sizes.has(observed)) callbacks.notify(size);
    }
  }
}

/**
 * A ref for an element and its current size. In a route built ahead (hidden, not yet pushed) the
 * first size comes from the browser's next layout instead of a measure in the commit, which would
 * lay out the whole page at once and render it again in the same task.
 */
export function useElementSize<E extends Element = HTMLElement>(): [(element: E | null) => void, Size] {
  const observer = useProvider(elementSizeObserverProvider);
  const entry = useRouteEntry();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: E | null) => {
      stop.current?.();
      stop.current = element
        ? observer.observe(
            element,
            (next) => setSize((current) => (current.width === next.width && current.height === next.height ? current : next)),
            entry?.onStack ?? true,
          )
        : null;
    },
    [observer, entry],
  );
  useEffect(() => () => stop.current?.(), []);
  return [ref, size];
}
