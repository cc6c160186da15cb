import { provider } from './provider';

/**
 * Views' deferred renders, which a hold keeps waiting: while a live start waits for its sound, the
 * cards and rows it re-marks would take the turns of the page its media appends need. What they
 * show once the hold ends is the same; only when they build changes.
 */
export class DeferredRenders {
  private waiting: Set<() => void> | null = null;
  private holds = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Holds the renders until the returned release is called, a newer hold is taken, or `maxMs` has
   * passed, whichever comes first. A release of an older hold changes nothing.
   */
  hold(maxMs: number): () => void {
    const token = ++this.holds;
    this.waiting ??= new Set();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(token), maxMs);
    return () => this.release(token);
  }

  /** Runs `render` now, or once the hold ends; asked twice while held, it runs once. */
  run(render: () => void): void {
    if (this.waiting) this.waiting.add(render);
    else render();
  }

  private release(token: number): void {
    if (token !== this.holds || !this.waiting) return;
    const waiting = this.waiting;
    this.waiting = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const render of waiting) render();
  }
}

export const deferredRendersProvider = provider(() => new DeferredRenders(), { name: 'deferredRendersProvider' });
