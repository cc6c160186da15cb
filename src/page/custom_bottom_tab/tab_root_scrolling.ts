import { Curves, type ScrollController } from '../../framework/controllers';
import { provider } from '../../framework/providers/provider';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import type { MainScreen } from './main_screen';
import type { TabRootScrolling } from './tab_tap_handler';

/** Where tab roots leave the shell what a repeat tap at the root scrolls. */
export class TabRootScrollRegistry {
  private readonly scrollControllers = new Map<MainScreen, ScrollController>();
  private channelListToFirst: (() => void) | null = null;

  /** A tab root hands the shell its scroll position, returned to the top on a repeat tap at the root. */
  registerTabRootScrollController(screen: MainScreen, controller: ScrollController): () => void {
    this.scrollControllers.set(screen, controller);
    return () => {
      if (this.scrollControllers.get(screen) === controller) this.scrollControllers.delete(screen);
    };
  }

  /** The program guide hands the shell how its shown channel list returns to the first item. */
  registerChannelListScroll(toFirstItem: () => void): () => void {
    this.channelListToFirst = toFirstItem;
    return () => {
      if (this.channelListToFirst === toFirstItem) this.channelListToFirst = null;
    };
  }

  scrollControllerOf(screen: MainScreen): ScrollController | undefined {
    return this.scrollControllers.get(screen);
  }

  get channelListScroll(): (() => void) | null {
    return this.channelListToFirst;
  }
}

export const tabRootScrollRegistryProvider = provider(() => new TabRootScrollRegistry(), { name: 'tabRootScrollRegistryProvider' });

/**
 * Repeat taps at a root: the registry first, else `scrollControllerOf`, which finds the app-wide
 * scroll position a root keeps of its own (its code may still be loading).
 */
export function createTabRootScrolling(
  registry: TabRootScrollRegistry,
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
      const registered = registry.scrollControllerOf(screen);
      if (registered) toTop(screen, registered);
      else unawaited(scrollControllerOf(screen).then((controller) => toTop(screen, controller)), 'scroll to top');
    },
    scrollChannelList() {
      const toFirst = registry.channelListScroll;
      if (toFirst) toFirst();
      else log('scroll to top: the program guide has no channel list');
    },
  };
}
