/*
 * Shows an article's picture and title inside a single button, which speaks the title once.
 */
import { ImageType } from './image_type';
import { ImageView } from './image_view';
import styles from './read_sonatu_card_item.module.css';

/** An article card, 16:15, one button as a whole. */
export function ReadSonatuCardItem({ title, imageUrl, onTap }: { title: string; imageUrl: string; onTap: () => void }) {
  // The button's label holds the title, so the picture's label is empty and the text hidden. Spans
  // are used because a button may not contain block elements.
  return (
    <button type="button" className={styles.card} aria-label={`${title}、ボタン`} onClick={onTap}>
      <span className={styles.picture}>
        <ImageView source={imageUrl} imageType={ImageType.url} semanticLabel="" />
      </span>
      <span className={styles.textBox} aria-hidden="true">
        <span className={styles.title}>{title}</span>
      </span>
    </button>
  );
}
