import { imageCacheSettings, type CacheSettings, type CustomCacheManager } from './custom_cache_manager';

/** The browser's Cache Storage under the cache key; where it is missing (tests, plain http) purging does nothing. */
export class WebCacheManager implements CustomCacheManager {
  constructor(readonly settings: CacheSettings = imageCacheSettings) {}

  async emptyCache(): Promise<void> {
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    if (storage) await storage.delete(this.settings.cacheKey);
  }

  // The browser keeps the index of its cache itself; we hold none to forget.
  emptyMemoryCache(): void {}
}
