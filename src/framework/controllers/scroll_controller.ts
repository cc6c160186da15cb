import { Curves, type Curve } from './curves';
import { runFrames } from './frames';
import { Listeners } from './listenable';

/** What the controller needs of a scrolling element; an HTMLElement is one. */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * The vertical scroll position of the one element it is attached to: offset, extent, listeners
 * on every change, jumps and animated moves on animation frames.
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private readonly listeners = new Listeners();
  private cancelMove: (() => void) | null = null;
  // Unknown until first needed: reading it as a scroller is attached, in the commit that mounts it,
  // would lay out the whole page there.
  private lastOffset: number | null = null;

  constructor(private readonly initialScrollOffset = 0) {}

  /** A ref callback for the scrolling element; null detaches. */
  readonly attach = (target: ScrollTarget | null): void => {
    if (target === this.target) return;
    this.stop();
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = target;
    if (!target) return;
    target.addEventListener('scroll', this.onScroll, { passive: true });
    this.lastOffset = null;
    if (this.initialScrollOffset > 0) {
      target.scrollTop = this.clamp(this.initialScrollOffset);
      this.lastOffset = target.scrollTop;
    }
  };

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const target = this.target;
    return target ? Math.max(0, target.scrollHeight - target.clientHeight) : 0;
  }

  get viewportDimension(): number {
    return this.target?.clientHeight ?? 0;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.setOffset(offset);
  }

  /** Moves to `offset` over `durationMs` along `curve`; resolves once there or interrupted. */
  animateTo(offset: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    this.stop();
    const target = this.target;
    if (!target) return Promise.resolve();
    const from = target.scrollTop;
    const curve = options.curve ?? Curves.linear;
    return new Promise((resolve) => {
      const finish = () => {
        this.cancelMove = null;
        resolve();
      };
      const cancel = runFrames(
        options.durationMs,
        (t) => this.setOffset(t >= 1 ? offset : from + (offset - from) * curve.transform(t)),
        finish,
      );
      this.cancelMove = () => {
        cancel();
        finish();
      };
    });
  }

  /** Stops a move under way where it stands. */
  stop(): void {
    this.cancelMove?.();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private setOffset(offset: number): void {
    const target = this.target;
    if (!target) return;
    this.lastOffset ??= target.scrollTop;
    target.scrollTop = this.clamp(offset);
    this.onScroll();
  }

  /** Scroll events come after our own writes too; listeners hear each new offset once. */
  private readonly onScroll = () => {
    const offset = this.offset;
    if (offset === this.lastOffset) return;
    this.lastOffset = offset;
    this.listeners.notify();
  };

  private clamp(offset: number): number {
    return Math.min(this.maxScrollExtent, Math.max(0, offset));
  }
}
