import { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';
import { Listeners } from './listenable';

/** The standard time of a move between tabs. */
export const tabAnimationDurationMs = 300;

/**
 * The selected tab of a tab bar and its views: the index at once, and an animation value running
 * from the previous index to the new one (what an indicator or a sliding view follows).
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private readonly listeners = new Listeners();
  /** Runs over tab positions: 0 at the first tab, length - 1 at the last. */
  readonly animation: AnimationController;

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly animationDurationMs = tabAnimationDurationMs,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`tab count ${length}`);
    this._index = checkedIndex(initialIndex, length);
    this._previousIndex = this._index;
    this.animation = new AnimationController({
      durationMs: animationDurationMs,
      lowerBound: 0,
      upperBound: length - 1,
      value: this._index,
    });
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab at once, without a move. */
  set index(value: number) {
    this.select(value);
  }

  /** The same as setting `index`, for a view that holds the controller from a hook (whose values it must not assign to). */
  select(value: number): void {
    void this.change(value, 0, Curves.linear);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animated move to the new index is under way. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** What a tab bar calls on a tap: the index changes now, the animation follows over the duration. */
  animateTo(value: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    return this.change(value, options.durationMs ?? this.animationDurationMs, options.curve ?? Curves.easeInOut);
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Stops a move under way where its animation stands. */
  stop(): void {
    this.animation.stop();
  }

  dispose(): void {
    this.animation.dispose();
    this.listeners.clear();
  }

  /** Checks and takes the new index at once; only the animation's end is waited for. */
  private change(value: number, durationMs: number, curve: Curve): Promise<void> {
    const next = checkedIndex(value, this.length);
    if (next === this._index) return Promise.resolve();
    this._previousIndex = this._index;
    this._index = next;
    if (durationMs <= 0) {
      this.animation.value = next;
      this._indexIsChanging = false;
      this.listeners.notify();
      return Promise.resolve();
    }
    this._indexIsChanging = true;
    this.listeners.notify();
    return this.animation.animateTo(next, { durationMs, curve }).then(() => {
      // A later change took over; it settles on its own.
      if (this._index !== next || !this._indexIsChanging) return;
      this._indexIsChanging = false;
      this.listeners.notify();
    });
  }
}

function checkedIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= length) throw new RangeError(`tab index ${index} of ${length}`);
  return index;
}
