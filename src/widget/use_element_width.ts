/*
 * Measures an element once before the browser paints, then follows its size through a
 * ResizeObserver until unmount. Without ResizeObserver the first measurement stays.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's width in CSS px, followed as it changes; 0 until measured. */
export function useElementWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // contentRect leaves out padding, so it is added back: a content width of 300 with 16 on
      // each side gives 332.
      if (entry) setWidth(entry.contentRect.width + paddingOf(target));
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function paddingOf(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
}
