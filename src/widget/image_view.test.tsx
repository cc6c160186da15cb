/*
 * Checks the cache purge on its own first, then ImageView with a real decoded-image cache and a
 * fake disk cache manager. The view tests go through mount, which renders a list of views in one
 * provider scope and reports the image sources in document order. Load and error events are fired
 * by hand, so a picture counts as still loading until a test says otherwise. The log sink is
 * silenced around the view tests because a failed picture writes a log line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { DecodedImageCache, decodedImageCacheProvider } from '../framework/decoded_image_cache';
import { ProviderContainer, ProviderScope } from '../framework/providers';
import { setLogSink, type LogSink } from '../platform/logger';
import { FakeCacheManager } from '../service/custom_cache_manager.fake';
import { customCacheManagerProvider, type CustomCacheManager } from '../service/custom_cache_manager';
import { purgeImageCachesIfFull } from './image_cache_purge';
import { ImageType } from './image_type';
import { ImageView, type ImageViewProps } from './image_view';
import { assetSource } from '../gen/app_pictures';

/**
 * Fills a cache with count entries whose sizes add up to exactly totalBytes; the last entry takes
 * what the rounding leaves. For 39 images and 149,999,999 bytes, 38 entries get 3,846,153 and the
 * last gets 3,846,185. A count of 0 skips the loop, so nothing is divided by zero.
 */
function filled(count: number, totalBytes: number): DecodedImageCache {
  const cache = new DecodedImageCache();
  for (let i = 0; i < count; i++) {
    const share = Math.floor(totalBytes / count);
    cache.put(`image${i}`, i === count - 1 ? totalBytes - share * (count - 1) : share);
  }
  return cache;
}

describe('image cache purge', () => {
  // The rows sit on both limits: one image and one byte short of them does not purge, while 40
  // tiny images or a single image of 150,000,000 bytes each do, since reaching either limit is
  // enough.
  it.each([
    [39, 149_999_999, false],
    [40, 40, true],
    [1, 150_000_000, true],
    [0, 0, false],
  ])('%i images of %i bytes: purge %s', (count, bytes, purged) => {
    const cache = filled(count, bytes);
    const manager = new FakeCacheManager();
    expect(purgeImageCachesIfFull(cache, manager)).toBe(purged);
    expect([manager.emptyCacheCalls, manager.emptyMemoryCacheCalls]).toEqual(purged ? [1, 1] : [0, 0]);
    expect(cache.currentSize).toBe(purged ? 0 : count);
  });

  it('starts emptying the disk cache without waiting, then its index, the live images and the decoded images', () => {
    const order: string[] = [];
    const cache = filled(40, 1000);
    // Gives the cache one live image, so the final liveImageCount of 0 shows that the live images
    // were really dropped.
    cache.retain('image0');
    // The real cache is the prototype, so size reads fall through to it; only the two clearing
    // methods are replaced, and they note their turn before clearing the real cache.
    const spied = Object.assign(Object.create(cache) as DecodedImageCache, {
      clearLiveImages: () => (order.push('live'), cache.clearLiveImages()),
      clear: () => (order.push('decoded'), cache.clear()),
    });
    const manager: CustomCacheManager = {
      settings: new FakeCacheManager().settings,
      // This promise never settles, so the later steps can only show up in the order if the purge
      // does not wait for the disk.
      emptyCache: () => (order.push('disk'), new Promise<void>(() => {})),
      emptyMemoryCache: () => void order.push('index'),
    };
    expect(purgeImageCachesIfFull(spied, manager)).toBe(true);
    expect(order).toEqual(['disk', 'index', 'live', 'decoded']);
    expect([cache.currentSize, cache.liveImageCount]).toEqual([0, 0]);
  });
});

// The placeholders are pictures of the app's code; the tests name them by their asset paths.
const bundledAssets = ['assets/images/no_image.png', 'assets/images/icon_logo.png'];
/**
 * Turns a rendered src back into its asset path for the two placeholders; any other src is
 * returned as it is.
 */
const assetNamed = (src: string | null) => bundledAssets.find((path) => assetSource(path) === src) ?? src;

/**
 * The views are keyed by index in the same container, so update re-renders the mounted ImageViews
 * with new props and their state survives. That is what lets a test change imageKey and watch
 * which elements stay.
 */
function mount(views: ImageViewProps[], imageCache = new DecodedImageCache()) {
  const manager = new FakeCacheManager();
  const container = new ProviderContainer({
    overrides: [decodedImageCacheProvider.overrideWithValue(imageCache), customCacheManagerProvider.overrideWithValue(manager)],
  });
  const tree = (all: ImageViewProps[]) => (
    <ProviderScope container={container}>
      {all.map((props, i) => (
        <ImageView key={i} {...props} />
      ))}
    </ProviderScope>
  );
  const result = render(tree(views));
  const sources = () => [...result.container.querySelectorAll('img')].map((img) => assetNamed(img.getAttribute('src')));
  return { ...result, manager, imageCache, sources, update: (next: ImageViewProps[]) => result.rerender(tree(next)) };
}

describe('ImageView', () => {
  let previousSink: LogSink;
  beforeEach(() => {
    previousSink = setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(previousSink);
  });

  // A url that is still loading shows two images, the placeholder first and the waiting picture
  // after it. The empty placeholderAsset in that row counts as none given, so the default picture
  // is used.
  it.each([
    ['an empty URL', { source: '', imageType: ImageType.url }, ['assets/images/no_image.png']],
    ['a file', { source: '/documents/1.png', imageType: ImageType.file }, ['assets/images/no_image.png']],
    [
      'an empty URL with a placeholder',
      { source: '', imageType: ImageType.url, placeholderAsset: 'assets/images/icon_logo.png' },
      ['assets/images/icon_logo.png'],
    ],
    [
      'a URL still loading, an empty placeholder given',
      { source: 'http://127.0.0.1/a.png', imageType: ImageType.url, placeholderAsset: '' },
      ['assets/images/no_image.png', 'http://127.0.0.1/a.png'],
    ],
    ['an asset', { source: 'assets/images/tutorial1.png', imageType: ImageType.asset }, ['assets/images/tutorial1.png']],
  ])('%s shows %j', (_, props, shown) => {
    expect(mount([{ semanticLabel: '', ...props }]).sources()).toEqual(shown);
  });

  it.each([ImageType.url, ImageType.asset])('%s that fails to load shows the placeholder in its place', (imageType) => {
    const view = mount([{ source: 'assets/missing.png', imageType, semanticLabel: 'チュートリアル' }]);
    // The selector finds the image by the bare path, so it relies on assetSource leaving this
    // unknown path unchanged.
    fireEvent.error(view.container.querySelector('img[src="assets/missing.png"]')!);
    expect(view.sources()).toEqual(['assets/images/no_image.png']);
  });

  it.each([
    [ImageType.url, 'lazy'],
    [ImageType.asset, null],
  ])('%s gives loading=%s: network pictures come as they near the screen, the app\'s own at once', (imageType, loading) => {
    const view = mount([{ source: 'assets/images/tutorial1.png', imageType, semanticLabel: '画像' }]);
    expect(view.getByAltText('画像').getAttribute('loading')).toBe(loading);
  });

  it('counts a loaded picture by its decoded size and shows it alone', () => {
    const view = mount([{ source: 'http://127.0.0.1/a.png', imageType: ImageType.url, semanticLabel: '番組画像' }]);
    const image = view.getByAltText('番組画像') as HTMLImageElement;
    // The natural sizes are defined on the element by hand because the load handler reads them to
    // work out the decoded size: 300 × 200 pixels at 4 bytes each gives the 240,000 expected
    // below.
    Object.defineProperties(image, { naturalWidth: { value: 300 }, naturalHeight: { value: 200 } });
    fireEvent.load(image);
    expect(view.imageCache.currentSizeBytes).toBe(240_000);
    expect(view.imageCache.liveImageCount).toBe(1);
    expect(view.sources()).toEqual(['http://127.0.0.1/a.png']);
  });

  it('a picture rebuilt under a fresh key keeps its element while its source is decoded, else shows until its replacement has loaded', () => {
    const props = { source: 'http://127.0.0.1/a.png', imageType: ImageType.url, semanticLabel: '番組画像' };
    const view = mount([{ ...props, imageKey: 'build-1' }]);
    const images = () => [...view.container.querySelectorAll('img')];
    // The placeholder is an image too; what is shown is every image not waiting for its load.
    const shown = () => images().filter((img) => !img.className.includes('pending')).map((img) => img.getAttribute('src'));
    fireEvent.load(view.getByAltText('番組画像'));
    const loaded = images()[0];
    view.update([{ ...props, imageKey: 'build-2' }]);
    // The source is still in the decoded cache, so the view keeps the identity of build-1 as its
    // list key and the new imageKey mounts nothing.
    expect(images()).toEqual([loaded]);
    expect(view.getByAltText('番組画像')).toBe(loaded);

    // A purge dropped it: the new picture loads while the old one stays shown.
    view.imageCache.clear();
    view.update([{ ...props, imageKey: 'build-3' }]);
    // Two layers now stand side by side: the old element first, already loaded, and the one for
    // build-3 after it, still pending. Loading the second one makes it the shown identity and
    // drops the first.
    expect(images()[0]).toBe(loaded);
    expect(shown()).toEqual(['http://127.0.0.1/a.png']);
    fireEvent.load(images()[1]!);
    expect(images()).toHaveLength(1);
    expect(shown()).toEqual(['http://127.0.0.1/a.png']);
    expect(view.getByAltText('番組画像')).toBe(images()[0]);

    view.imageCache.clear();
    view.update([{ ...props, imageKey: 'build-4' }]);
    // When the replacement fails, the shown picture is forgotten too, so the old layer goes and
    // only the placeholder is left.
    fireEvent.error(images()[1]!);
    expect(view.sources()).toEqual(['assets/images/no_image.png']);
  });

  it('purges once when a build finds the cache full, and the views beside it do not purge again', () => {
    const views = Array.from({ length: 3 }, (_, i) => ({
      source: `http://127.0.0.1/${i}.png`,
      imageType: ImageType.url,
      semanticLabel: '',
    }));
    // The cache starts with 40 images, right at the count limit. The first view's layout effect
    // empties it, so the other two find 0 images and return early.
    const view = mount(views, filled(40, 40));
    expect(view.manager.emptyCacheCalls).toBe(1);
    expect(view.imageCache.currentSize).toBe(0);
  });
});
