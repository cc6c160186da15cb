/*
 * Draws the full-screen player and connects its taps to playback, settings, navigation and
 * analytics. What is shown comes from two shared view models: the big player holds the episode,
 * the next programme and the episode list, while the mini player's controller holds the playback
 * mode, dial, area and error state. BigPlayerPage owns the only close function and passes it down,
 * so sections that lead to another screen first close the page and then call back to the tab shell
 * through its arguments. Without an episode the page falls back to a retry view, and under the
 * details it shows either the next live programme or the episode list.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { DialName, PlayerType } from '../../common/constant/dial';
import { useAppNavigator } from '../../common/router/app_navigator';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { showDialog, usePopupLabelId, useRouteEntry, type NavigatorState } from '../../framework/navigation';
import { useOverscrollPull } from '../../framework/gestures/overscroll_pull';
import { useContainer, useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { CalculatedSizeMovingText } from '../../widget/calculated_size_moving_text';
import { ErrorCard } from '../../widget/error_card';
import { GuardSwitch } from '../../widget/guard_switch';
import { IconWithTextButton } from '../../widget/icon_with_text_button';
import { officialChannelSite } from '../../widget/official_channel_site';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { areaLabel, getLiveLabel } from '../../widget/label';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { ProgramEpisodeDetailCard } from '../../widget/episode_card/program_episode_detail_card';
import { HeaderImageView } from '../../widget/header_image_view';
import { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import { programListSettingsViewModelNotifierProvider } from '../program_list/program_list_settings_view_model';
import { myChannelRefreshersProvider } from '../series_detail/my_channel_refreshers';
import { seriesDetailKey, seriesDetailViewModelNotifierProvider } from '../series_detail/series_detail_view_model';
import { customBottomTabControllerProvider } from '../custom_bottom_tab/main_screen';
import { RegisterNotificationCard } from '../notification/register_notification_card';
import { getNotificationTitle } from '../notification/notification_title';
import { showAreaDialog } from './area_dialog';
import { changeContinuousPlay, chooseArea, handOver, retryLive } from './big_player_actions';
import type { BigPlayerPageArguments } from '../../playback/big_player_page_arguments';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { PlayerFooter } from './player_footer';
import { PlayerTabBar } from './player_tab_bar';
import { broadcastTimeText, closingTimeText, titleAreaElements } from './player_texts';
import styles from './big_player_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** Pulled further than this beyond the top, the page closes. */
export const pullToCloseDistance = 150;

/**
 * Kept outside the component, so each redraw passes the same object to the moving title; frozen,
 * so no user of it can alter the shared style.
 */
const titleStyle: CSSProperties = Object.freeze({ color: '#ffffff', fontSize: '20px', fontWeight: 'bold', lineHeight: '26px' });

/** The full-screen player over all tabs: what plays, its details and the controls. */
export function BigPlayerPage({ bigPlayerPageArguments }: { bigPlayerPageArguments?: BigPlayerPageArguments | null }) {
  const entry = useRouteEntry();
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const episodeDetail = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.episodeDetail);
  const isError = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.isError);
  // A ref and not state, because repeated pull callbacks can arrive before a redraw and must see
  // the change at once.
  const closed = useRef(false);
  // Shared by the close button, the pull and the hand-over buttons. It removes this page's own
  // route entry instead of whatever is on top, and a second call does nothing, so one long drag
  // reporting 151, 160 and 170 closes the page once.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (entry) entry.navigator.removeEntry(entry);
  };
  // The returned distance moves the content down with the finger, but never by more than 200 px: a
  // pull of 90 draws at 90, one of 260 at 200. Closing depends on the uncapped value given to
  // onPull.
  const [pullRef, distance] = useOverscrollPull({
    onPull: (pulled) => {
      // Closes once, and leaves the volume panel as it is.
      if (pulled > pullToCloseDistance) close();
    },
  });
  // Filled by contentRef below. The holder gets the ref object, not the element, so it sees the
  // current scroller even if the element is attached later.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Each page instance hands its own content scroller to the holder, once.
  useEffect(() => bigPlayer.setScrollController(scrollRef), [bigPlayer]);
  // One ref for the page's life: a new one each redraw would detach the pull mid-gesture.
  const contentRef = useCallback(
    (element: HTMLDivElement | null) => {
      // One element serves both as the scroller and as the target of the pull. React passes null
      // on unmount, which clears the scroller and reaches the gesture as well.
      scrollRef.current = element;
      pullRef(element);
    },
    [pullRef],
  );

  return (
    <ScreenAnalytics
      stateName="player"
      screenName="player"
      id=""
      child={
        <div className={styles.page} data-testid="big-player">
          {/* First in the document, so it is the first Tab stop as it is the first thing drawn. */}
          <button
            type="button"
            className={styles.closeButton}
            aria-label="プレーヤー全画面表示を閉じる"
            onClick={() => {
              // Only this way of closing also shuts the volume panel. The flag lives in the shared
              // view model, so it would otherwise outlast the page, as it does after a pull.
              bigPlayer.settingVolume(false);
              close();
            }}
          >
            <img src={assetSource('assets/button_close.svg')} width={40} height={40} alt="" />
          </button>
          <div
            className={styles.content}
            ref={contentRef}
            style={distance > 0 ? { transform: `translateY(${Math.min(distance, 200)}px)` } : undefined}
          >
            {episodeDetail ? (
              <PlayerContent episodeDetail={episodeDetail} args={bigPlayerPageArguments ?? null} close={close} />
            ) : (
              <RetryView />
            )}
          </div>
          <PlayerFooter />
          {isError && (
            <div className={styles.errorCard}>
              <ErrorCard onClose={() => controller.hideError()} />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Stands in for the programme content while the big player has no episode. What it reloads depends
 * on the controller's playback mode at the moment of the tap.
 */
function RetryView() {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const config = useProvider(configServiceNotifierProvider);
  const settings = useProvider(appSettingsModelNotifierProvider);
  const retry = async () => {
    // Read inside the handler, so a change of mode or dial since the last draw is taken into
    // account.
    const player = controller.state;
    if (player.playerType === PlayerType.live) {
      // Live needs no episode: the saved live area and the current dial are enough to start again.
      // The lookup gives null until the configuration is loaded, so getArea is not asked before
      // then.
      await retryLive((id) => (config.state.config ? config.getArea(id) : null), settings.state.liveAreaId, player.currentDialName, controller);
      return;
    }
    // The page has no episode to reload; the controller still holds the one that was not shown.
    const episode = player.episode;
    // An id of -1 marks an episode that cannot be fetched. With that id, or with no episode at
    // all, the tap does nothing.
    if (episode && episode.id !== -1) await controller.initializeFromEpisodeId(episode.id);
  };
  return (
    <div className={styles.retry}>
      <p className={styles.retryText}>情報の取得に失敗しました</p>
      <button type="button" className={styles.retryButton} onClick={() => unawaited(retry(), 'player retry')}>
        再読み込み
      </button>
    </div>
  );
}

/**
 * Lays out the programme from top to bottom once an episode is known. The playback mode, not the
 * episode, chooses the last section, so switching between live and catch-up swaps it without
 * reopening the page.
 */
function PlayerContent({
  episodeDetail,
  args,
  close,
}: {
  episodeDetail: EpisodeDetail;
  args: BigPlayerPageArguments | null;
  close: () => void;
}) {
  const playerType = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.playerType);
  return (
    <>
      <ProgramHeader episodeDetail={episodeDetail} />
      <TitleArea episodeDetail={episodeDetail} args={args} close={close} />
      <PlayerTabBar episodeDetail={episodeDetail} />
      <div className={styles.gap20} />
      {playerType === PlayerType.live ? <NextProgramSection args={args} close={close} /> : <EpisodeListSection args={args} />}
      <div className={styles.gap16} />
    </>
  );
}

/**
 * Shows the programme picture with the area button, for live only, and the follow button, for an
 * episode that belongs to a series. Following touches three places that must agree: the big
 * player's own state, an open series page and the lists of followed series.
 */
function ProgramHeader({ episodeDetail }: { episodeDetail: EpisodeDetail }) {
  const navigator = useAppNavigator();
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const config = useProvider(configServiceNotifierProvider);
  const settings = useProvider(appSettingsModelNotifierProvider);
  const guideSettings = useProvider(programListSettingsViewModelNotifierProvider);
  const container = useContainer();
  const isExistedMyChannel = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.isExistedMyChannel);
  const isLive = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.playerType === PlayerType.live);
  // -1 means the episode has no series, and the follow button is then left out.
  const seriesId = bigPlayer.currentEpisodeSeriesId;
  // Held while shown, so an open series page of this series shows what is followed here.
  const seriesDetail = useProvider(seriesDetailViewModelNotifierProvider(seriesDetailKey(seriesId)));

  // The screen report is awaited first, so the dialog opens after it. An unloaded configuration
  // gives an empty list of areas instead of an error.
  const openAreaDialog = async () => {
    await AnalyticsRepository.screen('player_dialog_area', 'player_dialog_area', '');
    const areas = config.state.config?.areas ?? [];
    // The area marked in the dialog is the one selected in the programme guide, not the one the
    // player reports.
    const marked = guideSettings.state.selectedArea;
    // The mode belongs to the draw whose button was tapped, while the dial is read later, when an
    // area is picked. A dial changed while the dialog is open is therefore respected.
    const drawnForLive = isLive;
    await showAreaDialog(navigator, areas, marked, (area) =>
      chooseArea(area, drawnForLive, controller.state.currentDialName, {
        // The methods are wrapped in arrow functions so that they keep their own object as this
        // when chooseArea calls them.
        saveLiveAreaId: (id) => settings.saveLiveAreaId(id),
        setSelectedArea: (area) => guideSettings.setSelectedArea(area),
        controller,
      }),
    );
  };
  // Starts the write first and queues the dependent reads behind it. None of these steps is
  // awaited here, so the order of the calls is what keeps the reads from returning the old state.
  const toggleFollow = () => {
    // Taken once before the write, because it picks both the write and the event name. For a
    // followed series that means deleteMyChannel with 'unsubscribe'; read again afterwards, the
    // flag could already be flipped and the event would name the opposite action.
    const followed = bigPlayer.state.isExistedMyChannel;
    if (followed) bigPlayer.deleteMyChannel();
    else bigPlayer.saveMyChannel();
    unawaited(
      AnalyticsRepository.customEvent('player', followed ? 'unsubscribe' : 'subscribe', String(seriesId), ''),
      'follow event',
    );
    // Read after the write: the store serves requests in order.
    unawaited(seriesDetail.setIsExistedMyChannel(), 'setIsExistedMyChannel');
    // Read at the tap: the MYそなつ lists reload the followed series after the write.
    for (const list of container.read(myChannelRefreshersProvider)) unawaited(list.fetchMyChannels(), 'fetchMyChannels');
  };

  return (
    <div className={styles.header}>
      <HeaderImageView imageUrl={episodeDetail.thumbnailUrl} />
      <div className={styles.headerButtons}>
        {isLive && (
          <IconWithTextButton
            icon={<img src={assetSource('assets/button_locale.svg')} width={40} height={40} alt="" />}
            label="地域変更"
            labelColor="var(--white-color)"
            semanticsLabel="ライブの地域選択"
            onPressed={() => unawaited(openAreaDialog(), 'area dialog')}
          />
        )}
        {seriesId !== -1 && (
          <IconWithTextButton
            icon={
              <img src={assetSource(isExistedMyChannel ? 'assets/button_favorite.svg' : 'assets/button_favorite_grey.svg')} width={40} height={40} alt="" />
            }
            label="MYそなつ"
            labelColor="var(--white-color)"
            semanticsLabel="MYそなつ登録"
            isToggled={isExistedMyChannel}
            onPressed={toggleFollow}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Draws the title, broadcast times and action buttons. Which of them appear is decided in one
 * place, by titleAreaElements, from the episode and the playback mode. The series detail and
 * reading buttons go through handOver, so the page closes before the tab shell is called; with no
 * arguments the page still closes and the callback is skipped.
 */
function TitleArea({ episodeDetail, args, close }: { episodeDetail: EpisodeDetail; args: BigPlayerPageArguments | null; close: () => void }) {
  const navigator = useAppNavigator();
  const config = useProvider(configServiceNotifierProvider);
  const playerType = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.playerType);
  const dialName = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.currentDialName);
  const area = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.area);
  const shows = titleAreaElements(episodeDetail, playerType);
  // Carries a visible text and a separate spoken label; when there is no time, the whole line is
  // left out.
  const time = broadcastTimeText(episodeDetail);
  const closing = closingTimeText(episodeDetail);
  // A function, so the name is looked up when the reminder dialog is about to open and not at each
  // draw. It gives an empty string when the configuration is not loaded or does not know the area.
  const areaName = () => (config.state.config ? (config.getArea(episodeDetail.areaId)?.name ?? '') : '');

  return (
    <section className={styles.titleArea} aria-label="番組情報">
      {shows.title && (
        <div className={styles.title}>
          <CalculatedSizeMovingText text={episodeDetail.title} style={titleStyle} />
        </div>
      )}
      <div className={styles.titleRow}>
        <div className={styles.titleColumn}>
          {shows.seriesLine === 'misListening' && <p className={styles.seriesTitle}>{episodeDetail.seriesTitle}</p>}
          {shows.seriesLine === 'live' && (
            <div className={styles.liveLine}>
              {getLiveLabel(dialName)}
              {areaLabel(area?.name ?? '')}
              <p className={styles.seriesTitle}>{episodeDetail.seriesTitle}</p>
            </div>
          )}
          {time && (
            <p className={styles.timeText} aria-label={time.label}>
              {time.text}
            </p>
          )}
          {closing && <p className={styles.closingText}>{closing}</p>}
          {shows.officialSite && officialChannelSite('player', String(episodeDetail.seriesId), episodeDetail.officialChannelUrl)}
        </div>
        <div className={styles.titleButtons}>
          {shows.notificationButton && (
            <IconWithTextButton
              icon={<img src={assetSource('assets/button_notification.svg')} width={40} height={40} alt="" />}
              label="通知予約"
              labelColor="var(--white-color)"
              semanticsLabel="通知予約"
              onPressed={() =>
                unawaited(
                  AnalyticsRepository.screen('player_dialog_notification', 'player_dialog_notification', '').then(() =>
                    showNotificationDialog(navigator, episodeDetail, areaName()),
                  ),
                  'notification dialog',
                )
              }
            />
          )}
          {shows.seriesDetailButton && (
            <IconWithTextButton
              icon={<img src={assetSource('assets/button_program_detail.svg')} width={40} height={40} alt="" />}
              label="番組詳細"
              labelColor="var(--white-color)"
              semanticsLabel="番組詳細"
              onPressed={() => unawaited(handOver(close, () => args?.onTapSeriesDetailButton(episodeDetail.seriesId)), 'hand-over')}
            />
          )}
          {shows.readSonatuButton && (
            <IconWithTextButton
              icon={<img src={assetSource('assets/button_read_sonatu.svg')} width={40} height={40} alt="" />}
              label="読むそなつ。"
              labelColor="var(--white-color)"
              semanticsLabel="読むそなつ。"
              onPressed={() => unawaited(handOver(close, () => args?.onTapReadSonatuButton(episodeDetail.seriesId)), 'hand-over')}
            />
          )}
        </div>
      </div>
    </section>
  );
}

/** The reminder dialog of an episode; a registered reminder closes it and shows the saved dialog. */
export function showNotificationDialog(navigator: NavigatorState<any>, episodeDetail: EpisodeDetail, areaName: string): void {
  // Tells the two ways of closing apart. The dialog's promise settles when it closes, whether a
  // reminder was saved or the dialog was just dismissed, so the result is kept in this variable
  // instead.
  let registered = false;
  const dialog = showDialog(navigator.root, {
    name: 'notificationDialog',
    builder: () => (
      <NotificationDialogBody
        episodeDetail={episodeDetail}
        areaName={areaName}
        onRegistered={() => {
          registered = true;
        }}
      />
    ),
  });
  // The second dialog is opened only after the first has gone, so the two never lie on top of each
  // other.
  unawaited(
    dialog.then(() => {
      // Dismissed without registering: no confirmation follows.
      if (!registered) return;
      return showDialog(navigator.root, {
        name: 'notificationSavedDialog',
        // The message joins the series title, the notification title for this area and the fixed
        // ending that says it was added.
        builder: () => <SavedDialog text={`${episodeDetail.seriesTitle}${getNotificationTitle(episodeDetail, areaName)}を新しく追加しました`} />,
      });
    }),
    'notification dialog',
  );
}

/**
 * A component of its own, so that useRouteEntry yields the dialog's entry. Called from the page,
 * the hook would give the page's entry, and registering would close the player instead of the
 * dialog.
 */
function NotificationDialogBody({ episodeDetail, areaName, onRegistered }: { episodeDetail: EpisodeDetail; areaName: string; onRegistered: () => void }) {
  const entry = useRouteEntry();
  return (
    <div className={styles.notificationDialog}>
      <RegisterNotificationCard
        episodeDetail={episodeDetail}
        areaName={areaName}
        isDialog
        action={() => {
          // Must come before the entry is removed: closing settles the promise that
          // showNotificationDialog waits on, and the flag has to be set by then for the
          // confirmation to appear.
          onRegistered();
          if (entry) entry.navigator.removeEntry(entry);
        }}
      />
    </div>
  );
}

/**
 * Confirms a saved reminder and closes only itself, through its own route entry.
 */
function SavedDialog({ text }: { text: string }) {
  const entry = useRouteEntry();
  // Put on the paragraph below, so that the popup is named by its message.
  const labelId = usePopupLabelId();
  return (
    <div className={styles.savedDialog}>
      <p id={labelId} className={styles.savedText}>{text}</p>
      <div className={styles.savedActions}>
        <button type="button" className={styles.textButton} onClick={() => entry && entry.navigator.removeEntry(entry)}>
          閉じる
        </button>
      </div>
    </div>
  );
}

/**
 * Translates the player's dial into the channel type that the programme card expects. A dial that
 * is not listed is treated as r1 by the lookup below.
 */
const guideChannels = new Map<DialName, ProgramListRadioBroadcast>([
  [DialName.r1, ProgramListRadioBroadcast.r1],
  [DialName.r2, ProgramListRadioBroadcast.r2],
  [DialName.fm, ProgramListRadioBroadcast.fm],
]);

/**
 * Shows what follows the live programme, with a link to the guide. The card is for information
 * only: it is never marked as playing and cannot be played, and its actions concern the following
 * programme, not the one on air.
 */
function NextProgramSection({ args, close }: { args: BigPlayerPageArguments | null; close: () => void }) {
  const following = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.liveFollowingEpisodeDetail);
  const dialName = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.currentDialName);
  // Kept here because the card takes its expanded state from outside. It survives while the
  // section has nothing to show, since returning null does not unmount the component.
  const [expanded, setExpanded] = useState(false);
  const tabs = useProvider(customBottomTabControllerProvider);
  const guideSettings = useProvider(programListSettingsViewModelNotifierProvider);
  // Placed after all hooks, because React requires the same hooks on each draw, with or without a
  // following programme. The section appears by itself as soon as one arrives.
  if (!following) return null;
  const channel = guideChannels.get(dialName) ?? ProgramListRadioBroadcast.r1;
  // Selects the guide's tab while the player still covers it, then moves the guide to the station
  // being listened to, and closes the page last, so the right tab is already there when the player
  // goes.
  const openGuide = () => {
    tabs.select(1);
    // Only a guide that has been shown has its tab controller to move.
    if (guideSettings.state.tabController) guideSettings.changeCurrentListeningProgramList();
    // The empty callback means there is nothing left to hand over; the call is made only to close
    // the page.
    unawaited(handOver(close, () => {}), 'open program guide');
  };
  return (
    <section className={styles.section} aria-label="次の番組">
      <div className={styles.sectionRow}>
        <h2 className={styles.sectionTitle}>次の番組</h2>
        <button type="button" className={styles.guideLink} aria-label="ばんぐみひょう、ボタン" onClick={openGuide}>
          番組表
          <img src={assetSource('assets/icon_arrow_right.svg')} width={16} height={16} alt="" />
        </button>
      </div>
      <div className={styles.nextCard} data-testid="next-program-card">
        <ProgramEpisodeDetailCard
          radioBroadcast={channel}
          episodeDetail={following}
          seekBarPosition={0}
          isPlaying={false}
          isLivePlaying={false}
          isDark
          isPlayable={false}
          expanded={expanded}
          onExpandedChange={setExpanded}
          onSeriesDetail={() => unawaited(handOver(close, () => args?.onTapSeriesDetailButton(following.seriesId)), 'hand-over')}
          onReadSonatu={() => unawaited(handOver(close, () => args?.onTapReadSonatuButton(following.seriesId)), 'hand-over')}
          onNotification={() => unawaited(handOver(close, () => args?.onTapNotificationButton(following)), 'hand-over')}
        />
      </div>
    </section>
  );
}

/**
 * Shows the episodes that belong with the one playing, and the switch for playing on from one to
 * the next. Both the list and the switch work on the big player's state, while the setting itself
 * is stored in the app settings.
 */
function EpisodeListSection({ args }: { args: BigPlayerPageArguments | null }) {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const settings = useProvider(appSettingsModelNotifierProvider);
  const episodeLists = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.episodeLists);
  const episodeDetail = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.episodeDetail);
  // The switch shows the stored setting and keeps no copy of its own, so it moves only when the
  // setting changes.
  const continuousPlayFlg = useSelect(appSettingsModelNotifierProvider, (state) => state.continuousPlayFlg);
  // The switch handler needs both the list and the episode, so the section is left out until both
  // are known.
  if (!episodeLists || !episodeDetail) return null;
  return (
    <section className={styles.section} aria-label={episodeLists.title}>
      <div className={styles.sectionRow}>
        <h2 className={styles.listTitle}>{episodeLists.title}</h2>
        <div className={styles.switchRow}>
          <GuardSwitch
            value={continuousPlayFlg}
            ariaLabel="続けて再生"
            onChanged={(value) =>
              changeContinuousPlay(value, episodeDetail, episodeLists, controller.state, {
                // Storing the flag is passed in as a function next to the controller, so
                // changeContinuousPlay can update the setting and the playback from a single tap.
                saveContinuousPlayFlg: (flag) => settings.saveContinuousPlayFlg(flag),
                controller,
              })
            }
          />
          <span className={styles.switchCaption} aria-hidden="true">
            続けて再生
          </span>
        </div>
      </div>
      <EpisodeListsView
        episodeLists={episodeLists}
        isInBigPlayer
        bigPlayerArguments={args}
        showRankingIcon={false}
        canDownload={false}
        hideSeriesDetailButton={false}
        continueWithinCorner={false}
        isEdit={false}
      />
    </section>
  );
}
