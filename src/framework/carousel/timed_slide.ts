import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { Curve } from '../controllers/curves';
import { runFrames } from '../controllers/frames';

type CarouselEngine = NonNullable<UseEmblaCarouselType[1]>;

/** How a slide made by code moves: its time and its curve. */
export interface PageSlide {
  durationMs: number;
  curve: Curve;
}

/**
 * Slides the carousel on to its next page (the first after the last) over `slide`. The engine's
 * own moves run on its spring, whose time follows from the distance; a slide of a set time and
 * curve lands on the page itself. Where the browser runs animations, the engine is put on the page
 * at once and each page is handed one animation from where it stood, so no frame of the slide
 * needs the page's thread (each of them restyled and re-layered all of home); else the engine is
 * stepped by the curve's share at each frame. Returns a stop, for a finger that takes hold mid-way.
 */
export function slideToNextPage(engine: CarouselEngine, slide: PageSlide): () => void {
  const next = engine.canScrollNext();
  const index = engine.internalEngine().index.add(1).get();
  const target = next ? index : 0;
  // Onwards, also across the loop's seam, the way the engine's own "next" goes.
  const total = engine.internalEngine().scrollTarget.byIndex(target, next ? -1 : 0).distance;
  return slideByAnimations(engine, target, total, slide) ?? slideFrameByFrame(engine, target, total, slide);
}

function slideFrameByFrame(engine: CarouselEngine, index: number, total: number, slide: PageSlide): () => void {
  let covered = 0;
  return runFrames(slide.durationMs, (t) => {
    if (t < 1) {
      const reached = total * slide.curve.transform(t);
      moveNow(engine, reached - covered);
      covered = reached;
    } else {
      landNow(engine, index);
    }
  });
}

/** The keyframes of each page's path: even steps of time, the same for every page. */
const STEPS = 48;

function slideByAnimations(engine: CarouselEngine, index: number, total: number, slide: PageSlide): (() => void) | null {
  const pages = typeof engine.slideNodes === 'function' ? engine.slideNodes() : [];
  if (pages.length === 0 || !pages.every((page) => typeof page.animate === 'function')) return null;
  const view = engine.rootNode().getBoundingClientRect();
  const before = pages.map((page) => page.getBoundingClientRect().left);
  moveNow(engine, total);
  landNow(engine, index);
  const after = pages.map((page) => page.getBoundingClientRect());
  const share = Array.from({ length: STEPS + 1 }, (_, step) => slide.curve.transform(step / STEPS));
  const seen = (left: number, width: number) => left + width > view.left + 0.5 && left < view.right - 0.5;
  const paths: Keyframe[][] = [];
  for (const [i, page] of pages.entries()) {
    const end = after[i]!;
    // Where the page would be on its way, and how far the engine moved it round the loop meanwhile.
    const along = (step: number) => before[i]! + total * share[step]! - end.left;
    const lap = along(STEPS);
    let swap = Math.abs(lap) < 0.5 ? 0 : -1;
    if (swap < 0) {
      // It changes ends on the way: at a step where it is out of sight at both.
      swap = share.findIndex((_, step) => !seen(end.left + along(step), end.width) && !seen(end.left + along(step) - lap, end.width));
      if (swap < 0) {
        moveNow(engine, -total);
        return null;
      }
    }
    const own = page.style.transform === 'none' ? '' : page.style.transform;
    paths.push(
      share.flatMap((_, step) => {
        const frame = (offset: number) => ({ offset: step / STEPS, transform: `translateX(${round(offset)}px) ${own}`.trim() });
        return step === swap && step > 0 ? [frame(along(step)), frame(along(step) - lap)] : [frame(along(step) - (step < swap ? 0 : lap))];
      }),
    );
  }
  const running = pages.map((page, i) => page.animate(paths[i]!, { duration: slide.durationMs, easing: 'linear' }));
  return () => {
    const first = running[0]!;
    const time = Number(first.currentTime ?? slide.durationMs);
    running.forEach((animation) => animation.cancel());
    if (first.playState === 'finished' || time >= slide.durationMs) return;
    // The engine back to where the pages are seen, so a finger moves them from there.
    moveNow(engine, -total * (1 - slide.curve.transform(time / slide.durationMs)));
  };
}

/** Moves the engine by `distance` at once, past any page. */
function moveNow(engine: CarouselEngine, distance: number): void {
  const internal = engine.internalEngine();
  internal.scrollBody.useDuration(0);
  internal.scrollTo.distance(distance, false);
  internal.scrollBody.useBaseDuration();
}

/** Onto the page at once: what rounding left over, never a lap of the loop. */
function landNow(engine: CarouselEngine, index: number): void {
  const internal = engine.internalEngine();
  internal.scrollBody.useDuration(0);
  internal.scrollTo.index(index, 0);
  internal.scrollBody.useBaseDuration();
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
