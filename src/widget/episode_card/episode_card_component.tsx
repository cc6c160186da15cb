/*
 * Turns card data into the pieces both episode cards are built from. Each member of
 * `EpisodeCardComponent` is a plain function that a card calls while rendering, not a component,
 * so it keeps no state, and the caller passes `isDark` wherever a palette is needed. Wording and
 * the seek bar's clamping come from `episode_card_texts`; the functions here add markup, styles
 * and spoken forms. A null result means the piece is left out.
 */
import type { ReactElement } from 'react';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { radioCloseDateSpoken, radioCloseDateText, radioStartedDateSpoken, radioStartedDateText, seekBarFill } from './episode_card_texts';
import { assetSource } from '../../gen/app_pictures';
import styles from './episode_card_component.module.css';

/**
 * `icon` is an asset path that `button` resolves through `assetSource`. The cards fill `onPressed`
 * by looking up a spec's action.
 */
export interface CardButton {
  label: string;
  icon: string;
  onPressed: () => void;
}

/** Text seen but not read, beside its spoken form. */
function Spoken({ text, spoken, className }: { text: string; spoken: string; className: string }) {
  // Screen readers skip the first span and read the second, so the two must describe the same
  // date.
  return (
    <span className={className}>
      <span aria-hidden="true">{text}</span>
      <span className={styles.spokenOnly}>{spoken}</span>
    </span>
  );
}

const palette = (isDark: boolean) => (isDark ? styles.dark : styles.light);

/** The building blocks both episode cards share. */
export const EpisodeCardComponent = {
  title(text: string, isDark: boolean): ReactElement | null {
    if (text === '') return null;
    return <p className={`${styles.title} ${palette(isDark)}`}>{text}</p>;
  },

  programTitle(text: string, isDark: boolean): ReactElement | null {
    if (text === '') return null;
    return (
      <div className={styles.programTitleBox}>
        <p className={`${styles.programTitle} ${palette(isDark)}`}>{text}</p>
      </div>
    );
  },

  radioStartedDate(date: Date, isDark: boolean): ReactElement {
    return <Spoken className={`${styles.startedDate} ${palette(isDark)}`} text={radioStartedDateText(date)} spoken={radioStartedDateSpoken(date)} />;
  },

  radioCloseDate(date: Date, isDark: boolean): ReactElement {
    return <Spoken className={`${styles.closeDate} ${palette(isDark)}`} text={radioCloseDateText(date)} spoken={radioCloseDateSpoken(date)} />;
  },

  /** Nothing when both texts are empty; a tap collapses the card. */
  description(seriesTitle: string, description: string, isDark: boolean, onTap: () => void): ReactElement | null {
    // An empty description under a series title still gives a block, with the fallback sentence as
    // its text.
    if (seriesTitle === '' && description === '') return null;
    return (
      <div className={`${styles.description} ${palette(isDark)}`} onClick={onTap}>
        {seriesTitle !== '' && <p className={styles.descriptionSeries}>{seriesTitle}</p>}
        <p className={styles.descriptionText}>{description === '' ? '番組情報はありません' : description}</p>
      </div>
    );
  },

  /** Along the thumbnail's bottom edge; nothing at 0 or while this episode plays. */
  seekBar(position: number, isPlaying: boolean, isDark: boolean): ReactElement | null {
    // A fill of 0.4 becomes a width of 40%. The test is against null, not falsiness: a position of
    // -0.2 clamps to 0 and still draws an empty track.
    const fill = seekBarFill(position, isPlaying);
    if (fill === null) return null;
    return (
      <span className={`${styles.seekTrack} ${palette(isDark)}`} aria-hidden="true" data-seek-bar="">
        <span className={styles.seekFill} style={{ width: `${fill * 100}%` }} />
      </span>
    );
  },

  // Dividers stand between cells, so three buttons get two. An empty list still gives the row
  // element; a card that wants no row must not call this.
  buttons(buttons: readonly ReactElement[]): ReactElement {
    return (
      <div className={styles.buttonRow} data-button-row="">
        {buttons.map((button, index) => (
          <div key={index} className={styles.buttonCell}>
            {button}
            {index < buttons.length - 1 && <span className={styles.verticalDivider} aria-hidden="true" />}
          </div>
        ))}
      </div>
    );
  },

  button({ label, icon, onPressed }: CardButton, isDark: boolean): ReactElement {
    // The icon is a CSS mask, so the span's own background shows in the icon's shape and can
    // follow the palette. It is hidden from screen readers because the label already names the
    // button.
    return (
      <button type="button" className={`${styles.button} ${palette(isDark)}`} onClick={onPressed}>
        <span className={styles.buttonIcon} style={{ maskImage: `url("${assetSource(icon)}")`, WebkitMaskImage: `url("${assetSource(icon)}")` }} aria-hidden="true" />
        <FitToWidthText className={styles.buttonLabel} text={label} fontSize={12} minFontSize={1} />
      </button>
    );
  },
};
