import { useEffect, useState } from 'react';
import { TabController } from '../framework/controllers';

/** A tab controller whose animated move to another tab takes no time: the content switches without sliding. */
export class NoAnimationTabController extends TabController {
  constructor(length: number, initialIndex = 0) {
    super(length, initialIndex, 0);
  }

  /** What a tab bar calls on a tap; the duration and curve are ignored. */
  override animateTo(value: number, _options?: Parameters<TabController['animateTo']>[1]): Promise<void> {
    this.index = value;
    return Promise.resolve();
  }
}

/** One controller for the life of the view. */
export function useNoAnimationTabController(length: number, initialIndex = 0): NoAnimationTabController {
  const [controller] = useState(() => new NoAnimationTabController(length, initialIndex));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
