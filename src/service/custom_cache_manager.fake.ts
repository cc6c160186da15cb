/*
 * Replaces the image cache in tests: neither purge touches any storage, and the settings are the
 * app's own.
 */
import { imageCacheSettings, type CustomCacheManager } from './custom_cache_manager';

/** Counts the purges it is asked for. */
export class FakeCacheManager implements CustomCacheManager {
  readonly settings = imageCacheSettings;
  emptyCacheCalls = 0;
  emptyMemoryCacheCalls = 0;

  async emptyCache(): Promise<void> {
    this.emptyCacheCalls++;
  }

  emptyMemoryCache(): void {
    this.emptyMemoryCacheCalls++;
  }
}
