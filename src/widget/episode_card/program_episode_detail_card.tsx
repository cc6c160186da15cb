/*
 * Draws one program as an expandable card with an optional start time, a thumbnail that plays when
 * playback is possible, and a button row that is kept even when empty. Live entries differ from
 * others: their image follows the live stream, they are announced as live, and they take a channel
 * shadow. The whole header toggles the card by click bubbling, so a control inside it that does
 * something else has to stop its click. Expansion belongs to the parent, which gets the wanted
 * state through `onExpandedChange`.
 */
import { useRef } from 'react';
import { DateFormatter } from '../../common/util/date_formatter';
import { cardHighlightShadow, type ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { ImageType } from '../image_type';
import { ImageView } from '../image_view';
import { stateLabel } from '../label';
import { CardExpansion } from './card_expansion';
import { EpisodeCardComponent } from './episode_card_component';
import { programCardButtons, thumbnailSpokenLabel, type CardButtonAction } from './episode_card_texts';
import { useSingleTap } from './single_tap';
import styles from './program_episode_detail_card.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * Looked up by the broadcast's `name` to colour the strip beside the start time. The names must
 * match these keys.
 */
const stripColors: Readonly<Record<string, string | undefined>> = { r1: styles.stripR1, r2: styles.stripR2, fm: styles.stripFm };

export interface ProgramEpisodeDetailCardProps {
  /**
   * Null leaves the strip without a channel colour and a live card without its channel shadow.
   */
  radioBroadcast: ProgramListRadioBroadcast | null;
  episodeDetail: EpisodeDetail;
  seekBarPosition: number;
  onPlay?: () => void;
  onSeriesDetail: () => void;
  onReadSonatu: () => void;
  onNotification: () => void;
  isPlaying: boolean;
  /**
   * Counts only when the episode is live; for other entries the card ignores it.
   */
  isLivePlaying: boolean;
  isDark: boolean;
  /**
   * Chooses between a thumbnail button that plays and a plain box whose click falls through to the
   * header. It also decides whether the play image is drawn.
   */
  isPlayable: boolean;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
}

/** The live channel shadow of a program card. */
export function liveHighlight(radioBroadcast: ProgramListRadioBroadcast): string {
  return cardHighlightShadow(radioBroadcast);
}

/** A program-guide entry, or the next program in the full-screen player. */
export function ProgramEpisodeDetailCard(props: ProgramEpisodeDetailCardProps) {
  const { episodeDetail: episode, isDark, expanded, onExpandedChange, radioBroadcast } = props;
  const card = useRef<HTMLElement>(null);
  const toggle = () => onExpandedChange(!expanded);
  // The wrapper lets `onPlay` be absent: the tap is still timed as a single tap and then does
  // nothing.
  const onThumbnail = useSingleTap(() => props.onPlay?.());
  // A live entry ignores `isPlaying` here. The same value picks the image and the spoken 停止 or 再生,
  // which keeps the two in agreement.
  const pauseImage = episode.isLive ? props.isLivePlaying : props.isPlaying;
  // Wider than `pauseImage`: a live entry with `isPlaying` true and `isLivePlaying` false is
  // highlighted but still shows the play image.
  const highlighted = props.isPlaying || (episode.isLive && props.isLivePlaying);
  // Empty parts are filtered out before joining, since a stray comma would make the CSS value
  // invalid. A live card with a broadcast that is not playing gets both shadows; a playing card
  // that is not live gets none, and the style below falls back to 'none'. The channel shadow
  // depends on the entry being live, not on the stream being played.
  const shadows = [props.isPlaying ? '' : '2px 4px 4px var(--soft-shadow-color)', episode.isLive && radioBroadcast ? liveHighlight(radioBroadcast) : '']
    .filter(Boolean)
    .join(', ');
  const actions: Record<CardButtonAction, () => void> = {
    seriesDetail: props.onSeriesDetail,
    readSonatu: props.onReadSonatu,
    notification: props.onNotification,
    // `programCardButtons` has no offline button, so this entry is there for the record type
    // alone.
    offline: () => {},
  };
  const buttons = programCardButtons(episode).map((spec) =>
    EpisodeCardComponent.button({ label: spec.label, icon: spec.icon, onPressed: actions[spec.action] }, isDark),
  );
  // There is no fallback to `startedAt` as on the episode card; without a live start the time
  // label is left out.
  const start = episode.liveStartTime;
  // Built once because both the button and the plain box wrap the same content. The seek bar looks
  // at `isPlaying` alone, so playing the live stream does not hide it.
  const thumbnail = (
    <>
      <ImageView source={episode.thumbnailUrl} imageType={ImageType.url} semanticLabel="" />
      {props.isPlayable && (
        <img
          className={styles.playImage}
          src={assetSource(pauseImage ? 'assets/images/button_pause.png' : 'assets/images/button_play.png')}
          alt=""
          aria-hidden="true"
          data-play-image={pauseImage ? 'pause' : 'play'}
        />
      )}
      {EpisodeCardComponent.seekBar(props.seekBarPosition, props.isPlaying, isDark)}
    </>
  );

  // The live announcement is the label of the article itself, which takes the group role for it.
  // Other entries get neither attribute.
  return (
    <article
      ref={card}
      className={[styles.card, isDark ? styles.dark : styles.light, highlighted ? styles.highlighted : ''].filter(Boolean).join(' ')}
      style={{ boxShadow: shadows || 'none' }}
      role={episode.isLive ? 'group' : undefined}
      aria-label={episode.isLive ? '現在ライブ中、' : undefined}
      data-episode-id={episode.id}
    >
      <div className={styles.header} onClick={toggle}>
        {start && (
          <div className={styles.timeLabel} role="img" aria-label={DateFormatter.readingTime(start)}>
            <span className={`${styles.strip} ${radioBroadcast ? stripColors[radioBroadcast.name] : ''}`} aria-hidden="true" />
            <span className={styles.time} aria-hidden="true">
              <span className={styles.amPm}>{DateFormatter.amPm(start)}</span>
              <span className={styles.clock}>{DateFormatter.time(start)}</span>
            </span>
          </div>
        )}
        <div className={styles.thumbnailColumn}>
          {props.isPlayable ? (
            <button
              type="button"
              className={styles.thumbnail}
              aria-label={thumbnailSpokenLabel(episode, pauseImage)}
              onClick={(event) => {
                // Without this the click would bubble to the header, and starting playback would
                // also open or close the card.
                event.stopPropagation();
                // The event is handed on because its click count separates a single tap, a double
                // tap and an activation without a pointer.
                onThumbnail(event);
              }}
            >
              {thumbnail}
            </button>
          ) : (
            <div className={styles.thumbnail}>{thumbnail}</div>
          )}
          <span className={styles.gap} />
          {stateLabel(episode.episodeStatus)}
          <span className={styles.gap} />
        </div>
        {/* Its click reaches the header's toggle. */}
        <button type="button" className={styles.titleColumn} aria-expanded={expanded}>
          {EpisodeCardComponent.programTitle(episode.title, isDark)}
          {episode.closedAt ? EpisodeCardComponent.radioCloseDate(episode.closedAt, isDark) : <span className={styles.closeGap} />}
        </button>
      </div>
      <CardExpansion expanded={expanded} scrollTarget={card}>
        <div className={styles.body}>{EpisodeCardComponent.description(episode.seriesTitle, episode.description, isDark, () => onExpandedChange(false))}</div>
        {EpisodeCardComponent.buttons(buttons)}
      </CardExpansion>
    </article>
  );
}
