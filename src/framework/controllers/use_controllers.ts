import { useEffect, useState } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';
import { ItemScrollController } from './item_scroll_controller';
import { ScrollController } from './scroll_controller';
import { TabController } from './tab_controller';

/**
 * One controller for the life of the view. Unmounting stops what runs but keeps the controller
 * usable, since a double-run mount in development comes back to the same one.
 */
function useOwnController<T extends { stop(): void }>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  return useOwnController(() => new AnimationController(options));
}

export function useScrollController(initialScrollOffset = 0): ScrollController {
  return useOwnController(() => new ScrollController(initialScrollOffset));
}

export function useItemScrollController(): ItemScrollController {
  return useOwnController(() => new ItemScrollController());
}

export function useTabController(length: number, initialIndex = 0): TabController {
  return useOwnController(() => new TabController(length, initialIndex));
}
