/*
 * Wraps renderScreen so that a widget needing images or links can be tested without real caches or
 * a browser. Each call builds new fakes, so nothing recorded in one test carries over to the next.
 */
import type { ReactElement } from 'react';
import { DecodedImageCache, decodedImageCacheProvider } from '../framework/decoded_image_cache';
import type { ProviderOverride } from '../framework/providers';
import { urlOpenerProvider } from '../platform/url_opener';
import { FakeUrlOpener } from '../platform/url_opener.fake';
import { customCacheManagerProvider } from '../service/custom_cache_manager';
import { FakeCacheManager } from '../service/custom_cache_manager.fake';
import { renderScreen } from '../test_support/render_screen';

/** `renderScreen` with the image caches and the URL opener faked as well; later overrides win. */
export function renderOnStack(view: ReactElement, overrides: ProviderOverride<any>[] = []) {
  const rendered = renderScreen(view, {
    overrides: [
      decodedImageCacheProvider.overrideWithValue(new DecodedImageCache()),
      customCacheManagerProvider.overrideWithValue(new FakeCacheManager()),
      urlOpenerProvider.overrideWithValue(new FakeUrlOpener()),
      ...overrides,
    ],
  });
  // Replaces the navigator field with a function, so callers write navigator() and read the field
  // at that moment.
  return { ...rendered, navigator: () => rendered.navigator };
}
