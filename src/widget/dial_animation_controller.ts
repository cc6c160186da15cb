/**
 * Moves a value linearly between 0 and 1 on animation frames and tells its listeners about every
 * step and status change. Both directions share one routine, which cancels the pending frame and
 * continues from the current value, so turning round midway does not jump.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0.0 to 1.0 over a duration, driven by the display's frame clock; a small stand-in
 * until the screen toolkit's animation controller lands.
 */
export class DialAnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  forward(): void {
    this.run(1, 'forward');
  }

  reverse(): void {
    this.run(0, 'reverse');
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /** Halts a running animation where it stands. */
  stop(): void {
    // Only the frame is cancelled: the value and status stay, so a halted run still reads
    // 'forward' or 'reverse'.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private run(target: 0 | 1, status: 'forward' | 'reverse'): void {
    this.stop();
    const from = this._value;
    // Already at the target, so no frame is requested, yet listeners still hear the final status.
    if (from === target) {
      this.set(target, target === 1 ? 'completed' : 'dismissed');
      return;
    }
    // A reversal midway takes the remaining share of the duration.
    const totalMs = this.durationMs * Math.abs(target - from);
    let startedAt: number | null = null;
    this.set(from, status);
    const tick = (now: number) => {
      startedAt ??= now;
      // With a duration of 250, reversing from 0.4 gives a total of 100 ms, so 50 ms in the value
      // is 0.2. The zero check keeps 0 / 0 from producing NaN.
      const progress = totalMs === 0 ? 1 : Math.min((now - startedAt) / totalMs, 1);
      if (progress >= 1) {
        this.frame = null;
        this.set(target, target === 1 ? 'completed' : 'dismissed');
        return;
      }
      this.set(from + (target - from) * progress, status);
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private set(value: number, status: AnimationStatus): void {
    this._value = value;
    this._status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
