import type { ComponentType } from 'react';
import { provider, StateNotifier } from '../../framework/providers';
import { afterNextPaint } from '../../framework/after_first_screen';
import { loadOnce } from '../../platform/load_once';
import { log } from '../../platform/logger';

/** Waits between tries of a failed load: the splash has no dialog of its own before its code is in. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];

/**
 * The splash screen's start-up view, none until its code has arrived. Its code (the start-up
 * run, the XML documents, the consent dialogs) is loaded apart, so the splash's first frame
 * waits for none of it. A failed load (the network lost at that moment) is tried again until
 * it arrives, so the start goes on once the network is back.
 */
export class SplashStartUpLoader extends StateNotifier<ComponentType | null> {
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly load: () => Promise<ComponentType>) {
    super(null);
    // Its load (with the dozen preload links it adds) would otherwise hold the first frame back.
    afterNextPaint(() => this.tryLoad(0));
  }

  private tryLoad(failures: number): void {
    if (this.disposed) return;
    this.load().then(
      (view) => {
        if (!this.disposed) this.state = view;
      },
      (error: unknown) => {
        log(`splash start-up: load failed, trying again: ${error instanceof Error ? error.message : String(error)}`);
        const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]!;
        this.timer = setTimeout(() => this.tryLoad(failures + 1), delay);
      },
    );
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    super.dispose();
  }
}

/** The start-up view's code; what the app start fetches after it waits for it, so as not to slow it. */
export const loadSplashStartUp = loadOnce(() => import('./splash_start_up').then((module) => module.SplashStartUp));

/** Created by the splash screen's first build; the load starts once that frame is painted. */
export const splashStartUpLoaderProvider = provider(() => new SplashStartUpLoader(loadSplashStartUp), {
  name: 'splashStartUpLoaderProvider',
});
