/*
 * Checks that a platform provider throws until it is bound, and that webBindings supplies it
 * exactly once. The providers come from a list kept by hand, and each entry becomes its own test
 * case, run against an empty container and then against the override list.
 */
import { describe, expect, it } from 'vitest';
import { elementSizeObserverProvider } from '../framework/layout/element_size';
import { screenMetricsProvider } from '../framework/layout/screen_metrics';
import { ProviderContainer, type Provider } from '../framework/providers';
import { sqlDatabaseFactoryProvider } from '../repository/sql/sql_database';
import { customCacheManagerProvider } from '../service/custom_cache_manager';
import { appControlProvider } from './app_control';
import { appLifecycleProvider } from './app_lifecycle';
import { clipboardProvider } from './clipboard';
import { deviceInfoProvider } from './device_info';
import { keyboardProvider } from './keyboard';
import { fileStoreProvider } from './file_store';
import { preferencesPlatformProvider } from './preferences';
import { secureStorageProvider } from './secure_storage';
import { shareProvider } from './share';
import { systemProxyProvider } from './system_proxy';
import { urlOpenerProvider } from './url_opener';
import { webViewPlatformProvider } from './web_view';
import { webBindings } from './web_bindings';

/**
 * A provider is checked only when it stands in this list; nothing collects them automatically.
 */
const platformProviders: Provider<unknown>[] = [
  appLifecycleProvider,
  appControlProvider,
  deviceInfoProvider,
  systemProxyProvider,
  preferencesPlatformProvider,
  urlOpenerProvider,
  fileStoreProvider,
  sqlDatabaseFactoryProvider,
  customCacheManagerProvider,
  screenMetricsProvider,
  elementSizeObserverProvider,
  keyboardProvider,
  clipboardProvider,
  webViewPlatformProvider,
  shareProvider,
  secureStorageProvider,
];

describe('web bindings', () => {
  // Pairing each provider with its name lets %s put that name in the test title.
  it.each(platformProviders.map((p) => [p.name, p] as const))('%s fails unbound and is bound once by the web bindings', (_name, platform) => {
    expect(() => new ProviderContainer().read(platform)).toThrow(/is not bound/);
    // Matched by identity; a length of 1 fails both for a forgotten binding (0) and for a
    // duplicate (2).
    expect(webBindings().filter((binding) => binding.provider === platform)).toHaveLength(1);
  });
});
