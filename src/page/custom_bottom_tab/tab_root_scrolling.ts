import { Curves, type ScrollController } from '../../framework/controllers';
import { log } from '../../platform/logger';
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

export const tabRootScrolling: TabRootScrolling = {
  scrollToTop(screen) {
    const controller = scrollControllers.get(screen);
    if (!controller?.hasClients) {
      log(`scroll to top: ${String(screen)} has no scroll position`);
      return;
    }
    void controller.animateTo(0, { durationMs: 100, curve: Curves.easeIn });
  },
  scrollChannelList() {
    if (channelListToFirst) channelListToFirst();
    else log('scroll to top: the program guide has no channel list');
  },
};
