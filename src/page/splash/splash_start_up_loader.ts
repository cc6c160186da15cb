import type { ComponentType } from 'react';
import { provider, StateNotifier } from '../../framework/providers';
import { afterNextPaint } from '../../platform/after_first_screen';
import { loadOnce } from '../../platform/load_once';
import { unawaited } from '../../platform/unawaited';

/**
 * The splash screen's start-up view, none until its code has arrived. Its code (the start-up
 * run, the XML documents, the consent dialogs) is loaded apart, so the splash's first frame
 * waits for none of it.
 */
export class SplashStartUpLoader extends StateNotifier<ComponentType | null> {
  constructor(load: () => Promise<ComponentType>) {
    super(null);
    // Its load (with the dozen preload links it adds) would otherwise hold the first frame back.
    afterNextPaint(() =>
      unawaited(
        load().then((view) => {
          this.state = view;
        }),
        'splash start-up',
      ),
    );
  }
}

/** The start-up view's code; what the app start fetches after it waits for it, so as not to slow it. */
export const loadSplashStartUp = loadOnce(() => import('./splash_start_up').then((module) => module.SplashStartUp));

/** Created by the splash screen's first build; the load starts once that frame is painted. */
export const splashStartUpLoaderProvider = provider(() => new SplashStartUpLoader(loadSplashStartUp), {
  name: 'splashStartUpLoaderProvider',
});
