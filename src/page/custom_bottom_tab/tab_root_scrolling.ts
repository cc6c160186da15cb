import { Curves, type ScrollController } from '../../framework/controllers';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import type { MainScreen } from './main_screen';
import type { TabRootScrolling } from './tab_tap_handler';

const scrollControllers = new Map<MainScreen, ScrollController>();
let channelListToFirst: (() => void) | null = null;

/** A tab root hands the shell its scroll position, returned to the top on a repeat tap at the root. */
export function registerTabRootScrollController(screen: MainScreen, controller: ScrollController): () => void {
  scrollControllers.set(screen, controller);
  return () => {
    if (scrollControllers.get(screen) === controller) scrollControllers.delete(screen);
  };
}

/** The program guide hands the shell how its shown channel list returns to the first item. */
export function registerChannelListScroll(toFirstItem: () => void): () => void {
  channelListToFirst = toFirstItem;
  return () => {
    if (channelListToFirst === toFirstItem) channelListToFirst = null;
  };
}

/**
 * Repeat taps at a root: the registry above first, else `scrollControllerOf`, which finds the
 * app-wide scroll position a root keeps of its own (its code may still be loading).
 */
export function createTabRootScrolling(
  scrollControllerOf: (screen: MainScreen) => Promise<ScrollController | null>,
): TabRootScrolling {
  const toTop = (screen: MainScreen, controller: ScrollController | null | undefined) => {
    if (!controller?.hasClients) {
      log(`scroll to top: ${String(screen)} has no scroll position`);
      return;
    }
    void controller.animateTo(0, { durationMs: 100, curve: Curves.easeIn });
  };
  return {
    scrollToTop(screen) {
      const registered = scrollControllers.get(screen);
      if (registered) toTop(screen, registered);
      else unawaited(scrollControllerOf(screen).then((controller) => toTop(screen, controller)), 'scroll to top');
    },
    scrollChannelList() {
      if (channelListToFirst) channelListToFirst();
      else log('scroll to top: the program guide has no channel list');
    },
  };
}
