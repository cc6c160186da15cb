import { GlobalKey, type NavigatorState } from '../../framework/navigation';

/** The root stack, for code without a screen context (reminder taps, deep links, permission checks). */
export const applicationNavigatorKey = new GlobalKey<NavigatorState>('applicationNavigatorKey');

/** The five tab stacks of the tab shell, in bar order. */
export const homePageTabViewGlobalKey = new GlobalKey<NavigatorState>('homePageTabViewGlobalKey');
export const programListPageTabViewGlobalKey = new GlobalKey<NavigatorState>('programListPageTabViewGlobalKey');
export const seriesListPageTabViewGlobalKey = new GlobalKey<NavigatorState>('seriesListPageTabViewGlobalKey');
export const myChannelPageTabViewGlobalKey = new GlobalKey<NavigatorState>('myChannelPageTabViewGlobalKey');
export const settingPageTabViewGlobalKey = new GlobalKey<NavigatorState>('settingPageTabViewGlobalKey');
