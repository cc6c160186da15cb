import { useEffect, useLayoutEffect, useState, type Key, type SyntheticEvent } from 'react';
import { decodedBytes, decodedImageCacheProvider, type DecodedImageCache } from '../framework/decoded_image_cache';
import { useOnStack } from '../framework/navigation';
import { useProvider } from '../framework/providers';
import { log } from '../platform/logger';
import { customCacheManagerProvider } from '../service/custom_cache_manager';
import { purgeImageCachesIfFull } from './image_cache_purge';
import { ImageType } from './image_type';
import { assetSource } from '../gen/app_pictures';
import styles from './image_view.module.css';

export const noImageAsset = 'assets/images/no_image.png';

export interface ImageViewProps {
  /** Identity of the network image; a new key makes a new image. */
  imageKey?: Key;
  source: string;
  imageType: ImageType;
  placeholderAsset?: string;
  /** Spoken label; "" for none. */
  semanticLabel: string;
  /** Sizes the box; the picture covers it. */
  className?: string;
}

/** Every picture of the app: covers its box, falls back to the placeholder on any failure. */
export function ImageView({ imageKey, source, imageType, placeholderAsset, semanticLabel, className }: ImageViewProps) {
  const imageCache = useProvider(decodedImageCacheProvider);
  const cacheManager = useProvider(customCacheManagerProvider);
  // After every build, as the purge rule asks; it changes no state, so it redraws nothing.
  useLayoutEffect(() => {
    purgeImageCachesIfFull(imageCache, cacheManager);
  });

  const [shown, setShown] = useState<{ identity: string; source: string } | null>(null);
  const placeholder = placeholderAsset ? placeholderAsset : noImageAsset;
  const box = [styles.box, className].filter(Boolean).join(' ');
  if (imageType === ImageType.file) {
    // A browser cannot test a device file synchronously, and no screen shows one.
    return (
      <div className={box}>
        <Placeholder source={placeholder} />
      </div>
    );
  }
  const identity = `${String(imageKey ?? '')}|${source}`;
  // A picture made anew under a fresh key (its user rebuilds it at every build) resolves from the
  // decoded pictures when its source is still among them, as a cached image does: the shown
  // element stays and nothing loads again. Once a purge has dropped it, the new one loads while
  // the one it replaces stays shown, rather than the placeholder for a few frames; both stand in
  // one keyed list, so the shown one keeps its element.
  const sameSource = shown !== null && shown.identity !== identity && shown.source === source;
  const cached = sameSource && imageCache.has(source);
  const current = cached ? shown.identity : identity;
  const previous = sameSource && !cached ? shown.identity : null;
  const layers = previous === null ? [current] : [previous, current];
  return (
    <div className={box}>
      {layers.map((layer) => (
        <LoadedImage
          key={layer}
          source={source}
          placeholder={placeholder}
          semanticLabel={layer === current ? semanticLabel : ''}
          imageCache={imageCache}
          waitWithPlaceholder={imageType === ImageType.url && previous === null}
          onApproach={imageType === ImageType.url}
          onSettled={(loaded) => {
            if (layer === current) setShown(loaded ? { identity: current, source } : null);
          }}
        />
      ))}
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function LoadedImage({
  source,
  placeholder,
  semanticLabel,
  imageCache,
  waitWithPlaceholder,
  onApproach,
  onSettled,
}: {
  source: string;
  placeholder: string;
  semanticLabel: string;
  imageCache: DecodedImageCache;
  waitWithPlaceholder: boolean;
  /** Fetched only as it nears the screen; the app's own pictures are there at once. */
  onApproach: boolean;
  /** Told whether the picture loaded or failed. */
  onSettled: (loaded: boolean) => void;
}) {
  const [state, setState] = useState<LoadState>(source === '' ? 'failed' : 'loading');
  // A screen built ahead (home behind the splash) fetches its pictures only once it is pushed:
  // dozens of them arriving in the splash's pause would hold the pause back.
  const onStack = useOnStack();
  useEffect(() => {
    if (state !== 'loaded') return;
    imageCache.retain(source);
    return () => imageCache.release(source);
  }, [state, imageCache, source]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    imageCache.put(source, decodedBytes(image.naturalWidth, image.naturalHeight));
    setState('loaded');
    onSettled(true);
  };
  const onError = () => {
    log(`ImageView: could not load ${source}`);
    setState('failed');
    onSettled(false);
  };
  const showPlaceholder = state === 'failed' || (state === 'loading' && waitWithPlaceholder);
  return (
    <>
      {showPlaceholder && <Placeholder source={placeholder} />}
      {state !== 'failed' && onStack && (
        <img
          className={state === 'loaded' ? styles.cover : `${styles.cover} ${styles.pending}`}
          src={assetSource(source)}
          alt={semanticLabel}
          aria-hidden={semanticLabel === '' || undefined}
          onLoad={onLoad}
          onError={onError}
          // Network pictures come as the listener scrolls near them: home's far below its first
          // screen or past a row's edge, arriving in its first seconds, held back the first taps.
          loading={onApproach ? 'lazy' : undefined}
          draggable={false}
        />
      )}
    </>
  );
}

function Placeholder({ source }: { source: string }) {
  return <img className={styles.cover} src={assetSource(source)} alt="" aria-hidden="true" data-placeholder="" draggable={false} />;
}
