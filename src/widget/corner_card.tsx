/*
 * Turns a corner into a single button, so a tap on the picture or on the text reaches the same
 * handler; the strings arrive ready made and are shown unchanged.
 */
import type { Corner } from '../entities/api/corner';
import { ImageType } from './image_type';
import { ImageView } from './image_view';
import styles from './corner_card.module.css';

export interface CornerCardProps {
  corner: Corner;
  subtitle: string;
  note: string;
  /**
   * Stands in for `note` in the accessible text, since the visible note carries aria-hidden. It
   * depends on `note`: when that is empty, this label is not rendered either.
   */
  noteSemanticsLabel: string;
  onTap: () => void;
}

/** A corner of the series-detail screen; each of its three lines only when it has text. */
export function CornerCard({ corner, subtitle, note, noteSemanticsLabel, onTap }: CornerCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.picture}>
        <ImageView source={corner.thumbnailUrl} imageType={ImageType.url} semanticLabel="" />
      </span>
      <span className={styles.lines}>
        {corner.cornerName !== '' && <span className={styles.name}>{corner.cornerName}</span>}
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
        {note !== '' && (
          <span className={styles.note}>
            <span aria-hidden="true">{note}</span>
            <span className={styles.spokenOnly}>{noteSemanticsLabel}</span>
          </span>
        )}
      </span>
    </button>
  );
}
