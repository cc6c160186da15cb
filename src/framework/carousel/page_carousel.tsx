import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { usePageVisible } from '../navigation/visibility_hooks';
import { CarouselAutoplay } from './carousel_autoplay';
import type { PageCarouselController } from './page_carousel_controller';
import { slideToNextPage, type PageSlide } from './timed_slide';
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
  /** How each advance of its own slides; the engine's own motion when absent. */
  autoPlaySlide?: PageSlide;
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
  autoPlaySlide,
  onPageChanged,
  label,
}: PageCarouselProps) {
  // The page it starts at is read once: a later build (the page hidden or shown again) with the
  // page reached since would count as new options, and the engine would lay itself out anew.
  const [startIndex] = useState(() => controller.page);
  const options = useMemo(
    () => ({ loop, align: 'center' as const, startIndex, containScroll: loop ? (false as const) : ('trimSnaps' as const) }),
    [loop, startIndex],
  );
  const [viewportRef, engine] = useEmblaCarousel(options);

  const [engineAvailable] = useState(canRunEngine);

  useEffect(() => {
    controller.bind(engine ?? null, loop);
    return () => controller.bind(null);
  }, [controller, engine, loop]);

  // A hidden page's carousel moves for nobody, and its frames hold up the taps on the page shown.
  const pageVisible = usePageVisible();
  const documentVisible = useDocumentVisible();
  const slide = useLatest(autoPlaySlide);
  const playing = pageVisible && documentVisible;
  const autoplay = useRef<CarouselAutoplay | null>(null);
  const playingNow = useLatest(playing);
  useEffect(() => {
    autoplay.current?.setPlaying(playing);
  }, [playing]);
  useEffect(() => {
    if (!engine || !autoPlayIntervalMs || engine.scrollSnapList().length <= 1) return;
    let stopSlide = () => {};
    const started = new CarouselAutoplay(autoPlayIntervalMs, () => {
      stopSlide();
      if (slide.current) stopSlide = slideToNextPage(engine, slide.current);
      else if (engine.canScrollNext()) engine.scrollNext();
      else engine.scrollTo(0);
    });
    // A finger on the carousel takes it over, also mid-slide; the count starts again when it lets go.
    const hold = () => {
      stopSlide();
      started.setHeld(true);
    };
    const letGo = () => started.setHeld(false);
    engine.on('pointerDown', hold);
    engine.on('pointerUp', letGo);
    autoplay.current = started;
    started.setPlaying(playingNow.current);
    return () => {
      engine.off('pointerDown', hold);
      engine.off('pointerUp', letGo);
      stopSlide();
      started.dispose();
      autoplay.current = null;
    };
  }, [engine, autoPlayIntervalMs, playingNow, slide]);

  const latest = useLatest(onPageChanged);
  useEffect(() => controller.addListener((page) => latest.current?.(page)), [controller, latest]);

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

/** Whether the browser shows the document at all (not a background tab or a locked phone). */
function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribeToDocumentVisibility, () => document.visibilityState !== 'hidden', () => true);
}

function subscribeToDocumentVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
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
