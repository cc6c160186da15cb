/*
 * Renders the bottom band of the big player and turns its gestures into calls on the mini player
 * controller. The player type and the volume flag pick the parts: a live programme gets a plain
 * line in place of the seek bar and no times, and the volume panel replaces the button row while
 * its flag is set. Seeking goes through one SeekDrag per mounted bar, which must see a start
 * before its moves and its end. The rate, timer and share buttons wait for a sheet's answer, act
 * on it and then log it; undefined means nothing was chosen and ends the action.
 */
import { useEffect, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { PlayerType } from '../../common/constant/dial';
import { endSemanticsLabel, startSemanticsLabel, twoDigitsHours } from '../../common/extension/duration_extension';
import { useAppNavigator } from '../../common/router/app_navigator';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { shareServiceNotifierProvider } from '../../service/share_service';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { playerTimeStateNotifierProvider } from '../../playback/player_time_state';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { showOffTimerSheet, showRateSheet, showShareSheet } from './player_sheets';
import { getRateIcon, getTimerIcon, rateValueText, seekSliderValue } from './player_texts';
import { SeekDrag } from './seek_drag';
import { TintedIcon } from './tinted_icon';
import styles from './big_player_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** The control band under the page's content: seek bar, times, controls or the volume panel. */
export function PlayerFooter() {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  // The useSelect values drive what is drawn, while the two objects above serve for calls and for
  // reading state at the moment of an event.
  const isLive = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.playerType === PlayerType.live);
  const settingVolumeFlg = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.settingVolumeFlg);
  // The panel opens at the volume now playing, on the slider's 0-100 scale.
  const [volume, setVolume] = useState<number | null>(null);
  // Reads the volume before setting the flag, so the panel opens with its value already known:
  // 0.35 becomes 35. If the read rejects, the flag stays unset and the button row remains.
  const openVolume = async () => {
    setVolume(Math.round((await controller.getVolume()) * 100));
    bigPlayer.settingVolume(true);
  };
  // The flag is read inside and is not a dependency, so opening the panel by the button does not
  // cause a second read here.
  useEffect(() => {
    // Opened with the panel still showing from an earlier page: it starts at the volume playing.
    if (!bigPlayer.state.settingVolumeFlg) return;
    // Until this promise settles, the panel is drawn with the fallback of 100 given in the JSX
    // below.
    unawaited(controller.getVolume().then((value) => setVolume(Math.round(value * 100))), 'getVolume');
  }, [bigPlayer, controller]);
  return (
    <footer className={styles.footer}>
      {isLive ? <div className={styles.liveLine} aria-hidden="true" /> : <SeekBar />}
      {!isLive && <Times />}
      {settingVolumeFlg ? (
        <VolumePanel
          value={volume ?? 100}
          onChange={(value) => {
            // The slider is a controlled input, so it moves only if this state changes. The
            // controller then gets the same value as a fraction: 40 is sent as 0.4.
            setVolume(value);
            unawaited(controller.setVolume(value / 100), 'setVolume');
          }}
          onClose={() => bigPlayer.settingVolume(false)}
        />
      ) : (
        <ControlRow isLive={isLive} onVolume={() => unawaited(openVolume(), 'volume')} />
      )}
    </footer>
  );
}

/**
 * Slider for pointer and keyboard seeks. Its own value runs from 0 to 100, while the time state
 * holds the position as a fraction of the whole.
 */
function SeekBar() {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const time = useProvider(playerTimeStateNotifierProvider);
  const seekBarPosition = useSelect(playerTimeStateNotifierProvider, (state) => state.seekBarPosition);
  // SeekDrag is a plain mutable object whose changes React does not notice, so its callback raises
  // this counter to force a render.
  const [, redraw] = useState(0);
  // The lazy initialiser makes one drag for the life of the bar. A new one on each render would
  // forget between two pointer events that a drag is running.
  const [drag] = useState(() => new SeekDrag(controller, () => redraw((n) => n + 1)));
  // During a drag the thumb follows the finger and ignores the time state; otherwise a position of
  // 0.25 shows as 25.
  const value = drag.dragging ? drag.position : seekSliderValue(seekBarPosition);
  // Turns the pointer's x into a place on the bar: with the left edge at 20 and a width of 200, an
  // x of 70 gives 25. The clamp is needed because a captured pointer can travel past either end. A
  // bar without width gives 0 instead of a division by zero.
  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return box.width > 0 ? Math.min(100, Math.max(0, ((event.clientX - box.left) / box.width) * 100)) : 0;
  };
  // Steps count from the value shown and stop at the ends, so PageUp at 95 gives 100. Other keys
  // return before preventDefault, which leaves Tab free to move the focus.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = 100;
    else if (event.key in steps) next = Math.min(100, Math.max(0, value + steps[event.key]));
    else return;
    // Without this, the arrow, page, Home and End keys would also scroll the page.
    event.preventDefault();
    // A key press runs start, move and end in one go, so it detaches and restores the audio events
    // just as a pointer drag does.
    unawaited(drag.step(time.state.seekBarPosition, next, time.state.endTime), 'seek by key');
  };
  return (
    <div
      className={styles.seekBar}
      role="slider"
      tabIndex={0}
      aria-label="再生位置調整、ボタン"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      data-testid="seek-slider"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Capture keeps the move and up events coming to the bar after the pointer leaves it. The
        // optional call lets the handler go on where the element lacks this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Start must come first, since it sets the position back to the playing one; the move then
        // jumps to the point pressed. A tap without any movement therefore seeks too, once the
        // pointer is released.
        drag.start(time.state.seekBarPosition);
        drag.move(valueAt(event), time.state.endTime);
      }}
      onPointerMove={(event) => {
        // A mouse passing over the bar also fires this event, so moves outside a drag are dropped.
        if (drag.dragging) drag.move(valueAt(event), time.state.endTime);
      }}
      onPointerUp={(event) => {
        if (drag.dragging) unawaited(drag.end(valueAt(event)), 'seek');
      }}
      onPointerCancel={() => {
        // Ends at the last position reached, without taking a coordinate from the cancel event.
        // Leaving the drag open would keep the thumb frozen and the audio events detached.
        if (drag.dragging) unawaited(drag.end(drag.position), 'seek');
      }}
    >
      <div className={styles.seekTrack}>
        <div className={styles.seekFill} style={{ width: `${value}%` }} />
      </div>
      <div className={styles.seekThumb} style={{ left: `${value}%` }} />
    </div>
  );
}

/**
 * The time state counts in seconds and the formatting helpers get milliseconds, so 90 is passed as
 * 90000. Each span has a spoken label beside its digits.
 */
function Times() {
  const currentTime = useSelect(playerTimeStateNotifierProvider, (state) => state.currentTime);
  const endTime = useSelect(playerTimeStateNotifierProvider, (state) => state.endTime);
  return (
    <div className={styles.times}>
      <span aria-label={startSemanticsLabel(currentTime * 1000)} data-testid="elapsed-time">
        {twoDigitsHours(currentTime * 1000)}
      </span>
      <span aria-label={endSemanticsLabel(endTime * 1000)} data-testid="total-time">
        {twoDigitsHours(endTime * 1000)}
      </span>
    </div>
  );
}

/**
 * Live playback swaps the speed and skip buttons for empty boxes, so the row has seven items in
 * either mode.
 */
function ControlRow({ isLive, onVolume }: { isLive: boolean; onVolume: () => void }) {
  const navigator = useAppNavigator();
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const shareService = useProvider(shareServiceNotifierProvider);
  const time = useProvider(playerTimeStateNotifierProvider);
  const isPlaying = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.isPlaying);
  const rate = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.rate);
  const offTimerMinutes = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.offTimerMinutes);
  const offTimerCount = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.offTimerCount);
  const episodeDetail = useSelect(bigPlayerViewModelNotifierProvider, (state) => state.episodeDetail);

  const share = async () => {
    if (!episodeDetail) return;
    // Asks the episode's own flag, whereas the isLive prop comes from the player type. This path
    // opens no sheet and sends no analytics event.
    if (controller.state.episode?.isLive) {
      shareService.shareLiveListening(episodeDetail);
      return;
    }
    const withPosition = await showShareSheet(navigator);
    // False is a real answer here, sharing without the position, so only undefined may stop the
    // action.
    if (withPosition === undefined) return;
    // The time is read after the sheet has closed, so playback that went on behind it is counted
    // in the shared position.
    shareService.shareMisListening(episodeDetail, time.state.currentTime, withPosition);
    await AnalyticsRepository.customEvent('player', 'play_from_share', String(episodeDetail.id), '');
  };
  const chooseRate = async () => {
    const chosen = await showRateSheet(navigator);
    if (chosen === undefined) return;
    // The event waits for the new rate: if setRate rejects, nothing is logged.
    await controller.setRate(chosen);
    await AnalyticsRepository.customEvent('player', 'set_speed', '', rateValueText(chosen));
  };
  const chooseOffTimer = async () => {
    const minutes = await showOffTimerSheet(navigator);
    // The row that turns the timer off answers 0, which a plain falsy check would wrongly treat as
    // no choice.
    if (minutes === undefined) return;
    controller.setOffTimer(minutes);
    await AnalyticsRepository.customEvent('player', 'set_offtimer', '', String(minutes));
  };

  // The share button needs a loaded episode with a share text; without them an empty box stands in
  // its place.
  return (
    <div className={styles.controlRow}>
      {episodeDetail && episodeDetail.shareText !== '' ? (
        <button type="button" className={styles.smallButton} aria-label="シェア" onClick={() => unawaited(share(), 'share')}>
          <img src={assetSource('assets/button_share.svg')} width={28} height={28} alt="" />
        </button>
      ) : (
        <span className={styles.smallBox} />
      )}
      {isLive ? (
        <span className={styles.smallBox} data-testid="rate-placeholder" />
      ) : (
        <button type="button" className={styles.smallButton} aria-label="再生速度を変更する" onClick={() => unawaited(chooseRate(), 'rate')}>
          <TintedIcon src={getRateIcon(rate)} size={28} color="#ffffff" />
        </button>
      )}
      {isLive ? (
        <span className={styles.skipBox} />
      ) : (
        <button type="button" className={styles.skipButton} aria-label="10秒戻る" onClick={() => unawaited(controller.rewind(), 'rewind')}>
          <img src={assetSource('assets/button_play_time_previous.svg')} width={42} height={42} alt="" />
        </button>
      )}
      <button
        type="button"
        className={styles.playButton}
        aria-label={isPlaying ? '停止' : '再生'}
        onClick={() => unawaited(isPlaying ? controller.pause() : controller.play(), 'play/pause')}
      >
        <img src={assetSource(isPlaying ? 'assets/button_play_pause.svg' : 'assets/button_play_play.svg')} width={62} height={62} alt="" />
      </button>
      {isLive ? (
        <span className={styles.skipBox} />
      ) : (
        <button type="button" className={styles.skipButton} aria-label="10秒進む" onClick={() => unawaited(controller.forward(), 'forward')}>
          <img src={assetSource('assets/button_play_time_next.svg')} width={42} height={42} alt="" />
        </button>
      )}
      <button type="button" className={styles.timerButton} aria-label="オフタイマー" onClick={() => unawaited(chooseOffTimer(), 'off-timer')}>
        <TintedIcon src={getTimerIcon(offTimerMinutes)} size={28} color="#ffffff" />
        <span className={styles.timerCount} data-testid="off-timer-count">
          {offTimerCount ?? ''}
        </span>
      </button>
      <button type="button" className={styles.smallButton} aria-label="音量" onClick={onVolume}>
        <img src={assetSource('assets/button_play_volume.svg')} width={28} height={28} alt="" />
      </button>
    </div>
  );
}

/**
 * Holds no state of its own: the parent owns the 0 to 100 value and converts it for the
 * controller. The muted icon appears at exactly 0, and the --fill property hands the value to the
 * stylesheet as a percentage.
 */
function VolumePanel({ value, onChange, onClose }: { value: number; onChange: (value: number) => void; onClose: () => void }) {
  return (
    <div className={styles.volumeRow}>
      <div className={styles.volumePanel} data-testid="volume-panel">
        <button type="button" className={styles.volumeClose} aria-label="閉じる" onClick={onClose}>
          <img src={assetSource('assets/icon_volume_close.svg')} width={24} height={24} alt="" />
        </button>
        <span className={styles.volumeText}>小</span>
        <input
          type="range"
          className={styles.volumeSlider}
          min={0}
          max={100}
          step={1}
          value={value}
          aria-label="音量調整、ボタン"
          style={{ ['--fill' as string]: `${value}%` }}
          onChange={(event) => onChange(Number(event.currentTarget.value))}
        />
        <span className={styles.volumeText}>大</span>
        {value !== 0 ? (
          <img src={assetSource('assets/icon_volume_on.svg')} width={24} height={24} alt="音量ON" />
        ) : (
          <img src={assetSource('assets/icon_volume_off.svg')} width={24} height={24} alt="音量OFF" />
        )}
      </div>
    </div>
  );
}
