import { Curves, type Curve } from './curves';
import { runFrames } from './frames';
import { ScrollController, type ScrollTarget } from './scroll_controller';

/** Where the rows of a list stand; the browser's reads the DOM, tests give heights. */
export interface ItemListLayout {
  /** Top of row `index` in the list's content, in px; null when there is no such row. */
  itemTop(index: number): number | null;
  /** Calls back when rows change size (pictures loading above the anchored row, say). */
  subscribe(onChange: () => void): () => void;
}

export interface ItemPosition {
  index: number;
  /** 0 puts the row's top at the top of the viewport, 0.5 at its middle. */
  alignment?: number;
}

/**
 * Jumps or scrolls a plain list to a row by index. After arriving it keeps that row where it put
 * it while rows above grow, until the user scrolls or another move starts.
 */
export class ItemScrollController {
  readonly scrollController = new ScrollController();
  private layout: ItemListLayout | null = null;
  private target: (ScrollTarget & Partial<EventTarget>) | null = null;
  private anchor: Required<ItemPosition> | null = null;
  private stopLayout: (() => void) | null = null;
  private cancelMove: (() => void) | null = null;

  get isAttached(): boolean {
    return this.layout !== null;
  }

  attach(target: (ScrollTarget & Partial<EventTarget>) | null, layout: ItemListLayout | null): void {
    this.stop();
    this.stopLayout?.();
    this.stopLayout = null;
    for (const type of userScrollEvents) this.target?.removeEventListener?.(type, this.release);
    this.target = target;
    this.layout = target ? layout : null;
    this.scrollController.attach(target);
    if (!target || !layout) return;
    for (const type of userScrollEvents) target.addEventListener?.(type, this.release, { passive: true });
    this.stopLayout = layout.subscribe(() => {
      if (this.anchor && !this.cancelMove) this.place(this.anchor);
    });
  }

  jumpTo(position: ItemPosition): void {
    this.stop();
    const anchor = { index: position.index, alignment: position.alignment ?? 0 };
    if (this.place(anchor)) this.anchor = anchor;
  }

  /** Scrolls to the row over `durationMs`, aiming at where the row stands on each frame. */
  scrollTo(position: ItemPosition & { durationMs: number; curve?: Curve }): Promise<void> {
    this.stop();
    const anchor = { index: position.index, alignment: position.alignment ?? 0 };
    const from = this.scrollController.offset;
    const curve = position.curve ?? Curves.linear;
    if (this.offsetOf(anchor) === null) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = (arrived: boolean) => {
        this.cancelMove = null;
        if (arrived) this.anchor = anchor;
        resolve();
      };
      const cancel = runFrames(
        position.durationMs,
        (t) => {
          const to = this.offsetOf(anchor);
          if (to !== null) this.scrollController.jumpTo(t >= 1 ? to : from + (to - from) * curve.transform(t));
        },
        () => finish(true),
      );
      this.cancelMove = () => {
        cancel();
        finish(false);
      };
    });
  }

  stop(): void {
    this.anchor = null;
    this.cancelMove?.();
  }

  dispose(): void {
    this.attach(null, null);
    this.scrollController.dispose();
  }

  private place(anchor: Required<ItemPosition>): boolean {
    const offset = this.offsetOf(anchor);
    if (offset === null) return false;
    this.scrollController.jumpTo(offset);
    return true;
  }

  private offsetOf(anchor: Required<ItemPosition>): number | null {
    const top = this.layout?.itemTop(anchor.index) ?? null;
    if (top === null) return null;
    return top - anchor.alignment * this.scrollController.viewportDimension;
  }

  /** A scroll of the user's own ends the anchoring. */
  private readonly release = () => {
    this.stop();
  };
}

const userScrollEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * The layout of rows marked `data-item-index` inside a scrolling element, with size changes
 * watched by a ResizeObserver.
 */
export function domItemLayout(container: HTMLElement): ItemListLayout {
  return {
    itemTop(index) {
      const row = container.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
      if (!row) return null;
      return row.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    },
    subscribe(onChange) {
      if (typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(() => onChange());
      for (const child of Array.from(container.children)) observer.observe(child);
      return () => observer.disconnect();
    },
  };
}
