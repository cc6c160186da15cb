import { platformProvider } from '../framework/providers/unbound_platform';

/** Settings of the image disk cache. */
export interface CacheSettings {
  readonly cacheKey: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
}

export const imageCacheSettings: CacheSettings = Object.freeze({
  cacheKey: 'imageCacheKey',
  stalePeriodMs: 5_000,
  maxNrOfCacheObjects: 1000,
});

/** The disk cache of network images; the image view purges it through these two operations. */
export interface CustomCacheManager {
  readonly settings: CacheSettings;
  /** Deletes every cached file and its record. */
  emptyCache(): Promise<void>;
  /** Forgets the in-memory index of cached entries at once. */
  emptyMemoryCache(): void;
}

export const customCacheManagerProvider = platformProvider<CustomCacheManager>('customCacheManagerProvider');
