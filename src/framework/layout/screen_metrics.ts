import { useListenable } from '../controllers/use_listenable';
import type { EdgeInsets } from '../navigation/route';
import { useProvider } from '../providers';
import { platformProvider } from '../providers/unbound_platform';
import { Listeners } from '../controllers/listenable';

/** The size of the screen in CSS px and the insets the system keeps (notch, home indicator). */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeArea: EdgeInsets;
}

/** The current metrics and their changes (rotation, window resize). */
export interface ScreenMetricsSource {
  readonly current: ScreenMetrics;
  addListener(listener: () => void): () => void;
}

export const screenMetricsProvider = platformProvider<ScreenMetricsSource>('screenMetricsProvider');

export const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Metrics that change only when a test says so. */
export class FakeScreenMetrics implements ScreenMetricsSource {
  private readonly listeners = new Listeners();
  private _current: ScreenMetrics;

  constructor(metrics: Partial<ScreenMetrics> = {}) {
    this._current = Object.freeze({ width: 390, height: 844, safeArea: noInsets, ...metrics });
  }

  get current(): ScreenMetrics {
    return this._current;
  }

  set(metrics: Partial<ScreenMetrics>): void {
    this._current = Object.freeze({ ...this._current, ...metrics });
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The screen's metrics; the view renders again when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const source = useProvider(screenMetricsProvider);
  return useListenable(source, () => source.current);
}
