/*
 * Drives the controller with a fake engine whose selection and position change separately, so that
 * heading for a page and arriving at it can be told apart. A move through the controller selects a
 * page at once, and the test then places the carousel step by step. Handlers run synchronously, so
 * each expectation can follow its move directly.
 */
import { describe, expect, it } from 'vitest';
import { PageCarouselController, type CarouselEngine } from './page_carousel_controller';

type Event = 'select' | 'scroll' | 'settle';

/** An engine like embla's over four pages: a move selects its page at once, the slide then runs by `moveTo`. */
class FakeEngine implements CarouselEngine {
  /**
   * By default four pages of a row with ends, spread from 0 to 1; an endless round passes places
   * that stop short of 1.
   */
  constructor(private readonly snaps = [0, 1 / 3, 2 / 3, 1]) {}
  selected = 0;
  progress = 0;
  readonly calls: Array<[number, boolean]> = [];
  private readonly handlers = new Map<Event, Set<() => void>>();
  scrollTo(index: number, jump = false) {
    this.calls.push([index, jump]);
    // Held within pages 0 to 3, as a row with ends has nowhere further to go.
    this.selected = Math.max(0, Math.min(3, index));
    this.emit('select');
    if (jump) this.moveTo(this.snaps[this.selected], 'settle');
  }
  selectedScrollSnap() {
    return this.selected;
  }
  scrollProgress() {
    return this.progress;
  }
  scrollSnapList() {
    return this.snaps;
  }
  on(event: Event, callback: () => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(callback);
  }
  off(event: Event, callback: () => void) {
    this.handlers.get(event)?.delete(callback);
  }
  /** The carousel's place, in pages. */
  moveTo(progress: number, event: Event = 'scroll') {
    this.progress = progress;
    this.emit(event);
  }
  private emit(event: Event) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
}

describe('PageCarouselController', () => {
  it('tells each arrival at another page once, as the slide passes half way, and keeps a page asked for before the view', () => {
    const controller = new PageCarouselController();
    const arrivals: number[] = [];
    const headings: number[] = [];
    controller.addListener((page) => arrivals.push(page));
    controller.addHeadingListener((page) => headings.push(page));
    // No engine is bound yet, so this both heads for page 2 and arrives there. Binding then jumps
    // the engine from 0 to 2, which tells nobody again because page 2 is already the known one.
    controller.jumpToPage(2);
    const engine = new FakeEngine();
    controller.bind(engine);
    expect(engine.calls).toEqual([[2, true]]);
    expect(arrivals).toEqual([2]);

    controller.previousPage();
    expect(controller.page).toBe(1);
    expect(arrivals).toEqual([2]);
    // Between places 2/3 and 1/3 the turning point is 0.5: 0.55 is still nearer page 2, 0.45 is
    // nearer page 1.
    engine.moveTo(0.55);
    expect(arrivals).toEqual([2]);
    engine.moveTo(0.45);
    engine.moveTo(1 / 3, 'settle');
    expect(arrivals).toEqual([2, 1]);

    // Moves asked for during a slide go on from the page it heads for; each page passed arrives.
    controller.nextPage();
    // The first call already made 2 the current page, so this one asks for 3 although the carousel
    // still stands at page 1.
    controller.nextPage();
    expect(engine.calls.slice(1)).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // Page 2 arrives at 0.6, stays nearest at 0.8, and page 3 takes over at 0.9, past the half way
    // point of 5/6.
    for (const place of [0.4, 0.6, 0.8, 0.9, 1]) engine.moveTo(place);
    expect(arrivals).toEqual([2, 1, 2, 3]);
    expect(headings).toEqual([2, 1, 2, 3]);

    controller.bind(null);
    // Unbinding took the handlers off the old engine, so its moves no longer reach the controller.
    engine.moveTo(0);
    expect(controller.page).toBe(3);
    expect(arrivals).toEqual([2, 1, 2, 3]);
  });

  it('an endless carousel counts the end of its round as the first page', () => {
    const controller = new PageCarouselController();
    const arrivals: number[] = [];
    controller.addListener((page) => arrivals.push(page));
    // Four pages on a round: past the last page's place the first one comes round again.
    const engine = new FakeEngine([0, 0.25, 0.5, 0.75]);
    controller.bind(engine, true);
    // 0.85 lies 0.1 from the last page and 0.15 from the first, counted round the end; at 0.9
    // these are 0.15 and 0.1, so the first page arrives.
    for (const place of [0.7, 0.85, 0.9]) engine.moveTo(place);
    expect(arrivals).toEqual([3, 0]);
  });
});
