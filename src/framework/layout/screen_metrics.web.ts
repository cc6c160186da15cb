/*
 * Holds a frozen snapshot of the window's size and insets, taken at construction and again on each
 * window resize, after which listeners are told. Between resizes readers get the same object,
 * which useSyncExternalStore needs to see that nothing changed. The insets come from one probe
 * element, made by the first measure and reused by later ones.
 */
import type { EdgeInsets } from '../navigation/route';
import type { ScreenMetrics, ScreenMetricsSource } from './screen_metrics';
import { Listeners } from '../controllers/listenable';

/**
 * The window's size, and the safe-area insets read from a hidden probe padded by the CSS
 * `env(safe-area-inset-*)` values (the only place a page can learn them).
 */
export class WebScreenMetrics implements ScreenMetricsSource {
  private readonly listeners = new Listeners();
  private probe: HTMLElement | null = null;
  private _current: ScreenMetrics;

  constructor(private readonly win: Window = window) {
    // The first measure appends the probe to the body, so the document must already have one.
    this._current = this.measure();
    win.addEventListener('resize', this.onResize);
  }

  get current(): ScreenMetrics {
    return this._current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.probe?.remove();
  }

  private readonly onResize = () => {
    // Replaced before the listeners are told, since they read the new values from current.
    this._current = this.measure();
    this.listeners.notify();
  };

  private measure(): ScreenMetrics {
    return Object.freeze({ width: this.win.innerWidth, height: this.win.innerHeight, safeArea: this.safeArea() });
  }

  private safeArea(): EdgeInsets {
    const doc = this.win.document;
    if (!this.probe) {
      this.probe = doc.createElement('div');
      this.probe.setAttribute('aria-hidden', 'true');
      this.probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      doc.body.appendChild(this.probe);
    }
    const style = this.win.getComputedStyle(this.probe);
    // A computed padding such as 34px gives 34; an empty or unreadable one parses to NaN and
    // becomes 0.
    const px = (value: string) => Number.parseFloat(value) || 0;
    return Object.freeze({
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    });
  }
}
