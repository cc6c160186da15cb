import { Listeners } from '../controllers/listenable';

/** What the controller drives of the carousel engine (embla's API has these). */
export interface CarouselEngine {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
  on(event: 'select', callback: () => void): unknown;
  off(event: 'select', callback: () => void): unknown;
}

/**
 * The page of a swipeable carousel and the moves code asks for. Works before the carousel is on
 * screen: a requested page becomes its first page.
 */
export class PageCarouselController {
  private engine: CarouselEngine | null = null;
  private _page: number;
  private readonly listeners = new Listeners<[number]>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The page the carousel is on (or arriving at). */
  get page(): number {
    return this._page;
  }

  /** Called with the page's index on every arrival at another page, by a swipe or by code. */
  addListener(listener: (page: number) => void): () => void {
    return this.listeners.add(listener);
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

  /** The carousel view hands its engine over while mounted. */
  bind(engine: CarouselEngine | null): void {
    this.engine?.off('select', this.onSelect);
    this.engine = engine;
    if (!engine) return;
    engine.on('select', this.onSelect);
    if (engine.selectedScrollSnap() !== this._page) engine.scrollTo(this._page, true);
  }

  private readonly onSelect = () => {
    if (this.engine) this.setPage(this.engine.selectedScrollSnap());
  };

  private setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.listeners.notify(page);
  }
}
