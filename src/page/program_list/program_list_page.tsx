/*
 * Draws the guide: a bar with reload, area and search, a date bar, three channel tabs and the list
 * of the chosen channel. The settings hold the day, the area and the reload key; each render
 * passes them to the memoised fetches, which give back one promise per channel. The tab index
 * picks the promise and the scroll controller for the list. The header follows a tap at once,
 * while the list follows through a deferred value. Channel order links tabs, promises and scroll
 * controllers, so it must be the same in each.
 */
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import { DateFormatter } from '../../common/util/date_formatter';
import { PlayerType } from '../../common/constant/dial';
import { TabController, useListenable } from '../../framework/controllers';
import { useFocusDetector } from '../../framework/navigation';
import { useContainer, useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { AppBarAction } from '../../framework/toolkit_views/app_bar_action';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { tabRootScrollRegistryProvider } from '../custom_bottom_tab/tab_root_scrolling';
import { datePart } from './change_as_program_list_date';
import { showAreaDialog, showDateDialog } from './program_list_dialogs';
import { programListFetchesProvider, programListPageUseEffectUniqueKey } from './program_list_fetches';
import { channelTexts } from './program_list_play_rule';
import { channelIndexOf, programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';
import { ProgramListView } from './program_list_view';
import { programListViewModelNotifierProvider } from './program_list_view_model';
import styles from './program_list_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * The position in this array is the channel's index for the tab controller, the fetches and the
 * item scroll controllers. All of them count three channels, so adding one here means extending
 * the others too.
 */
const channels = ProgramListRadioBroadcast.values;
const tabClasses: Readonly<Record<string, string | undefined>> = { r1: styles.tabR1, r2: styles.tabR2, fm: styles.tabFm };

/** The program guide tab's root: one area's day for three channels. */
export function ProgramListPage() {
  const container = useContainer();
  const navigator = useAppNavigator();
  const settings = useProvider(programListSettingsViewModelNotifierProvider);
  const state = useSelect(programListSettingsViewModelNotifierProvider, (s) => s);
  const miniPlayer = useProvider(miniPlayerViewModelNotifierProvider);
  const firstBuild = useProvider(programListPageUseEffectUniqueKey);
  const fetches = useProvider(programListFetchesProvider);
  // The lazy initialiser creates one controller for as long as the page is mounted; its index is
  // what the tabs and the list follow.
  const [tabs] = useState(() => new TabController(3));
  const currentIndex = useListenable(tabs, () => tabs.index);
  // The page needs these holders to start the fetches. Their loading flags are watched further
  // down, in the date bar.
  const holders = channels.map((channel) => container.read(programListViewModelNotifierProvider(channel.name)));
  // Called on every render, which is cheap: while the day, area and reload key stay the same, the
  // memo returns the earlier promises. The hidden channels are fetched as well, so changing tabs
  // starts no request.
  const futures = fetches.futures(holders, state);

  useEffect(() => {
    // Once per run: a first visit while a live stream plays shows that channel.
    if (firstBuild.claim()) {
      const player = miniPlayer.state;
      // Null when nothing plays, when the stream is not live, or when the dial has no channel
      // here. The tab then stays where the controller started.
      const index = player.isPlaying && player.playerType === PlayerType.live ? channelIndexOf(player.currentDialName) : null;
      if (index !== null) tabs.select(index);
    }
    // Hands this page's controller to the settings, so that code outside the page can act on the
    // current tab. The check skips the work once that is done.
    if (settings.state.tabController === tabs) return;
    // The hand-over waits for the next animation frame, and the cleanup cancels it if the page
    // goes away first, so a controller of an unmounted page is not installed.
    const frame = requestAnimationFrame(() => settings.setTabController(tabs));
    return () => cancelAnimationFrame(frame);
  }, [firstBuild, miniPlayer, settings, tabs]);
  const scrollRegistry = useProvider(tabRootScrollRegistryProvider);
  // Lets the tab root scroll the current channel's list through the settings. The arrow returns
  // what the registration returns, which React then uses as the cleanup.
  useEffect(() => scrollRegistry.registerChannelListScroll(() => settings.scrollPageCurrentTabControllerIndex()), [scrollRegistry, settings]);
  useFocusDetector({ onFocusGained: () => settings.setDates() });

  const area = state.selectedArea;
  const areaName = area?.name ?? '';
  // The list follows a tap on a date or a channel just after the tap's frame, which shows the
  // date bar and the tabs changed: taking the old rows down and laying out the new ones is work
  // that frame need not wait for.
  const future = futures[currentIndex];
  // Index, promise and area travel as one value, so the deferred list cannot pair the old channel
  // with the new promise. The memo keeps the object's identity between renders; a fresh object
  // each time would look like a change and cause another deferred render.
  const body = useDeferredValue(useMemo(() => ({ index: currentIndex, future, area }), [currentIndex, future, area]));
  // Taken from the deferred index, not from currentIndex. After a tap on FM from r1, the header
  // already marks FM for one render while this is still r1.
  const channel = channels[body.index];
  return (
    <div className={styles.page}>
      <AppBar
        title={<span aria-label={`番組ひょう、 ${areaName}`}>{`番組表 - ${areaName}`}</span>}
        leading={
          <AppBarAction icon={assetSource('assets/icon_reload.svg')} label="再読み込み" width={48} height={48} onTap={() => settings.setSelectedDate(settings.reloadDate())} />
        }
        actions={
          <>
            <AppBarAction
              icon={assetSource('assets/icon_area.svg')}
              label="番組ひょうの地域選択"
              width={48}
              height={48}
              onTap={() => area && unawaited(showAreaDialog(navigator, area), 'area dialog')}
            />
            <AppBarAction
              icon={assetSource('assets/icon_search.svg')}
              label="検索"
              height={48}
              onTap={() => unawaited(navigator.pushNamed('/search'), 'push /search')}
            />
          </>
        }
      />
      <div className={styles.header}>
        <DateSelectView />
        <div className={styles.tabBar} role="tablist">
          {channels.map((item, index) => {
            // Uses the immediate index, so the tapped tab is marked without waiting for the list.
            const selected = index === currentIndex;
            const text = channelTexts[item.name];
            return (
              <button
                key={item.name}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={selected ? `選択中の${text}` : text}
                className={`${styles.tab} ${selected ? tabClasses[item.name] : ''}`}
                onClick={() => {
                  // Changes the controller, not React state. The page renders again because it
                  // listens to the controller.
                  tabs.index = index;
                }}
              >
                {text}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.body}>
        {body.area && (
          <div className={styles.padding} key={channel.name}>
            <ProgramListView
              radioBroadcast={channel}
              future={body.future}
              itemScrollController={settings.itemScrollControllers[body.index]}
              area={body.area}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The date bar: "前の日", the selected date opening the date dialog, "次の日". */
function DateSelectView() {
  const navigator = useAppNavigator();
  const settings = useProvider(programListSettingsViewModelNotifierProvider);
  const selectedDate = useSelect(programListSettingsViewModelNotifierProvider, (s) => s.selectedDate) as Date;
  const today = useSelect(programListSettingsViewModelNotifierProvider, (s) => s.today) as Date;
  // The three hooks sit in an array so that they run on every render in the same order; joining
  // them with || would skip the later ones once one is true. A single loading channel, even a
  // hidden one, disables both arrows.
  const loading = [
    useSelect(programListViewModelNotifierProvider('r1'), (s) => s.loading),
    useSelect(programListViewModelNotifierProvider('r2'), (s) => s.loading),
    useSelect(programListViewModelNotifierProvider('fm'), (s) => s.loading),
  ].some(Boolean);
  // The selected date has to stay within this list, which must not be empty. Each arrow moves by
  // 86,400 seconds, one day, and is left out at the end it would cross.
  const dates = settings.canShowProgramListDates;
  // Reduced to local midnight and compared as numbers: two Date objects are equal under === only
  // when they are the same object, and the time of day must not count.
  const selected = datePart(selectedDate).getTime();
  const atFirst = selected === datePart(dates[0]).getTime();
  const atLast = selected === datePart(dates[dates.length - 1]).getTime();
  return (
    <div className={styles.dateBar}>
      <div className={styles.dateSide}>
        {!atFirst && (
          <button type="button" className={styles.dayButton} disabled={loading} onClick={() => settings.addDate(-86_400)}>
            <img src={assetSource('assets/icon_arrow_left.svg')} alt="" width={8} height={14} />
            <span>前の日</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.dateButton}
        aria-label="日付を変更する"
        onClick={() => unawaited(showDateDialog(navigator), 'date dialog')}
      >
        <span className={styles.dateLine}>
          <span className={styles.date}>{DateFormatter.dateJPStyle(selectedDate)}</span>
          <span className={styles.weekday} aria-label={DateFormatter.readingdayOfTheWeek(selectedDate)}>
            {DateFormatter.dayOfTheWeekJPStyle(selectedDate)}
          </span>
          <img src={assetSource('assets/icon_arrow_down.svg')} alt="" width={12} height={8} className={styles.arrowDown} />
        </span>
        {selectedDate.getDate() === today.getDate() && <span className={styles.todayMark}>今日</span>}
      </button>
      <div className={styles.dateSide}>
        {!atLast && (
          <button type="button" className={styles.dayButton} disabled={loading} onClick={() => settings.addDate(86_400)}>
            <span>次の日</span>
            <img src={assetSource('assets/icon_arrow_right.svg')} alt="" width={8} height={14} />
          </button>
        )}
      </div>
    </div>
  );
}

