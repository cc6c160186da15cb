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
 * Slides the carousel on to its next page (the first after the last) over `slide`, frame by
 * frame. The engine's own moves run on its spring, whose time follows from the distance; a
 * slide of a set time and curve steps the engine by the curve's share at each frame and lands on
 * the page itself. Returns a stop, for a finger that takes hold mid-way.
 */
export function slideToNextPage(engine: CarouselEngine, slide: PageSlide): () => void {
  const next = engine.canScrollNext();
  const index = next ? engine.internalEngine().index.add(1).get() : 0;
  // Onwards, also across the loop's seam, the way the engine's own "next" goes.
  const total = engine.internalEngine().scrollTarget.byIndex(index, next ? -1 : 0).distance;
  let covered = 0;
  return runFrames(slide.durationMs, (t) => {
    const internal = engine.internalEngine();
    internal.scrollBody.useDuration(0);
    if (t < 1) {
      const reached = total * slide.curve.transform(t);
      internal.scrollTo.distance(reached - covered, false);
      covered = reached;
    } else {
      // The shortest way to the page: what rounding left over, never a lap of the loop.
      internal.scrollTo.index(index, 0);
    }
    internal.scrollBody.useBaseDuration();
  });
}
