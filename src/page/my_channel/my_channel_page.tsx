/*
 * Shows the three MYそなつ tabs and ties them to their view models. The page selects a text key from
 * the missed and series states and starts their futures again when that key changes; the history
 * body gets no future from here. Reloading therefore only renews reload keys, and the requests
 * follow from the rerender. The page also registers its scroll controller for the tab root and
 * opens the how-to page on the app's root navigator.
 */
import { useEffect, useState } from 'react';
import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import { WebInfo } from '../../common/router/web_info';
import { buildSettings } from '../../common/constant/build_settings';
import { Web } from '../../common/web/web';
import { Flavor, currentFlavor } from '../../flavors';
import { useProvider, useSelect, useWatch } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { useStartedFuture } from '../../widget/async_snapshot';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { ButtonsTabBarScaffold } from '../../widget/buttons_tab_bar_scaffold';
import { screenViewReporterProvider } from '../../widget/screen_analytics';
import { MainScreen } from '../custom_bottom_tab/main_screen';
import { tabRootScrollRegistryProvider } from '../custom_bottom_tab/tab_root_scrolling';
import { myChannelsMemoKey } from './my_channel_keys';
import { listeningHistoryViewModelNotifierProvider } from './my_channel_listening_history_view_model';
import { myChannelMisListeningViewModelNotifierProvider } from './my_channel_mis_listening_view_model';
import { myChannelProgramViewModelNotifierProvider } from './my_channel_program_view_model';
import { myChannelViewModelNotifierProvider } from './my_channel_view_model';
import { MyChannelListeningHistoryView, MyChannelMisListeningView, MyChannelProgramView } from './my_channel_views';
import { NoRegistrationMyChannelView } from './no_registration_my_channel_view';
import styles from './my_channel_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * The order must match the bodies passed to the scaffold, as titles and bodies are paired by
 * position.
 */
export const myChannelTabTitles = ['聴き逃し', '番組', 'もう一度'] as const;
export const howToPath = '/radio/app/howto/mysonatu_rev1.html';

/** The how-to page on the web host of the build flavor, tagged for web analytics. */
export function howToUrl(sendingUserInformationFlg: boolean, flavor: Flavor = currentFlavor()): string {
  // Only STAGING uses the development host; other flavors get the main one.
  const host = flavor === Flavor.STAGING ? buildSettings.developmentWebHost : buildSettings.mainWebHost;
  return Web.addAdobeAnalytics(sendingUserInformationFlg, `${host}${howToPath}`);
}

/** MYそなつ: missed episodes, followed series and listening history under one reload. */
export function MyChannelPage() {
  const viewModel = useProvider(myChannelViewModelNotifierProvider);
  const misListening = useProvider(myChannelMisListeningViewModelNotifierProvider);
  const program = useProvider(myChannelProgramViewModelNotifierProvider);
  const history = useProvider(listeningHistoryViewModelNotifierProvider);
  useWatch(listeningHistoryViewModelNotifierProvider);
  // The key leaves out episodeLists, so a finished fetch or a changed sort order does not start
  // the request again.
  const misKey = useSelect(myChannelMisListeningViewModelNotifierProvider, (state) => myChannelsMemoKey(state.myChannels, state.reloadKey));
  const programKey = useSelect(myChannelProgramViewModelNotifierProvider, (state) => myChannelsMemoKey(state.myChannels, state.reloadKey));
  const sending = useSelect(appSettingsModelNotifierProvider, (state) => state.sendingUserInformationFlg);
  const reporter = useProvider(screenViewReporterProvider);
  const [tab, setTab] = useState(0);

  // pendingEpisodes builds its memo key from the same state fields as misKey, so a changed key
  // here also misses the memo and fetches.
  const episodesFuture = useStartedFuture(() => misListening.pendingEpisodes(), [misKey]);
  const seriesFuture = useStartedFuture(() => program.pendingSeries(), [programKey]);

  const scrollRegistry = useProvider(tabRootScrollRegistryProvider);
  // Listing tab as a dependency reruns the effect after a tab change, so
  // viewModel.scrollController is read and registered again. React uses the returned value as the
  // cleanup of the previous registration.
  useEffect(() => scrollRegistry.registerTabRootScrollController(MainScreen.myChannel, viewModel.scrollController), [scrollRegistry, viewModel, tab]);

  // Starts no request itself: the new keys change misKey and programKey, and those restart the two
  // futures above.
  const reload = () => {
    // A history fetch under way leaves the missed list as it is.
    if (!history.isLoading) misListening.resetReloadKey();
    program.resetReloadKey();
    history.resetReloadKey();
  };
  const openHowTo = () => {
    // Without an attached root navigator the push is skipped, but the screen view is still
    // reported.
    const root = applicationNavigatorKey.currentState;
    if (root) unawaited(root.pushNamed('/web', new WebInfo({ url: howToUrl(sending), title: '', isRestricted: false })), 'push /web');
    // The push is not awaited, so the report goes out at once and does not wait for the how-to
    // page to close.
    unawaited(reporter.screen('help_howtouse', 'help_howtouse', ''), 'screen view');
  };

  return (
    <ButtonsTabBarScaffold
      tabTitles={myChannelTabTitles}
      tabSemanticsLabels={myChannelTabTitles}
      title="MYそなつ"
      automaticallyImplyLeading={false}
      leading={<IconButton icon="assets/icon_reload.svg" label="再読み込み" onPress={reload} />}
      actions={<IconButton icon="assets/button_tutorial.svg" label="マイそなつの使い方" onPress={openHowTo} />}
      onChangedTab={(index) => {
        // Both calls are needed: the view model learns the index, and the local state change
        // reruns the scroll registration.
        viewModel.onChangedTab(index);
        setTab(index);
      }}
      bodies={[
        <MyChannelMisListeningView key="missed" future={episodesFuture} />,
        <MyChannelProgramView key="series" future={seriesFuture} />,
        <MyChannelListeningHistoryView key="history" />,
      ]}
    />
  );
}

/**
 * The image has an empty alt, so the button's aria-label is its accessible name.
 */
function IconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      <img src={assetSource(icon)} alt="" width={24} height={24} />
    </button>
  );
}

MyChannelPage.buildNoRegistrationMyChannelView = () => <NoRegistrationMyChannelView />;
