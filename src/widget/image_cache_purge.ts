import type { DecodedImageCache } from '../framework/decoded_image_cache';
import { unawaited } from '../platform/unawaited';
import type { CustomCacheManager } from '../service/custom_cache_manager';

export const imagePurgeBytes = 150_000_000;
export const imagePurgeCount = 40;

/**
 * Run at every image build: once the decoded pictures reach either limit, empties the disk
 * cache (not waited for), its in-memory index, then the decoded pictures. Returns whether it purged.
 */
export function purgeImageCachesIfFull(imageCache: DecodedImageCache, cacheManager: CustomCacheManager): boolean {
  if (imageCache.currentSizeBytes < imagePurgeBytes && imageCache.currentSize < imagePurgeCount) return false;
  unawaited(cacheManager.emptyCache(), 'image disk cache purge');
  cacheManager.emptyMemoryCache();
  imageCache.clearLiveImages();
  imageCache.clear();
  return true;
}

