/*
 * Draws the settings tab from the row descriptions that `settingRows` computes, and carries out
 * their taps. The page collects the inputs from its providers, maps each kind of row to a
 * component, and gives item rows with an action a handler that calls `runSettingAction`. That
 * function picks the tab's stack, the root stack or the browser by the action's kind and reports
 * the screen view where the row names one. The page also registers its scroll controller under the
 * settings tab.
 */
import { useCallback, useEffect } from 'react';
import { buildSettings } from '../../common/constant/build_settings';
import { pushAppRoute, useAppNavigator, type AppNavigator, type AppRoute } from '../../common/router/app_navigator';
import { Web } from '../../common/web/web';
import { ScrollController } from '../../framework/controllers/scroll_controller';
import { provider, useProvider, useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { currentFlavor } from '../../flavors';
import { deviceInfoProvider } from '../../platform/device_info';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { urlOpenerProvider, type UrlOpener } from '../../platform/url_opener';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ScreenAnalytics, screenViewReporterProvider, type ScreenViewReporter } from '../../widget/screen_analytics';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { MainScreen } from '../custom_bottom_tab/main_screen';
import { tabRootScrollRegistryProvider } from '../custom_bottom_tab/tab_root_scrolling';
import { AppVersionText } from './app_version_text';
import { Section, SettingItem } from './setting_item';
import { settingRows, type SettingAction } from './setting_rows';
import styles from './setting_page.module.css';

/** The settings list's scroll position, kept for the run; the tab shell returns it to the top. */
export const settingPageScrollControllerProvider = provider(() => new ScrollController(), {
  name: 'settingPageScrollControllerProvider',
});

/** The settings tab's root: the fixed list of rows. */
export function SettingPage() {
  const navigator = useAppNavigator();
  const reporter = useProvider(screenViewReporterProvider);
  const opener = useProvider(urlOpenerProvider);
  const { os } = useProvider(deviceInfoProvider);
  const settings = useProvider(appSettingsModelNotifierProvider);
  const sending = useSelect(appSettingsModelNotifierProvider, (state) => state.sendingUserInformationFlg);
  const continuousPlay = useSelect(appSettingsModelNotifierProvider, (state) => state.continuousPlayFlg);
  const unreadCount = useSelect(customBottomTabViewModelNotifierProvider, (state) => state.unreadCount);
  const term = useSelect(configServiceNotifierProvider, (state) => state.term);
  const scrollController = useProvider(settingPageScrollControllerProvider);
  // Memoised so the ref callback keeps its identity: React calls a changed ref callback with null
  // and then with the element, so an inline one would detach and attach the controller on each
  // render.
  const attachList = useCallback((element: HTMLElement | null) => scrollController.attach(element), [scrollController]);
  const scrollRegistry = useProvider(tabRootScrollRegistryProvider);
  // The arrow function returns the registration's result to React, which runs a returned function
  // as cleanup on unmount or when a dependency changes. A body in braces without `return` would
  // drop it.
  useEffect(() => scrollRegistry.registerTabRootScrollController(MainScreen.setting, scrollController), [scrollRegistry, scrollController]);
  const bottom = useBottomPaddingHeight();

  // Computed on each render, so a new sending flag reaches the web rows' URLs and a new unread
  // count reaches the badge. `term` may be null here; the builder handles that.
  const rows = settingRows({ flavor: currentFlavor(), os, sendingUserInformationFlg: sending, unreadCount, term, hosts: buildSettings });
  return (
    <ScreenAnalytics
      stateName="setting"
      screenName="setting"
      id=""
      child={
        <div className={styles.page}>
          <AppBar title="設定" />
          <div ref={attachList} className={styles.list} data-testid="setting-list">
            {rows.map((row, index) => {
              // Sections and the version row have no id or title, so the index is the key. It is
              // stable because one flavor gives the same rows in the same order.
              switch (row.kind) {
                case 'section':
                  return <Section key={index} />;
                case 'appVersion':
                  return <AppVersionText key={index} />;
                case 'continuousPlaySwitch':
                  // Both switch labels are the title: `SettingItem` already tells on from off
                  // through `aria-checked`, so the words need not change.
                  return (
                    <SettingItem
                      key={index}
                      title={row.title}
                      subtitle={row.subtitle}
                      switchValue={continuousPlay}
                      onSwitch={(value) => settings.saveContinuousPlayFlg(value)}
                      switchLabelOn={row.title}
                      switchLabelOff={row.title}
                    />
                  );
                case 'item':
                  // A row without an action gets an undefined `onTap` instead of an empty handler.
                  // The `!` is needed because TypeScript does not carry the narrowing of a mutable
                  // property into the closure.
                  return (
                    <SettingItem
                      key={index}
                      title={row.title}
                      subtitle={row.subtitle}
                      titleLabel={row.titleLabel}
                      arrow={row.arrow}
                      badgeCount={row.badgeCount}
                      badgeLabel={row.badgeLabel}
                      onTap={row.action && (() => runSettingAction(row.action!, { navigator, reporter, opener }))}
                    />
                  );
              }
            })}
            <div className={styles.bottomSpace} style={{ height: bottom }} aria-hidden="true" />
          </div>
        </div>
      }
    />
  );
}

export interface SettingActionContext {
  /** The settings tab's own stack. */
  navigator: AppNavigator;
  reporter: ScreenViewReporter;
  opener: UrlOpener;
}

/** Pages are pushed first and their view reported after; a browser row reports before it opens. */
export function runSettingAction(action: SettingAction, { navigator, reporter, opener }: SettingActionContext): void {
  // A missing or empty name reports nothing, so お知らせ一覧, which has no `screenView`, is pushed
  // without a report from here. The name fills the first two arguments.
  const report = (name: string | undefined) => {
    if (name) unawaited(reporter.screen(name, name, ''), `screen ${name}`);
  };
  switch (action.kind) {
    case 'tabStack':
      // The push is not awaited, so the report follows at once and does not depend on how the push
      // ends. The cast is needed because route and argument are read separately from a union;
      // `RoutePush` has already checked the pair where the row was written.
      unawaited(pushAppRoute(navigator, { name: action.route, argument: action.argument } as AppRoute), `push ${action.route}`);
      report(action.screenView);
      return;
    case 'rootStack':
      // Goes to `navigator.root`, not the tab's own stack; the rest matches the case above.
      unawaited(pushAppRoute(navigator.root, { name: action.route, argument: action.argument } as AppRoute), `push ${action.route}`);
      report(action.screenView);
      return;
    case 'browser':
      report(action.screenView);
      // A rejected launch ends in the log, and the report made before it stands either way.
      unawaited(
        Web.launchUrl(action.url, opener).catch((error: unknown) => log(`setting: ${String(error)}`)),
        'open outside',
      );
  }
}
