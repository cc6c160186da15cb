import { pushAppRoute, useAppNavigator, type AppRoute } from '../../common/router/app_navigator';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable, type TabController } from '../../framework/controllers';
import { AudioPlayerForRadio } from '../../audio_player_for_radio/audio_player_for_radio';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import type { Notice } from '../../entities/api/notice';
import { TabStacks, showAppDialog, useBackHandler, useFocusDetector, useOnStack, type NavigatorState } from '../../framework/navigation';
import { useContainer, useProvider, useSelect } from '../../framework/providers';
import { programListSettingsViewModelNotifierProvider } from '../program_list/program_list_settings_view_model';
import { appControlProvider, type AppControl } from '../../platform/app_control';
import { deviceInfoProvider } from '../../platform/device_info';
import { keyboardProvider } from '../../platform/keyboard';
import { log } from '../../platform/logger';
import { preloadWhenIdle } from '../../platform/preload_when_idle';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { MiniPlayerDialFloatingButtonWrapperView } from '../../widget/mini_player_dial_floating_button_wrapper_view';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { BigPlayerPageArguments } from '../../playback/big_player_page_arguments';
import { backRequestAction } from './back_request';
import { customBottomTabViewModelNotifierProvider } from './custom_bottom_tab_view_model';
import { MainScreen, currentTabNavigator, customBottomTabControllerProvider, getTabPageGlobalKey } from './main_screen';
import { getTabView, preloadSettingPage, tabRouteFactory } from './main_screen_extension';
import { NoticeBannerArea } from './notice_banner_area';
import { PlaybackDialogs } from './playback_dialogs';
import { ShellDialog } from './shell_dialog';
import { TabBar } from './tab_bar';
import { createTabRootScrolling, tabRootScrollRegistryProvider } from './tab_root_scrolling';
import { TabTapHandler } from './tab_tap_handler';
import { tabShellNavigation } from './tab_shell_navigation';
import { urlSchemeServiceNotifierProvider } from '../../service/url_scheme_service';
import { preloadsAfterHome } from '../../common/router/route_table';
import styles from './custom_bottom_tab.module.css';

export { decodeFirstScreenPictures } from './first_screen_pictures';

/** The shell's callbacks; each pushes on the stack of the tab selected when it is called. */
export interface ShellCallbacks {
  onTapNotificationButton(episodeDetail: EpisodeDetail): void;
  onTapSeriesDetailButton(seriesId: number): void;
  onTapReadSonatuButton(seriesId: number): void;
  onTapNoticeCard(notice: Notice): void;
}

export function shellCallbacksFor(tabs: TabController): ShellCallbacks {
  const pushOnCurrentTab = (route: AppRoute) => {
    const navigator = currentTabNavigator(tabs);
    if (!navigator) {
      log(`${route.name}: the selected tab is not built yet`);
      return;
    }
    void pushAppRoute(navigator, route);
  };
  return Object.freeze({
    onTapNoticeCard: (notice: Notice) => pushOnCurrentTab({ name: '/noticeDetail', argument: notice }),
    onTapReadSonatuButton: (seriesId: number) => pushOnCurrentTab({ name: '/readSonatuSeriesList', argument: seriesId }),
    onTapSeriesDetailButton: (seriesId: number) => pushOnCurrentTab({ name: '/series', argument: seriesId }),
    onTapNotificationButton: (episodeDetail: EpisodeDetail) => pushOnCurrentTab({ name: '/notificationList', argument: episodeDetail }),
  });
}

/** The screen the app lives in after start-up: five tabs, each with its own stack, in the playback frame. */
export function CustomBottomTab() {
  const urlSchemeService = useProvider(urlSchemeServiceNotifierProvider);
  const viewModel = useProvider(customBottomTabViewModelNotifierProvider);
  const tabBarVisible = useSelect(customBottomTabViewModelNotifierProvider, (state) => state.tabBarVisible);
  const miniPlayer = useProvider(miniPlayerViewModelNotifierProvider);
  // The guide's choices and their 04:00 roll-over live from the shell's first build on.
  useProvider(programListSettingsViewModelNotifierProvider);
  const container = useContainer();
  const device = useProvider(deviceInfoProvider);
  const appControl = useProvider(appControlProvider);
  const keyboard = useProvider(keyboardProvider);
  // A search sets the bar on too; without a keyboard taking space it would only cover the page.
  const keyboardHeight = useListenable(keyboard, () => keyboard.height);

  const tabController = useProvider(customBottomTabControllerProvider);
  const [shellCallbacks] = useState(() => shellCallbacksFor(tabController));
  const selectedIndex = useListenable(tabController, () => tabController.index);
  // Tabs are built on first selection and kept from then on.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!builtTabs.has(selectedIndex)) setBuiltTabs(new Set([...builtTabs, selectedIndex]));
  const builtStacks = MainScreen.values.filter((screen) => builtTabs.has(screen.index)).map(getTabView);
  const navigator = useAppNavigator();

  const [tapHandler] = useState(
    () =>
      new TabTapHandler(
        (index) => getTabPageGlobalKey(index).currentState,
        createTabRootScrolling(container.read(tabRootScrollRegistryProvider), async (screen) => {
          if (screen !== MainScreen.home) return null;
          // The home screen's own code, loaded with its tab.
          const { homePageScrollControllerProvider } = await import('../home/home_page');
          return container.read(homePageScrollControllerProvider);
        }),
      ),
  );
  const [dialogs] = useState(() => new PlaybackDialogs((message) => openMessageDialog(navigator, message)));

  // Once per shell, after its first frame on the stack (not while built ahead behind the splash):
  // incoming links are handled from then on.
  const onStack = useOnStack();
  const urlSchemeStarted = useRef(false);
  useEffect(() => {
    if (!onStack || urlSchemeStarted.current) return;
    urlSchemeStarted.current = true;
    const frame = requestAnimationFrame(() => unawaited(urlSchemeService.init(tabShellNavigation(tabController)), 'UrlSchemeService.init'));
    return () => {
      // A double-run mount in development cancels the first frame; let the rerun schedule it.
      cancelAnimationFrame(frame);
      urlSchemeStarted.current = false;
    };
  }, [urlSchemeService, onStack, tabController]);

  // The two slots hold this shell's dialogs after every build.
  useLayoutEffect(() => {
    AudioPlayerForRadio.onPlayError = dialogs.onPlayError;
    miniPlayer.setFinishOffTimer(dialogs.finishOffTimer);
  });

  // The screens opened next load ahead on idle, so a tap renders them at once instead of
  // suspending and fetching inside its frame; not before the shell is pushed, so that home's
  // first answers do not share the network with them in the splash's pause.
  useEffect(() => (onStack ? preloadWhenIdle([...preloadsAfterHome, preloadSettingPage]) : undefined), [onStack]);

  useEffect(() => keyboard.subscribe((visible) => viewModel.changeTabBarVisible(!visible)), [keyboard, viewModel]);

  // Back from the background while the shell is on screen: a paused live stream catches up.
  useFocusDetector({
    onForegroundGained: () => unawaited(miniPlayer.updateProgramInfo(), 'updateProgramInfo'),
  });

  useBackHandler(() => {
    const selected = getTabPageGlobalKey(tabController.index).currentState;
    switch (backRequestAction(device.os === 'android', selected)) {
      case 'pop':
        selected!.pop();
        break;
      case 'exitDialog':
        openExitDialog(navigator, appControl);
        break;
      case 'notIntercepted':
        break;
    }
  });

  const onTapTab = (index: number) => {
    tabController.select(index);
    tapHandler.onTap(index);
  };

  const onTapNotice = (notice: Notice) => {
    shellCallbacks.onTapNoticeCard(notice);
    unawaited(AnalyticsRepository.customEvent('home', 'open_information', String(notice.id), ''), 'open_information');
  };

  const openPlayer = useCallback(() => {
    void navigator.root.pushNamed(
      '/player',
      new BigPlayerPageArguments({
        onTapNotificationButton: (episodeDetail) => shellCallbacks.onTapNotificationButton(episodeDetail),
        onTapSeriesDetailButton: (seriesId) => shellCallbacks.onTapSeriesDetailButton(seriesId),
        onTapReadSonatuButton: (seriesId) => shellCallbacks.onTapReadSonatuButton(seriesId),
      }),
    );
  }, [navigator, shellCallbacks]);

  return (
    <div className={styles.shell}>
      <MiniPlayerDialFloatingButtonWrapperView
        onTapMiniPlayer={openPlayer}
        overlay={!tabBarVisible && keyboardHeight > 0 && <KeyboardBar height={keyboardHeight} onClose={() => keyboard.dismiss()} />}
      >
        <div className={styles.scaffold}>
          <div className={styles.tabViews}>
            <TabStacks
              stacks={builtStacks}
              selectedIndex={builtStacks.findIndex((stack) => stack.label === MainScreen.values[selectedIndex].name)}
              onGenerateRoute={tabRouteFactory}
            />
            <NoticeBannerArea onTapNotice={onTapNotice} />
          </div>
          <TabBar selectedIndex={selectedIndex} onTap={onTapTab} />
        </div>
      </MiniPlayerDialFloatingButtonWrapperView>
    </div>
  );
}

/** Along the top of the keyboard, over the dial and the mini player. */
function KeyboardBar({ height, onClose }: { height: number; onClose: () => void }) {
  return (
    <div className={styles.keyboardBar} style={{ '--keyboard-height': `${height}px` } as CSSProperties}>
      <button type="button" className={styles.keyboardClose} onClick={onClose}>
        閉じる
      </button>
    </div>
  );
}

/** A modal message with "はい" on the root stack; settles when it leaves the stack, however it goes. */
function openMessageDialog(navigator: NavigatorState<any>, message: string): Promise<unknown> {
  return showAppDialog(navigator, {
    barrierDismissible: false,
    builder: () => <ShellDialog message={message} buttons={[{ label: 'はい' }]} />,
  });
}

function openExitDialog(navigator: NavigatorState<any>, appControl: AppControl): void {
  void showAppDialog(navigator, {
    name: 'exitDialog',
    barrierDismissible: false,
    builder: () => (
      <ShellDialog
        message="終了しますか？"
        buttons={[
          {
            label: '終了',
            keepOpen: true,
            onPressed: () => {
              unawaited(AudioPlayerForRadio.onDestroy(), 'onDestroy');
              quitApp();
            },
          },
          { label: '隠す', onPressed: () => appControl.moveToBackground() },
          { label: 'キャンセル' },
        ]}
      />
    ),
  });
}

/** A browser tab cannot quit itself; the request is only noted. */
function quitApp(): void {
  log('quit requested');
}
