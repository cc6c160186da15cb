/*
 * Checks that the listed platform providers have no silent default and that the browser bindings
 * cover each of them. Every provider is read from an empty container, where it must throw, and
 * then looked up in the list webBindings returns. A binding left out shows up here by the
 * provider's name.
 */
import { describe, expect, it } from 'vitest';
import { elementSizeObserverProvider } from './framework/layout/element_size';
import { screenMetricsProvider } from './framework/layout/screen_metrics';
import { ProviderContainer, type Provider } from './framework/providers';
import { sqlDatabaseFactoryProvider } from './repository/sql/sql_database';
import { customCacheManagerProvider } from './service/custom_cache_manager';
import { appControlProvider } from './platform/app_control';
import { appLifecycleProvider } from './framework/lifecycle/app_lifecycle';
import { clipboardProvider } from './platform/clipboard';
import { deviceInfoProvider } from './platform/device_info';
import { keyboardProvider } from './platform/keyboard';
import { fileStoreProvider } from './platform/file_store';
import { preferencesPlatformProvider } from './platform/preferences';
import { secureStorageProvider } from './platform/secure_storage';
import { shareProvider } from './platform/share';
import { systemProxyProvider } from './platform/system_proxy';
import { urlOpenerProvider } from './platform/url_opener';
import { webViewPlatformProvider } from './platform/web_view';
import { webBindings } from './web_bindings';

/**
 * Only providers that throw while unbound belong here; one with a default of its own would fail
 * the first check.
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
  // Each provider is paired with its name because the name fills the %s of the test title.
  it.each(platformProviders.map((p) => [p.name, p] as const))('%s fails unbound and is bound once by the web bindings', (_name, platform) => {
    expect(() => new ProviderContainer().read(platform)).toThrow(/is not bound/);
    // Matched by identity, not by name. A length of 0 means a forgotten binding, and 2 means the
    // same provider is bound twice.
    expect(webBindings().filter((binding) => binding.provider === platform)).toHaveLength(1);
  });
});
