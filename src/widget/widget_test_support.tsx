import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { DecodedImageCache, decodedImageCacheProvider } from '../framework/decoded_image_cache';
import { GlobalKey, Navigator, PageRoute, type NavigatorState, type RouteSettings } from '../framework/navigation';
import { ProviderContainer, ProviderScope, type ProviderOverride } from '../framework/providers';
import { FakeCacheManager } from '../service/custom_cache_manager.fake';
import { imageCacheManagerProvider } from './image_cache_purge';

/**
 * Renders a view as the first page of a navigation stack, with the image caches faked; later
 * pushes become placeholder pages whose names the test can read from `navigator()`.
 */
export function renderOnStack(view: ReactElement, overrides: ProviderOverride<any>[] = []) {
  const container = new ProviderContainer({
    overrides: [
      decodedImageCacheProvider.overrideWithValue(new DecodedImageCache()),
      imageCacheManagerProvider.overrideWithValue(new FakeCacheManager()),
      ...overrides,
    ],
  });
  const key = new GlobalKey<NavigatorState>('widget-test');
  const View = () => view;
  const Pushed = () => null;
  const generate = (settings: RouteSettings) =>
    settings.name === '/' ? null : new PageRoute(settings, settings.name === '/test' ? View : Pushed, {}, false);
  const result = render(
    <ProviderScope container={container}>
      <Navigator navigatorKey={key} initialRoute="/test" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { ...result, providers: container, navigator: () => key.currentState! };
}
