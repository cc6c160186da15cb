/*
 * Draws a section as a header above a content box, with two header forms chosen by `showSeeAll`.
 */
import type { ReactNode } from 'react';
import { FitToWidthText } from '../framework/motion/fit_to_width_text';
import styles from './category_item.module.css';

export interface CategoryItemProps {
  title: string;
  /**
   * Optional even with `showSeeAll`: the button is then drawn, but a tap does nothing.
   */
  onTapSeeAll?: () => void;
  child: ReactNode;
  /** The content box's height; absent: the content's own. */
  height?: number;
  /**
   * When true, the header row and its button are drawn even for an empty title; when false, an
   * empty title leaves no header, and a long one shrinks from size 20 to fit.
   */
  showSeeAll: boolean;
}

/** A titled section of a screen. */
export function CategoryItem({ title, onTapSeeAll, child, height, showSeeAll }: CategoryItemProps) {
  return (
    <section className={styles.section}>
      {showSeeAll ? (
        <div className={styles.headerRow}>
          {title !== '' && <h2 className={styles.title}>{title}</h2>}
          <button type="button" className={styles.seeAll} onClick={onTapSeeAll}>
            すべて見る
            <span className={styles.chevron} aria-hidden="true" />
          </button>
        </div>
      ) : (
        title !== '' && (
          <h2 className={`${styles.header} ${styles.title}`}>
            <FitToWidthText text={title} fontSize={20} minFontSize={1} />
          </h2>
        )
      )}
      <div style={height === undefined ? undefined : { height }}>{child}</div>
    </section>
  );
}
