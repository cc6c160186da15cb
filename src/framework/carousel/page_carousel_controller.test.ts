import { describe, expect, it } from 'vitest';
import { PageCarouselController, type CarouselEngine } from './page_carousel_controller';

/** An engine that arrives at once, as embla does after its slide. */
class FakeEngine implements CarouselEngine {
  selected = 0;
  readonly calls: Array<[number, boolean]> = [];
  private readonly selects = new Set<() => void>();
  scrollTo(index: number, jump = false) {
    this.calls.push([index, jump]);
    this.selected = Math.max(0, Math.min(3, index));
    for (const select of this.selects) select();
  }
  selectedScrollSnap() {
    return this.selected;
  }
  on(_event: 'select', callback: () => void) {
    this.selects.add(callback);
  }
  off(_event: 'select', callback: () => void) {
    this.selects.delete(callback);
  }
  swipeTo(index: number) {
    this.selected = index;
    for (const select of this.selects) select();
  }
}

describe('PageCarouselController', () => {
  it('tells each arrival once, whether by a swipe or by code, and keeps a page asked for before the view', () => {
    const controller = new PageCarouselController();
    const arrivals: number[] = [];
    controller.addListener((page) => arrivals.push(page));
    controller.jumpToPage(2);
    const engine = new FakeEngine();
    controller.bind(engine);
    expect(engine.calls).toEqual([[2, true]]);

    engine.swipeTo(1);
    controller.nextPage();
    controller.nextPage();
    controller.nextPage();
    expect(engine.calls.slice(1)).toEqual([
      [2, false],
      [3, false],
      [4, false],
    ]);
    expect(arrivals).toEqual([2, 1, 2, 3]);

    controller.bind(null);
    engine.swipeTo(0);
    expect(controller.page).toBe(3);
  });
});
