import type { AppNavigator } from '../../common/router/app_navigator';
import type { GlobalKey } from '../../framework/navigation';
import {
  homePageTabViewGlobalKey,
  myChannelPageTabViewGlobalKey,
  programListPageTabViewGlobalKey,
  seriesListPageTabViewGlobalKey,
  settingPageTabViewGlobalKey,
} from '../../common/router/navigator_keys';
import { TabController } from '../../framework/controllers';
import { provider } from '../../framework/providers/provider';

/** The tabs in bar order; tab indexes everywhere are positions in this order. */
export class MainScreen {
  static readonly home = new MainScreen('home', 0);
  static readonly programList = new MainScreen('programList', 1);
  static readonly seriesList = new MainScreen('seriesList', 2);
  static readonly myChannel = new MainScreen('myChannel', 3);
  static readonly setting = new MainScreen('setting', 4);
  static readonly values: readonly MainScreen[] = Object.freeze([
    MainScreen.home,
    MainScreen.programList,
    MainScreen.seriesList,
    MainScreen.myChannel,
    MainScreen.setting,
  ]);

  private constructor(
    readonly name: 'home' | 'programList' | 'seriesList' | 'myChannel' | 'setting',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MainScreen.${this.name}`;
  }
}

const tabKeys: readonly GlobalKey<AppNavigator>[] = Object.freeze([
  homePageTabViewGlobalKey,
  programListPageTabViewGlobalKey,
  seriesListPageTabViewGlobalKey,
  myChannelPageTabViewGlobalKey,
  settingPageTabViewGlobalKey,
]);

/** The key of the tab at `index`; it reaches the tab's own stack once the tab has been built. */
export function getTabPageGlobalKey(index: number): GlobalKey<AppNavigator> {
  const key = tabKeys[index];
  if (!key) throw new RangeError(`no tab ${index}`);
  return key;
}

/** The one tab controller of the run: made on first read, never replaced. */
export const customBottomTabControllerProvider = provider(() => new TabController(MainScreen.values.length), {
  name: 'customBottomTabControllerProvider',
});

/** The stack of the tab `tabs` has selected now, or null while that tab is not built. */
export function currentTabNavigator(tabs: TabController): AppNavigator | null {
  return getTabPageGlobalKey(tabs.index).currentState;
}
