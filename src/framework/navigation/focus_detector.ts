import { useEffect, useState } from 'react';
import { useProvider } from '../providers';
import { appLifecycleProvider, type AppLifecycle } from '../lifecycle/app_lifecycle';
import { usePageVisibility } from './visibility_hooks';
import type { VisibilityNode } from './visibility_node';
import { useLatest } from '../controllers/use_listenable';

export interface FocusCallbacks {
  onVisibilityGained?(): void;
  onVisibilityLost?(): void;
  /** The app came back to the foreground while the page is visible. */
  onForegroundGained?(): void;
  /** The app went to the background while the page is visible. */
  onForegroundLost?(): void;
  /** The page is visible with the app in the foreground, by either signal. */
  onFocusGained?(): void;
  onFocusLost?(): void;
}

/**
 * Combines a page's route visibility with the app life cycle into the events screens use. It
 * remembers what it last reported, so a stop and a new start (a remount) report nothing twice.
 */
export class FocusDetector {
  private visible = false;
  private foreground: boolean;
  private stops: Array<() => void> = [];

  constructor(
    private readonly visibility: VisibilityNode,
    private readonly lifecycle: AppLifecycle,
    private readonly callbacks: () => FocusCallbacks,
  ) {
    this.foreground = lifecycle.state === 'resumed';
  }

  start(): void {
    this.stop();
    this.stops = [
      this.visibility.addListener((visible) => this.onVisibility(visible)),
      this.lifecycle.subscribe((state) => this.onLifecycle(state === 'resumed')),
    ];
    this.onLifecycle(this.lifecycle.state === 'resumed');
    this.onVisibility(this.visibility.visible);
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private onVisibility(visible: boolean): void {
    if (visible === this.visible) return;
    const callbacks = this.callbacks();
    this.visible = visible;
    if (visible) {
      callbacks.onVisibilityGained?.();
      if (this.foreground) callbacks.onFocusGained?.();
    } else {
      if (this.foreground) callbacks.onFocusLost?.();
      callbacks.onVisibilityLost?.();
    }
  }

  private onLifecycle(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (!this.visible) return;
    const callbacks = this.callbacks();
    if (foreground) {
      callbacks.onForegroundGained?.();
      callbacks.onFocusGained?.();
    } else {
      callbacks.onFocusLost?.();
      callbacks.onForegroundLost?.();
    }
  }
}

/** The focus events of the page this view is on, from mount to unmount. */
export function useFocusDetector(callbacks: FocusCallbacks): void {
  const visibility = usePageVisibility();
  const lifecycle = useProvider(appLifecycleProvider);
  const latest = useLatest(callbacks);
  const [detector] = useState(() => new FocusDetector(visibility, lifecycle, () => latest.current));
  useEffect(() => {
    detector.start();
    return () => detector.stop();
  }, [detector]);
}
