import { useEffect, useRef, type ReactNode } from 'react';
import styles from './page_carousel.module.css';

export interface PageCarouselController {
  /** Slides to the page; the page counts as selected at once. */
  animateToPage(index: number): void;
}

export interface PageCarouselProps {
  pages: readonly ReactNode[];
  onPageChanged(index: number): void;
  onCreated?(controller: PageCarouselController): void;
  label?: string;
}

/**
 * A horizontal carousel of full-width pages, one per view, moved by the user's swipe (the
 * platform's own scroll snapping) or by its controller; no wrap-around, no automatic advance.
 */
export function PageCarousel({ pages, onPageChanged, onCreated, label }: PageCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let selected = 0;
    const select = (index: number) => {
      if (index === selected) return;
      selected = index;
      latest.current(index);
    };
    onCreated?.({
      animateToPage(index) {
        element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
        select(index);
      },
    });
    // A page is arrived at when the scrolling has settled.
    let settle: ReturnType<typeof setTimeout> | null = null;
    const arrived = () => {
      if (element.clientWidth > 0) select(Math.round(element.scrollLeft / element.clientWidth));
    };
    const onScroll = () => {
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(arrived, 150);
    };
    const supportsScrollEnd = 'onscrollend' in element;
    element.addEventListener(supportsScrollEnd ? 'scrollend' : 'scroll', supportsScrollEnd ? arrived : onScroll);
    return () => {
      if (settle !== null) clearTimeout(settle);
      element.removeEventListener(supportsScrollEnd ? 'scrollend' : 'scroll', supportsScrollEnd ? arrived : onScroll);
    };
  }, []);

  return (
    <div ref={viewport} className={styles.viewport} aria-label={label}>
      {pages.map((page, index) => (
        <div key={index} className={styles.page}>
          {page}
        </div>
      ))}
    </div>
  );
}
