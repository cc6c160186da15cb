import { useEffect, useMemo, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { usePageVisible } from '../navigation/visibility_hooks';
import type { PageCarouselController } from './page_carousel_controller';
import styles from './page_carousel.module.css';
import { useLatest } from '../controllers/use_listenable';

export interface PageCarouselProps {
  controller: PageCarouselController;
  pages: readonly ReactNode[];
  /** Each page's share of the viewport's width (1: one page per view). */
  viewportFraction?: number;
  /** Endless: after the last page comes the first. */
  loop?: boolean;
  /** Advances by itself every `intervalMs`, paused while touched or moved by hand. */
  autoPlayIntervalMs?: number;
  /** Runs on each arrival at another page. */
  onPageChanged?: (page: number) => void;
  /** Spoken name of the carousel as a whole. */
  label?: string;
}

/** A horizontal, swipeable row of pages; the swipe and its physics are the carousel engine's. */
export function PageCarousel({
  controller,
  pages,
  viewportFraction = 1,
  loop = false,
  autoPlayIntervalMs,
  onPageChanged,
  label,
}: PageCarouselProps) {
  const plugins = useMemo(
    () => (autoPlayIntervalMs ? [Autoplay({ delay: autoPlayIntervalMs, stopOnInteraction: false })] : []),
    [autoPlayIntervalMs],
  );
  // The page it starts at is read once: a later build (the page hidden or shown again) with the
  // page reached since would count as new options, and the engine would lay itself out anew.
  const [startIndex] = useState(() => controller.page);
  const options = useMemo(
    () => ({ loop, align: 'center' as const, startIndex, containScroll: loop ? (false as const) : ('trimSnaps' as const) }),
    [loop, startIndex],
  );
  const [viewportRef, engine] = useEmblaCarousel(options, plugins);

  const [engineAvailable] = useState(canRunEngine);

  useEffect(() => {
    controller.bind(engine ?? null);
    return () => controller.bind(null);
  }, [controller, engine]);

  // A hidden page's carousel moves for nobody, and its frames hold up the taps on the page shown.
  const pageVisible = usePageVisible();
  useEffect(() => {
    const autoplay = engine?.plugins().autoplay;
    if (!autoplay) return;
    if (pageVisible) autoplay.play();
    else autoplay.stop();
  }, [engine, pageVisible]);

  const latest = useLatest(onPageChanged);
  useEffect(() => controller.addListener((page) => latest.current?.(page)), [controller]);

  return (
    <div className={styles.viewport} ref={engineAvailable ? viewportRef : undefined} role="region" aria-roledescription="carousel" aria-label={label}>
      <div className={styles.container}>
        {pages.map((page, index) => (
          <div
            key={index}
            className={styles.slide}
            style={{ flexBasis: `${viewportFraction * 100}%` }}
            role="group"
            aria-roledescription="slide"
            data-page-index={index}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The engine measures with observers a browser has; without them (jsdom) the pages stand still
 * and the controller alone moves the page, so screen tests still see page changes.
 */
function canRunEngine(): boolean {
  return (
    typeof ResizeObserver === 'function' &&
    typeof IntersectionObserver === 'function' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function'
  );
}
