/*
 * Draws the playback bar from two providers: the player's fields arrive through deferred
 * selections, the seek position through a direct one. Taps on play or pause go to the controller,
 * and the changed state comes back through the selections; a tap elsewhere on the bar goes to the
 * caller's onTap. The spoken label and the fill width are computed by the plain functions of the
 * labels module. The bar is memoised, so a parent's render alone redraws it only when onTap is a
 * new function.
 */
import { memo, type CSSProperties } from 'react';
import { useDeferredSelect, useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { CalculatedSizeMovingText } from '../calculated_size_moving_text';
import { ExpandableView } from '../expandable_view';
import { areaLabel, getLiveLabel, misListeningLabel } from '../label';
import { miniPlayerLabel, seekBarFillWidth } from './mini_player_labels';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { playerTimeStateNotifierProvider } from '../../playback/player_time_state';
import styles from './mini_player_view.module.css';

/**
 * One shared constant, so each render hands the selections the same options object.
 */
const nextTask = { inTransition: false } as const;

const titleStyle: CSSProperties = Object.freeze({ color: '#ffffff', fontSize: '14px', fontWeight: 'bold', lineHeight: '18px' });

/** The bar above the tab bar once something is loaded: what plays, play/pause and the progress line. */
export const MiniPlayerView = memo(function MiniPlayerView({ onTap }: { onTap: () => void }) {
  const controller = useProvider(miniPlayerViewModelNotifierProvider);
  // Built in the task after the player's step that changed it: a live start's programme arrives in
  // the task that gives the player its source, and building the bar (its title measured) held that back.
  const isShowMiniPlayer = useDeferredSelect(miniPlayerViewModelNotifierProvider, (player) => player.isShowMiniPlayer, Object.is, nextTask);
  const isPlaying = useDeferredSelect(miniPlayerViewModelNotifierProvider, (player) => player.isPlaying, Object.is, nextTask);
  const episode = useDeferredSelect(miniPlayerViewModelNotifierProvider, (player) => player.episode, Object.is, nextTask);
  const area = useDeferredSelect(miniPlayerViewModelNotifierProvider, (player) => player.area, Object.is, nextTask);
  const dialName = useDeferredSelect(miniPlayerViewModelNotifierProvider, (player) => player.currentDialName, Object.is, nextTask);
  // Kept apart from the player's fields, so progress updates do not pass through the deferred
  // selections.
  const seekBarPosition = useSelect(playerTimeStateNotifierProvider, (time) => time.seekBarPosition);
  // With no episode this is false, so the second line takes the catch-up branch, as the spoken
  // label does.
  const isLive = episode?.isLive === true;

  const togglePlay = () => {
    // The choice follows the value that drew the button, so a tap does what the symbol on screen
    // offers.
    unawaited(isPlaying ? controller.pause() : controller.play(), isPlaying ? 'pause' : 'play');
  };

  // The label and texts are computed even while the bar is collapsed, hence the fallbacks for a
  // null episode or area. The tap area is a sibling of the play button because buttons cannot be
  // nested. The visible texts are hidden from screen readers, as the tap area's label already
  // speaks them. The fill asks for its width out of 100 and uses the result as a percentage:
  // position 0.25 gives 25%.
  return (
    <ExpandableView isExpanded={isShowMiniPlayer}>
      <div className={styles.bar} data-testid="mini-player">
        <button type="button" className={styles.tapArea} aria-label={miniPlayerLabel(episode, area)} onClick={() => onTap()} />
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.row}>
          <button type="button" className={styles.playButton} aria-label={isPlaying ? '停止' : '再生'} onClick={togglePlay}>
            {isPlaying ? <PauseSymbol /> : <PlaySymbol />}
          </button>
          <div className={styles.texts} aria-hidden="true">
            <div className={styles.title}>
              <CalculatedSizeMovingText text={episode?.title ?? ''} style={titleStyle} />
            </div>
            <div className={styles.secondLine} data-testid="mini-player-second-line">
              {isLive ? (
                <>
                  {getLiveLabel(dialName)}
                  {areaLabel(area?.name ?? '')}
                </>
              ) : (
                misListeningLabel()
              )}
              <span className={styles.seriesTitle}>{episode?.seriesTitle ?? ''}</span>
            </div>
          </div>
        </div>
        <div className={styles.track} aria-hidden="true">
          <div className={styles.fill} style={{ width: `${seekBarFillWidth(100, isLive, seekBarPosition)}%` }} />
        </div>
      </div>
    </ExpandableView>
  );
});

/**
 * Hidden from screen readers, since the button around it carries the spoken name.
 */
function PlaySymbol() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 2.5v11l9-5.5z" fill="#ffffff" />
    </svg>
  );
}

function PauseSymbol() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3.5 2.5h3v11h-3zM9.5 2.5h3v11h-3z" fill="#ffffff" />
    </svg>
  );
}
