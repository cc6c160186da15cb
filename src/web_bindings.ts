/*
 * Builds the list of overrides that gives each platform provider its browser implementation. Ready
 * objects are passed as values, while implementations that are constructed or need settings are
 * mostly passed as functions. Storage is the part where entries depend on each other: preferences,
 * the database and the notification scheduler draw on helpers created at the top of the function.
 * Nothing is installed by building the list; it takes effect in the provider container that
 * receives it.
 */
import { buildSettings } from './common/constant/build_settings';
import { elementSizeObserverProvider, webElementSizeObserver } from './framework/layout/element_size';
import { screenMetricsProvider } from './framework/layout/screen_metrics';
import { WebScreenMetrics } from './framework/layout/screen_metrics.web';
import type { ProviderOverride } from './framework/providers';
import { sqlDatabaseFactoryProvider } from './repository/sql/sql_database';
import { webSqlDatabaseFactory } from './repository/sql/sql_database.web';
import { customCacheManagerProvider } from './service/custom_cache_manager';
import { WebCacheManager } from './service/custom_cache_manager.web';
import { appControlProvider } from './platform/app_control';
import { webAppControl } from './platform/app_control.web';
import { appLifecycleProvider } from './framework/lifecycle/app_lifecycle';
import { DocumentAppLifecycle } from './framework/lifecycle/app_lifecycle.web';
import { clipboardProvider } from './platform/clipboard';
import { webClipboard } from './platform/clipboard.web';
import { deepLinkSourceProvider } from './platform/deep_link_source';
import { createWebDeepLinkSource } from './platform/deep_link_source.web';
import { deviceInfoProvider } from './platform/device_info';
import { webDeviceInfo } from './platform/device_info.web';
import { fileStoreProvider } from './platform/file_store';
import { createWebFileStore } from './platform/file_store.web';
import { keyboardProvider } from './platform/keyboard';
import { localStorageOrMemory } from './platform/local_storage.web';
import { webStorageNotices } from './platform/storage_notices.web';
import { WebKeyboard } from './platform/keyboard.web';
import { notificationSchedulerProvider } from './platform/notification_scheduler';
import { createWebNotificationScheduler } from './platform/notification_scheduler.web';
import { preferencesPlatformProvider } from './platform/preferences';
import { webPreferencesPlatform } from './platform/preferences.web';
import { secureStorageProvider } from './platform/secure_storage';
import { createWebSecureStorage } from './platform/secure_storage.web';
import { shareProvider } from './platform/share';
import { webShare } from './platform/share.web';
import { systemProxyProvider } from './platform/system_proxy';
import { webSystemProxy } from './platform/system_proxy.web';
import { urlOpenerProvider } from './platform/url_opener';
import { webViewPlatformProvider } from './platform/web_view';
import { createWebWebViewPlatform } from './platform/web_view.web';
import { webUrlOpener } from './platform/url_opener.web';
import { streamWarmerProvider } from './platform/stream_warmer';
import { installAudioPlayerHost } from './platform/channels/audio_player_host.web';

/**
 * The one place where the platform interfaces meet their browser implementations; the app root
 * installs these, a native wrap would swap this file.
 */
export function webBindings(): ProviderOverride<any>[] {
  // One object for the whole list. The storage fallback, failed preference writes and the database
  // factory all report through it, so creating another one inside an entry would split those
  // reports.
  const storageNotices = webStorageNotices();
  // A function, so localStorageOrMemory runs when a storage is asked for and not while the list is
  // being built. Preferences receive the function itself; the notification scheduler's entry calls
  // it and passes on the storage it gets. Both therefore go through the same fallback and the same
  // notKept notice.
  const siteStorage = () => localStorageOrMemory(window, () => storageNotices.notKept());
  // Keep one entry per provider, as the bindings test expects exactly one for those it lists. The
  // form matters when an entry is changed: an argument of overrideWithValue is evaluated here, on
  // each call of webBindings, so createWebWebViewPlatform() runs at once, whereas the body of a
  // function given to overrideWith does not. The stream warmer is a value too, but it reaches for
  // the audio player host only inside warm, so building the list does not install that host.
  return [
    appLifecycleProvider.overrideWith(() => new DocumentAppLifecycle()),
    appControlProvider.overrideWithValue(webAppControl),
    deviceInfoProvider.overrideWith(() => webDeviceInfo(buildSettings)),
    systemProxyProvider.overrideWithValue(webSystemProxy),
    preferencesPlatformProvider.overrideWith(() =>
      webPreferencesPlatform(siteStorage, { onWriteFailed: () => storageNotices.writeFailed() }),
    ),
    urlOpenerProvider.overrideWithValue(webUrlOpener),
    fileStoreProvider.overrideWith(() => createWebFileStore()),
    sqlDatabaseFactoryProvider.overrideWith(() => webSqlDatabaseFactory(storageNotices)),
    customCacheManagerProvider.overrideWith(() => new WebCacheManager()),
    shareProvider.overrideWithValue(webShare),
    secureStorageProvider.overrideWith(() => createWebSecureStorage()),
    notificationSchedulerProvider.overrideWith(() =>
      createWebNotificationScheduler({ window, storage: siteStorage(), now: () => Date.now() }),
    ),
    deepLinkSourceProvider.overrideWith(() => createWebDeepLinkSource()),
    screenMetricsProvider.overrideWith(() => new WebScreenMetrics()),
    elementSizeObserverProvider.overrideWithValue(webElementSizeObserver),
    keyboardProvider.overrideWith(() => new WebKeyboard()),
    clipboardProvider.overrideWith(() => webClipboard()),
    webViewPlatformProvider.overrideWithValue(createWebWebViewPlatform()),
    streamWarmerProvider.overrideWithValue({ warm: (address) => installAudioPlayerHost().warm(address) }),
  ];
}
