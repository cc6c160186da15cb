import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { DialName } from '../common/constant/dial';
import { GlobalKey, useOverlayBackHandler } from '../framework/navigation';
import { useLatest } from '../framework/controllers';
import { useAfterPaint } from '../framework/use_after_paint';
import { useProvider, useSelect } from '../framework/providers';
import { appSettingsModelNotifierProvider } from './app_settings_model';
import { unawaited } from '../platform/unawaited';
import { configServiceNotifierProvider } from '../service/config_service';
import { DialFloatingButton, type DialFloatingButtonState } from './dial_floating_button';
import { initializeLivePlayer, liveAreaOf } from './dial_live_start';
import { MiniPlayerView } from './player/mini_player_view';
import { miniPlayerViewModelNotifierProvider } from '../playback/mini_player_view_model';
import { ErrorCard } from './error_card';
import styles from './mini_player_dial_floating_button_wrapper_view.module.css';

export interface MiniPlayerDialFloatingButtonWrapperViewProps {
  /** The tab shell's tab views, keyboard bar and notice banners. */
  children: ReactNode;
  /** Drawn above the dial and the mini player (the shell's keyboard bar). */
  overlay?: ReactNode;
  onTapMiniPlayer: () => void;
}

const closeDialLabel = 'チャンネル選択を閉じる、ボタン';

/** The playback furniture over every tab page: the live dial, the mini player and the error card. */
export function MiniPlayerDialFloatingButtonWrapperView({ children, overlay, onTapMiniPlayer }: MiniPlayerDialFloatingButtonWrapperViewProps) {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  const currentDialName = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.currentDialName);
  const isError = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.isError);
  const areas = useSelect(configServiceNotifierProvider, (model) => model.config?.areas ?? noAreas);
  const liveAreaId = useSelect(appSettingsModelNotifierProvider, (settings) => settings.liveAreaId);
  const [isShowModal, setShowModal] = useState(false);
  const shown = useRef(false);
  const [dialFloatingButtonKey] = useState(() => new GlobalKey<DialFloatingButtonState>('dialFloatingButtonKey'));

  const toggleShowModal = useCallback(() => {
    shown.current = !shown.current;
    setShowModal(shown.current);
    animateButton(dialFloatingButtonKey, shown.current);
  }, [dialFloatingButtonKey]);
  // The open dial dims the page: the back key closes it, as a tap on the dimmed page does.
  useOverlayBackHandler(toggleShowModal, isShowModal);

  // What the frame read at its last build: the previous dial value and the stored area.
  const built = useLatest({ areas, liveAreaId, currentDialName });
  const tapChannel = useCallback(
    (dialName: DialName) => {
      toggleShowModal();
      const { areas: offered, liveAreaId: stored, currentDialName: previous } = built.current;
      unawaited(initializeLivePlayer(liveAreaOf(offered, stored), previous, controller, dialName), 'dial live start');
    },
    [toggleShowModal, built, controller],
  );
  const channelTaps = useMemo(
    () => ({ r1: () => tapChannel(DialName.r1), r2: () => tapChannel(DialName.r2), fm: () => tapChannel(DialName.fm) }),
    [tapChannel],
  );

  // Making the page beneath inert, or no longer, restyles all of it: done just after the frame of
  // the tap is painted, so that frame has only the dial and the tap's own work to draw. An opening
  // takes it out of the accessibility tree at once, the barrier over it taking the taps meanwhile;
  // a closing gives it back with its inert lifted.
  const inert = useAfterPaint(isShowModal);
  const modal = (layer: ReactNode) => (
    <div className={styles.modal}>
      <div className={styles.layer} aria-hidden={isShowModal || inert || undefined} inert={inert}>
        {layer}
      </div>
      {/* Kept in place while hidden, so opening the dial only shows it. */}
      <button type="button" className={styles.barrier} hidden={!isShowModal} aria-label={closeDialLabel} onClick={toggleShowModal} />
    </div>
  );

  return (
    <div className={styles.frame}>
      <div className={styles.content}>{modal(children)}</div>
      <div className={styles.column}>
        <DialFloatingButton
          stateKey={dialFloatingButtonKey}
          onTap={toggleShowModal}
          onTapR1={channelTaps.r1}
          onTapR2={channelTaps.r2}
          onTapFm={channelTaps.fm}
        />
        <div className={styles.miniPlayer}>{modal(<MiniPlayerView onTap={onTapMiniPlayer} />)}</div>
      </div>
      {isError && (
        <div className={styles.errorCard}>
          <ErrorCard onClose={controller.hideError} />
        </div>
      )}
      {overlay}
    </div>
  );
}

const noAreas: readonly never[] = Object.freeze([]);

function animateButton(key: GlobalKey<DialFloatingButtonState>, open: boolean): void {
  const animation = key.currentState?.animationController;
  if (!animation) return;
  unawaited(open ? animation.forward() : animation.reverse(), 'dial animation');
}
