import { GlobalKey } from '../../framework/navigation';
import type { AppNavigator } from './app_navigator';

/** The root stack, for code without a screen context (reminder taps, deep links, permission checks). */
export const applicationNavigatorKey = new GlobalKey<AppNavigator>('applicationNavigatorKey');

/** The five tab stacks of the tab shell, in bar order. */
export const homePageTabViewGlobalKey = new GlobalKey<AppNavigator>('homePageTabViewGlobalKey');
export const programListPageTabViewGlobalKey = new GlobalKey<AppNavigator>('programListPageTabViewGlobalKey');
export const seriesListPageTabViewGlobalKey = new GlobalKey<AppNavigator>('seriesListPageTabViewGlobalKey');
export const myChannelPageTabViewGlobalKey = new GlobalKey<AppNavigator>('myChannelPageTabViewGlobalKey');
export const settingPageTabViewGlobalKey = new GlobalKey<AppNavigator>('settingPageTabViewGlobalKey');
