import { provider } from './providers';

/**
 * Our own count of the pictures the image views have decoded (the browser exposes none):
 * an entry per source with its decoded size, width × height × 4 bytes.
 * Nothing subscribes to it, so a purge never redraws the images on screen.
 */
export class DecodedImageCache {
  private readonly entries = new Map<string, number>();
  private readonly live = new Map<string, number>();

  get currentSize(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    let total = 0;
    for (const bytes of this.entries.values()) total += bytes;
    return total;
  }

  get liveImageCount(): number {
    return this.live.size;
  }

  /** Notes a decoded picture; the same source counts once, with its latest size. */
  put(key: string, bytes: number): void {
    this.entries.set(key, bytes);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** A view shows the picture; `release` when it no longer does. */
  retain(key: string): void {
    this.live.set(key, (this.live.get(key) ?? 0) + 1);
  }

  release(key: string): void {
    const count = this.live.get(key);
    if (count === undefined) return;
    if (count <= 1) this.live.delete(key);
    else this.live.set(key, count - 1);
  }

  clearLiveImages(): void {
    this.live.clear();
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Bytes of a decoded picture of the given natural size. */
export function decodedBytes(width: number, height: number): number {
  return width * height * 4;
}

export const decodedImageCacheProvider = provider(() => new DecodedImageCache(), { name: 'decodedImageCacheProvider' });
