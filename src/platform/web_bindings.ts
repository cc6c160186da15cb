/*
 * Builds the list of overrides that connects platform providers to their browser implementations.
 * Reading such a provider from a container without an override throws an error; an entry from this
 * list answers instead. Some entries carry an object that already exists as a module constant,
 * others a callback that makes one when the provider code calls it. The function takes no
 * arguments and keeps nothing between calls, so each call returns a new array.
 */
import { elementSizeObserverProvider, webElementSizeObserver } from '../framework/layout/element_size';
import { screenMetricsProvider } from '../framework/layout/screen_metrics';
import { WebScreenMetrics } from '../framework/layout/screen_metrics.web';
import type { ProviderOverride } from '../framework/providers';
import { sqlDatabaseFactoryProvider } from '../repository/sql/sql_database';
import { webSqlDatabaseFactory } from '../repository/sql/sql_database.web';
import { customCacheManagerProvider } from '../service/custom_cache_manager';
import { WebCacheManager } from '../service/custom_cache_manager.web';
import { appControlProvider } from './app_control';
import { webAppControl } from './app_control.web';
import { appLifecycleProvider } from './app_lifecycle';
import { DocumentAppLifecycle } from './app_lifecycle.web';
import { clipboardProvider } from './clipboard';
import { webClipboard } from './clipboard.web';
import { deepLinkSourceProvider } from './deep_link_source';
import { createWebDeepLinkSource } from './deep_link_source.web';
import { deviceInfoProvider } from './device_info';
import { webDeviceInfo } from './device_info.web';
import { fileStoreProvider } from './file_store';
import { createWebFileStore } from './file_store.web';
import { keyboardProvider } from './keyboard';
import { WebKeyboard } from './keyboard.web';
import { notificationSchedulerProvider } from './notification_scheduler';
import { createWebNotificationScheduler } from './notification_scheduler.web';
import { preferencesPlatformProvider } from './preferences';
import { webPreferencesPlatform } from './preferences.web';
import { secureStorageProvider } from './secure_storage';
import { createWebSecureStorage } from './secure_storage.web';
import { shareProvider } from './share';
import { webShare } from './share.web';
import { systemProxyProvider } from './system_proxy';
import { webSystemProxy } from './system_proxy.web';
import { urlOpenerProvider } from './url_opener';
import { webViewPlatformProvider } from './web_view';
import { webWebViewPlatform } from './web_view.web';
import { webUrlOpener } from './url_opener.web';

/**
 * The one place where the platform interfaces meet their browser implementations; the app root
 * installs these, a native wrap would swap this file.
 */
export function webBindings(): ProviderOverride<any>[] {
  // overrideWithValue shares one object among all users of these bindings, which suits
  // webSystemProxy and webUrlOpener because they hold no state between calls. overrideWith takes a
  // callback, which leaves the moment of construction to the provider code. With this list, for
  // example, systemProxyProvider yields webSystemProxy, whose getSystemProxy resolves to null. A
  // provider may stand here only once: the bindings test filters the array by provider and expects
  // a length of 1, so a second entry for urlOpenerProvider would give 2 and fail.
  return [
    appLifecycleProvider.overrideWith(() => new DocumentAppLifecycle()),
    appControlProvider.overrideWithValue(webAppControl),
    deviceInfoProvider.overrideWith(() => webDeviceInfo()),
    systemProxyProvider.overrideWithValue(webSystemProxy),
    preferencesPlatformProvider.overrideWith(() => webPreferencesPlatform()),
    urlOpenerProvider.overrideWithValue(webUrlOpener),
    fileStoreProvider.overrideWith(() => createWebFileStore()),
    sqlDatabaseFactoryProvider.overrideWith(() => webSqlDatabaseFactory()),
    customCacheManagerProvider.overrideWith(() => new WebCacheManager()),
    shareProvider.overrideWithValue(webShare),
    secureStorageProvider.overrideWith(() => createWebSecureStorage()),
    notificationSchedulerProvider.overrideWith(() => createWebNotificationScheduler()),
    deepLinkSourceProvider.overrideWith(() => createWebDeepLinkSource()),
    screenMetricsProvider.overrideWith(() => new WebScreenMetrics()),
    elementSizeObserverProvider.overrideWithValue(webElementSizeObserver),
    keyboardProvider.overrideWith(() => new WebKeyboard()),
    clipboardProvider.overrideWith(() => webClipboard()),
    webViewPlatformProvider.overrideWithValue(webWebViewPlatform),
  ];
}
