import { useId } from 'react';
import { useBuildKey } from '../framework/build_key';
import { ImageType } from './image_type';
import { ImageView } from './image_view';
import styles from './header_image_view.module.css';

/**
 * The header picture of a series: the picture sharp at 16:9 in front of itself blurred three
 * times over (σ 15 across, 13 down, edges clamped). CSS blur has one deviation for both axes, so
 * an SVG filter gives the two; three passes of 15 × 13 equal one of 15√3 × 13√3.
 */
export function HeaderImageView(props: { imageUrl: string }) {
  const { imageUrl } = props;
  const filterId = `header-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Both pictures are made anew at every build.
  const build = useBuildKey([props]);
  return (
    <div className={styles.area}>
      <svg className={styles.filterDefs} aria-hidden="true" focusable="false">
        <filter id={filterId} x="0" y="0" width="100%" height="100%" colorInterpolationFilters="sRGB">
          <feGaussianBlur stdDeviation="15 13" edgeMode="duplicate" />
          <feGaussianBlur stdDeviation="15 13" edgeMode="duplicate" />
          <feGaussianBlur stdDeviation="15 13" edgeMode="duplicate" />
        </filter>
      </svg>
      <div className={styles.backdrop} style={{ filter: `url(#${filterId})` }} data-header-backdrop="">
        <ImageView imageKey={`backdrop-${build}`} source={imageUrl} imageType={ImageType.url} semanticLabel="" />
      </div>
      <div className={styles.sharp}>
        <ImageView imageKey={`sharp-${build}`} source={imageUrl} imageType={ImageType.url} semanticLabel="" />
      </div>
    </div>
  );
}
