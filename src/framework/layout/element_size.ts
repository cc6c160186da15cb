import { useCallback, useEffect, useRef, useState } from 'react';
import { Listeners } from '../controllers/listenable';
import { useProvider } from '../providers';
import { platformProvider } from '../providers/unbound_platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Tells of an element's size now and on each change. */
export interface ElementSizeObserver {
  observe(element: Element, onSize: (size: Size) => void): () => void;
}

export const elementSizeObserverProvider = platformProvider<ElementSizeObserver>('elementSizeObserverProvider');

/** The browser's: a ResizeObserver per element, the border box in CSS px. */
export const webElementSizeObserver: ElementSizeObserver = {
  observe(element, onSize) {
    const rect = element.getBoundingClientRect();
    onSize({ width: rect.width, height: rect.height });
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

  observe(element: Element, onSize: (size: Size) => void): () => void {
    let callbacks = this.observed.get(element);
    if (!callbacks) this.observed.set(element, (callbacks = new Listeners()));
    const remove = callbacks.add(onSize);
    onSize(this.sizes.get(element) ?? this.defaultSize);
    return remove;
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

/** A ref for an element and its current size. */
export function useElementSize<E extends Element = HTMLElement>(): [(element: E | null) => void, Size] {
  const observer = useProvider(elementSizeObserverProvider);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: E | null) => {
      stop.current?.();
      stop.current = element
        ? observer.observe(element, (next) =>
            setSize((current) => (current.width === next.width && current.height === next.height ? current : next)),
          )
        : null;
    },
    [observer],
  );
  useEffect(() => () => stop.current?.(), []);
  return [ref, size];
}
