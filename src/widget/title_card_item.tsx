/*
 * Draws one picture card as a single button whose spoken name comes from semanticTitle, while the
 * picture, caption and link icon stay silent. An empty title leaves out both the caption and the
 * band behind it.
 */
import { ImageType } from './image_type';
import { ImageView } from './image_view';
import styles from './title_card_item.module.css';
import { assetSource } from '../gen/app_pictures';

export interface TitleCardItemProps {
  title: string;
  semanticTitle: string;
  imageUrl: string;
  onTap: () => void;
  isExternalLink: boolean;
}

/** The 16:9 picture card of a series or playlist, one button as a whole. */
export function TitleCardItem({ title, semanticTitle, imageUrl, onTap, isExternalLink }: TitleCardItemProps) {
  // For a semanticTitle of "A" this gives "A、ボタン", or "A、ブラウザで表示します、ボタン" when the tap leaves for
  // the browser.
  const label = `${semanticTitle}${isExternalLink ? '、ブラウザで表示します、ボタン' : '、ボタン'}`;
  return (
    <button type="button" className={styles.card} aria-label={label} onClick={onTap}>
      <ImageView source={imageUrl} imageType={ImageType.url} semanticLabel="" />
      {title !== '' && (
        <>
          <span className={styles.band} aria-hidden="true" />
          <span className={styles.title} aria-hidden="true">
            {title}
          </span>
        </>
      )}
      {isExternalLink && <img className={styles.external} src={assetSource('assets/icon_external_link.svg')} alt="" aria-hidden="true" data-external-link="" />}
    </button>
  );
}
