import { Listeners } from '../../framework/controllers/listenable';
export const noticeShowMs = 10_000;
export const noticeFadeMs = 300;

export type FadeNoticePhase = 'showing' | 'fading' | 'faded';

/**
 * The life of one notice banner: shown for 10 s, then a 300 ms fade; a tap or the close button
 * cuts the wait short. The first completed fade reports the banner as displayed, once.
 */
export class FadeNoticeCardController {
  private _phase: FadeNoticePhase = 'showing';
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Listeners();

  constructor(private readonly onFaded: () => void) {}

  get phase(): FadeNoticePhase {
    return this._phase;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The card is on screen: the 10 s wait begins (again, after a remount). */
  start(): void {
    this.cancelShowTimer();
    if (this._phase === 'showing') {
      this.showTimer = setTimeout(() => {
        this.showTimer = null;
        this.fade();
      }, noticeShowMs);
    } else if (this._phase === 'fading' && this.fadeTimer === null) {
      this.armFadeTimer();
    }
  }

  /** A tap on the card: its action runs until the fade has completed. */
  tap(action: () => void): void {
    if (this._phase === 'faded') return;
    action();
    this.cancelShowTimer();
    this.fade();
  }

  close(): void {
    if (this._phase === 'faded') return;
    this.cancelShowTimer();
    this.fade();
  }

  /** The card goes: its timers end with it. */
  dispose(): void {
    this.cancelShowTimer();
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  private fade(): void {
    if (this._phase !== 'showing') return;
    this.setPhase('fading');
    this.armFadeTimer();
  }

  private armFadeTimer(): void {
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.complete();
    }, noticeFadeMs);
  }

  private complete(): void {
    if (this._phase === 'faded') return;
    this.setPhase('faded');
    this.onFaded();
  }

  private cancelShowTimer(): void {
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
  }

  private setPhase(phase: FadeNoticePhase): void {
    this._phase = phase;
    this.listeners.notify();
  }
}
