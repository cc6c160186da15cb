/*
 * Draws one catch-up episode as a card whose header is always there and whose description and
 * buttons appear on expansion. The card holds no playback, download or expansion state: it renders
 * from props and reports taps through callbacks, and the parent must pass back a new `expanded`
 * for the card to open or close. Labels and button choice come from `episode_card_texts`, markup
 * from `EpisodeCardComponent`, and the opening animation from `CardExpansion`, which scrolls to
 * the article through a shared ref.
 */
import { useRef } from 'react';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { ImageType } from '../image_type';
import { ImageView } from '../image_view';
import { stateLabel } from '../label';
import { CardExpansion } from './card_expansion';
import { EpisodeCardComponent } from './episode_card_component';
import { dateColumnSpokenLabel, episodeCardButtons, episodeStartDate, thumbnailSpokenLabel, type CardButtonAction } from './episode_card_texts';
import { useSingleTap } from './single_tap';
import styles from './episode_detail_card.module.css';
import { assetSource } from '../../gen/app_pictures';

export interface EpisodeDetailCardProps {
  episodeDetail: EpisodeDetail;
  /**
   * A share of the whole, where 1 is full. Larger values are drawn as full, and 0 draws no bar.
   */
  seekBarPosition: number;
  onPlay: () => void;
  onSeriesDetail: () => void;
  onReadSonatu: () => void;
  onOffline: () => void;
  isPlaying: boolean;
  isDark: boolean;
  /**
   * Adds the delete button beside the card; the rest of the card works as before.
   */
  isEdit: boolean;
  /**
   * Governs both the offline button and the downloaded badge, so `isDownloaded` has no visible
   * effect while this is false.
   */
  canDownload: boolean;
  isDownloaded: boolean;
  /**
   * Receives the episode's id. When it is left out, the delete button still shows in edit mode but
   * does nothing.
   */
  onDelete?: (episodeId: number) => void;
  hideSeriesDetailButton: boolean;
  /** The expansion state the list keeps for this row. */
  expanded: boolean;
  /**
   * Gets the wanted state, not a toggle signal: the header sends the opposite of `expanded`, the
   * description sends false.
   */
  onExpandedChange: (expanded: boolean) => void;
}

/** A catch-up episode in the shared episode list; every action is the list's. */
export function EpisodeDetailCard(props: EpisodeDetailCardProps) {
  const { episodeDetail: episode, isPlaying, isDark, expanded, onExpandedChange } = props;
  const card = useRef<HTMLElement>(null);
  // Holds a pointer tap back until it can no longer become a double tap, so `onPlay` runs slightly
  // after the tap and not at all for a double one.
  const onThumbnail = useSingleTap(props.onPlay);
  // Null leaves out the visible start line, while the date column's spoken label keeps an empty
  // place for it.
  const start = episodeStartDate(episode);
  // The record type demands an entry for every action, so adding one to `CardButtonAction` fails
  // to compile until both cards handle it.
  const actions: Record<CardButtonAction, () => void> = {
    seriesDetail: props.onSeriesDetail,
    readSonatu: props.onReadSonatu,
    offline: props.onOffline,
    // `episodeCardButtons` does not produce this action; the entry only completes the record.
    notification: () => {},
  };
  // The whole props object serves as the flags argument, which picks out `hideSeriesDetailButton`,
  // `canDownload` and `isDownloaded` by name. Renaming one of these props means renaming it there
  // too.
  const buttons = episodeCardButtons(episode, props).map((spec) =>
    EpisodeCardComponent.button({ label: spec.label, icon: spec.icon, onPressed: actions[spec.action] }, isDark),
  );
  // Shared by the date column and the title. It works from the `expanded` of this render, so two
  // calls before the parent updates send the same value.
  const toggle = () => onExpandedChange(!expanded);

  return (
    <div className={styles.row}>
      {props.isEdit && (
        <button type="button" className={styles.deleteButton} aria-label="このエピソードを削除" onClick={() => props.onDelete?.(episode.id)}>
          <img src={assetSource('assets/button_list-delete.svg')} alt="" aria-hidden="true" />
        </button>
      )}
      <article
        ref={card}
        className={[styles.card, isDark ? styles.dark : styles.light, isPlaying ? styles.highlighted : ''].filter(Boolean).join(' ')}
        data-episode-id={episode.id}
      >
        <div className={styles.header}>
          <button type="button" className={styles.thumbnail} aria-label={thumbnailSpokenLabel(episode, isPlaying)} onClick={onThumbnail}>
            <ImageView source={episode.thumbnailUrl} imageType={ImageType.url} semanticLabel="" />
            {episode.hlsUrl !== '' && (
              <img
                className={styles.playImage}
                src={assetSource(isPlaying ? 'assets/images/button_pause.png' : 'assets/images/button_play.png')}
                alt=""
                aria-hidden="true"
                data-play-image={isPlaying ? 'pause' : 'play'}
              />
            )}
            {props.canDownload && props.isDownloaded && (
              <img className={styles.badge} src={assetSource('assets/icon_done_download.svg')} alt="" aria-hidden="true" data-downloaded-badge="" />
            )}
            {EpisodeCardComponent.seekBar(props.seekBarPosition, isPlaying, isDark)}
          </button>
          <button type="button" className={styles.dateColumn} aria-label={dateColumnSpokenLabel(episode)} aria-expanded={expanded} onClick={toggle}>
            {start && EpisodeCardComponent.radioStartedDate(start, isDark)}
            {episode.closedAt && EpisodeCardComponent.radioCloseDate(episode.closedAt, isDark)}
            <span className={styles.stateGap} />
            {stateLabel(episode.episodeStatus)}
          </button>
        </div>
        <div className={styles.title} onClick={toggle}>
          {EpisodeCardComponent.title(episode.title, isDark)}
        </div>
        <CardExpansion expanded={expanded} scrollTarget={card}>
          <div className={styles.body}>{EpisodeCardComponent.description(episode.seriesTitle, episode.description, isDark, () => onExpandedChange(false))}</div>
          {buttons.length > 0 && EpisodeCardComponent.buttons(buttons)}
        </CardExpansion>
      </article>
    </div>
  );
}
