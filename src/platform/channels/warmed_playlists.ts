import { unawaited } from '../unawaited';
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats, PlaylistLoaderContext } from 'hls.js';

/**
 * A live playlist asked for at the listener's tap stays usable this long: well inside one segment,
 * so hls.js starts from a window that is still current.
 */
export const WARMED_PLAYLIST_MAX_AGE_MS = 4000;

type FetchText = (url: string) => Promise<string | null>;

/**
 * Playlists fetched ahead of the player's own request: a live start knows its stream's address at
 * the tap but tells the player only once the programme on air has been fetched, and the playlist
 * need not wait for that.
 */
export class WarmedPlaylists {
  private readonly entries = new Map<string, { at: number; text: Promise<string | null> }>();

  constructor(
    private readonly fetchText: FetchText = fetchPlaylistText,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts fetching the playlist at `url`, unless a fresh fetch of it is already under way. */
  warm(url: string): void {
    const entry = this.entries.get(url);
    if (entry && this.isFresh(entry.at)) return;
    this.entries.set(url, { at: this.now(), text: this.fetchText(url) });
  }

  /** The warmed text for `url` (null when its fetch failed), once; nothing when none is fresh. */
  take(url: string): Promise<string | null> | null {
    const entry = this.entries.get(url);
    this.entries.delete(url);
    return entry && this.isFresh(entry.at) ? entry.text : null;
  }

  private isFresh(at: number): boolean {
    return this.now() - at <= WARMED_PLAYLIST_MAX_AGE_MS;
  }
}

/**
 * Through XMLHttpRequest, as hls.js asks: it hands over the whole text in the task that ends the
 * answer, where a fetch's body is read in later turns of the page, which a busy live start (the
 * programme's answer, the frames) holds back past the moment the player is told.
 */
function fetchPlaylistText(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.status >= 200 && request.status < 300 ? request.responseText : null);
    request.onerror = request.ontimeout = request.onabort = () => resolve(null);
    try {
      request.open('GET', url);
      request.send();
    } catch {
      resolve(null);
    }
  });
}

type PlaylistLoaderClass = new (config: HlsConfig) => Loader<PlaylistLoaderContext>;
/** hls.js's default loader, which serves every kind of request. */
type AnyLoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * hls.js's playlist loader that first takes a warmed playlist of the same address; any other
 * request, or a warmed fetch that failed, goes through hls.js's own loader as before.
 */
export function warmedPlaylistLoader(warmed: WarmedPlaylists, Base: AnyLoaderClass): PlaylistLoaderClass {
  return class WarmedPlaylistLoader implements Loader<PlaylistLoaderContext> {
    context: PlaylistLoaderContext | null = null;
    stats: LoaderStats;
    private readonly inner: Loader<PlaylistLoaderContext>;
    private stopped = false;

    constructor(config: HlsConfig) {
      this.inner = new Base(config) as unknown as Loader<PlaylistLoaderContext>;
      this.stats = this.inner.stats;
    }

    load(context: PlaylistLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
      this.stopped = false;
      const text = warmed.take(context.url);
      if (!text) return this.loadThroughBase(context, config, callbacks);
      this.context = context;
      const stats = (this.stats = emptyStats(performance.now()));
      const delivered = text.then((body) => {
        if (this.stopped) return;
        if (body === null) return this.loadThroughBase(context, config, callbacks);
        stats.loading.first = stats.loading.end = performance.now();
        stats.loaded = stats.total = body.length;
        callbacks.onSuccess({ url: context.url, data: body }, stats, context, null);
      });
      unawaited(delivered, 'warmed playlist');
    }

    abort(): void {
      this.stopped = true;
      this.inner.abort();
    }

    destroy(): void {
      this.stopped = true;
      this.inner.destroy();
    }

    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }

    private loadThroughBase(context: PlaylistLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
      this.inner.load(context, config, callbacks);
      this.context = this.inner.context;
      this.stats = this.inner.stats;
    }
  };
}

function emptyStats(start: number): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}
