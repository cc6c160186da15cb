import { Curves, type Curve } from './curves';
import { runFrames } from './frames';
import { Listeners, type Listenable } from './listenable';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  durationMs: number;
  /** For `reverse`; the forward duration when absent. */
  reverseDurationMs?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * A value running between two bounds on animation frames, with its status: forward and reverse
 * while it runs, completed at the upper bound, dismissed at the lower one.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private cancel: (() => void) | null = null;
  private settle: (() => void) | null = null;
  private readonly valueListeners = new Listeners();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();
  readonly lowerBound: number;
  readonly upperBound: number;
  durationMs: number;
  reverseDurationMs: number | undefined;

  constructor(options: AnimationControllerOptions) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this._value = this.clamp(options.value ?? this.lowerBound);
    this._status = this._value === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Sets the value at once, stopping any run. */
  set value(next: number) {
    this.stop();
    this.setValue(this.clamp(next));
    this.setStatus(this.restingStatus('forward'));
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancel !== null;
  }

  /** Runs to the upper bound; resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.run(this.upperBound, 'forward', this.durationMs, Curves.linear);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.run(this.lowerBound, 'reverse', this.reverseDurationMs ?? this.durationMs, Curves.linear);
  }

  /** Runs to `target` over the part of the duration its distance takes, or over `durationMs`. */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    const to = this.clamp(target);
    const direction = to >= this._value ? 'forward' : 'reverse';
    const range = this.upperBound - this.lowerBound;
    const share = range > 0 ? Math.abs(to - this._value) / range : 1;
    return this.run(to, direction, options.durationMs ?? this.durationMs * share, options.curve ?? Curves.linear);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  addListener(listener: () => void): () => void {
    return this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  /** Status changes as a `Listenable`, for a view that shows the status. */
  get statusChanges(): Listenable {
    return this.statusListeners.listenable;
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: number, direction: 'forward' | 'reverse', durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this._value;
    if (from === target) {
      this.setStatus(this.restingStatus(direction));
      return Promise.resolve();
    }
    this.setStatus(direction);
    return new Promise((resolve) => {
      this.settle = resolve;
      this.cancel = runFrames(
        durationMs,
        (t) => this.setValue(t >= 1 ? target : from + (target - from) * curve.transform(t)),
        () => {
          this.cancel = null;
          this.setStatus(this.restingStatus(direction));
          this.stop();
        },
      );
    });
  }

  /** Where a run ends: completed or dismissed at the bounds, else the direction it ran in. */
  private restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this._value === this.upperBound) return 'completed';
    if (this._value === this.lowerBound) return 'dismissed';
    return direction;
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.valueListeners.notify();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.statusListeners.notify(status);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}

/** The controller's value through a curve (the curved animation over a controller). */
export function curvedValue(controller: AnimationController, curve: Curve): number {
  const range = controller.upperBound - controller.lowerBound;
  if (range <= 0) return controller.value;
  return controller.lowerBound + range * curve.transform((controller.value - controller.lowerBound) / range);
}
