import { Listeners } from '../controllers/listenable';

type CarouselEvent = 'select' | 'scroll' | 'settle';

/** What the controller drives of the carousel engine (embla's API has these). */
export interface CarouselEngine {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
  /** Where the carousel is, 0 at the first page and 1 at the last (a full round when endless). */
  scrollProgress(): number;
  /** Each page's place on the same scale. */
  scrollSnapList(): number[];
  on(event: CarouselEvent, callback: () => void): unknown;
  off(event: CarouselEvent, callback: () => void): unknown;
}

/**
 * The page of a swipeable carousel and the moves code asks for. Works before the carousel is on
 * screen: a requested page becomes its first page.
 */
export class PageCarouselController {
  private engine: CarouselEngine | null = null;
  private loop = false;
  private _page: number;
  private shown: number;
  private readonly listeners = new Listeners<[number]>();
  private readonly headingListeners = new Listeners<[number]>();

  constructor(initialPage = 0) {
    this._page = initialPage;
    this.shown = initialPage;
  }

  /** The page the carousel is on or heading for; moves start from it. */
  get page(): number {
    return this._page;
  }

  /**
   * Called with the page's index each time the carousel arrives at another page, by a swipe or by
   * code: when that page comes nearer the viewport's place than any other, as a slide passes half way.
   */
  addListener(listener: (page: number) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Called with the page's index each time the carousel sets out for another page, by a swipe or by code. */
  addHeadingListener(listener: (page: number) => void): () => void {
    return this.headingListeners.add(listener);
  }

  /** Slides to the page with the carousel's standard animation. */
  animateToPage(index: number): void {
    if (this.engine) this.engine.scrollTo(index);
    else this.setPage(index);
  }

  jumpToPage(index: number): void {
    if (this.engine) this.engine.scrollTo(index, true);
    else this.setPage(index);
  }

  nextPage(): void {
    this.animateToPage(this._page + 1);
  }

  previousPage(): void {
    this.animateToPage(this._page - 1);
  }

  /** The carousel view hands its engine over while mounted; `loop` when its pages go round. */
  bind(engine: CarouselEngine | null, loop = false): void {
    this.engine?.off('select', this.onSelect);
    this.engine?.off('scroll', this.onMove);
    this.engine?.off('settle', this.onMove);
    this.engine = engine;
    this.loop = loop;
    if (!engine) return;
    engine.on('select', this.onSelect);
    engine.on('scroll', this.onMove);
    engine.on('settle', this.onMove);
    if (engine.selectedScrollSnap() !== this._page) engine.scrollTo(this._page, true);
  }

  private readonly onSelect = () => {
    if (this.engine) this.head(this.engine.selectedScrollSnap());
  };

  private readonly onMove = () => {
    if (this.engine) this.arrive(nearestPage(this.engine, this.loop));
  };

  /** Without an engine nothing slides: a move arrives at once. */
  private setPage(page: number): void {
    this.head(page);
    this.arrive(page);
  }

  private head(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.headingListeners.notify(page);
  }

  private arrive(page: number): void {
    if (page === this.shown) return;
    this.shown = page;
    this.listeners.notify(page);
  }
}

function nearestPage(engine: CarouselEngine, loop: boolean): number {
  const progress = engine.scrollProgress();
  const distance = (place: number) => {
    const straight = Math.abs(progress - place);
    // Endless: the progress goes round, so 0.95 lies beside the first page.
    return loop ? Math.min(straight % 1, 1 - (straight % 1)) : straight;
  };
  let nearest = 0;
  engine.scrollSnapList().forEach((place, index, places) => {
    if (distance(place) < distance(places[nearest])) nearest = index;
  });
  return nearest;
}
