import type { AppNavigator } from '../../common/router/app_navigator';
import { MainScreen } from './main_screen';

export type TabTapAction = 'nothing' | 'popToRoot' | 'scrollToTop' | 'scrollChannelList';

/**
 * What a tap on tab `tapped` does, given the tab tapped before it (not the tab shown: a switch
 * made from code is no tap) and the depth of the tapped tab's stack (null: not built yet).
 */
export function tabTapAction(previous: number, tapped: number, depth: number | null): TabTapAction {
  if (depth === null || tapped !== previous) return 'nothing';
  if (depth > 1) return 'popToRoot';
  return tapped === MainScreen.programList.index ? 'scrollChannelList' : 'scrollToTop';
}

export interface TabRootScrolling {
  /** Animates the root screen of the tab to offset 0 (100 ms, ease-in). */
  scrollToTop(screen: MainScreen): void;
  /** The program guide's channel list now shown returns to its first item. */
  scrollChannelList(): void;
}

/** The shell's tap handler; it alone changes the previously tapped index. */
export class TabTapHandler {
  private _previousIndex = 0;

  constructor(
    private readonly stackOf: (index: number) => AppNavigator | null,
    private readonly scrolling: TabRootScrolling,
  ) {}

  get previousIndex(): number {
    return this._previousIndex;
  }

  onTap(index: number): TabTapAction {
    const stack = this.stackOf(index);
    const previous = this._previousIndex;
    this._previousIndex = index;
    const action = tabTapAction(previous, index, stack ? stack.entries.length : null);
    switch (action) {
      case 'popToRoot':
        stack!.popUntil((entry) => entry === stack!.entries[0]);
        break;
      case 'scrollToTop':
        this.scrolling.scrollToTop(MainScreen.values[index]);
        break;
      case 'scrollChannelList':
        this.scrolling.scrollChannelList();
        break;
      case 'nothing':
        break;
    }
    return action;
  }
}
