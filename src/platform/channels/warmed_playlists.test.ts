/*
 * Exercises the warmed playlist store together with the loader that wraps it, with no network and
 * a hand-driven clock. setUp joins a store whose fetches return a fixed text to a loader class
 * built over BaseLoader, so a test can tell which side served a request: fetched lists the warm
 * fetches, BaseLoader.loads the requests that fell through. Warmed text arrives through a promise,
 * so tests flush before looking at the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, PlaylistLoaderContext } from 'hls.js';
import { WARMED_PLAYLIST_MAX_AGE_MS, warmedPlaylistLoader, WarmedPlaylists } from './warmed_playlists';

/** hls.js's own loader as far as the wrapper uses it: records what it was asked to load. */
class BaseLoader {
  /**
   * Static, because the wrapper creates its own instances and a test cannot reach them; setUp
   * replaces the list, so it covers the time since the latest setUp.
   */
  static loads: string[] = [];
  context: PlaylistLoaderContext | null = null;
  stats = { aborted: false } as never;
  load(context: PlaylistLoaderContext) {
    this.context = context;
    BaseLoader.loads.push(context.url);
  }
  abort() {}
  destroy() {}
}

const context = (url: string) => ({ url, type: 'manifest' }) as unknown as PlaylistLoaderContext;
const callbacks = () => ({ onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn() }) as unknown as LoaderCallbacks<PlaylistLoaderContext> & { onSuccess: ReturnType<typeof vi.fn> };
/**
 * A zero timeout runs after the pending promise callbacks, by which time the warmed text has been
 * delivered or handed on to the base loader.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(text: string | null = '#EXTM3U\n') {
  BaseLoader.loads = [];
  let now = 0;
  const fetched: string[] = [];
  const warmed = new WarmedPlaylists(async (url) => {
    fetched.push(url);
    return text;
  }, () => now);
  const Loader = warmedPlaylistLoader(warmed, BaseLoader as never);
  const load = (url: string) => {
    const loader = new Loader({} as HlsConfig);
    const calls = callbacks();
    loader.load(context(url), {} as LoaderConfiguration, calls);
    return { loader, calls };
  };
  return { warmed, fetched, load, later: (ms: number) => (now += ms) };
}

describe('playlists warmed ahead of the player', () => {
  it("hls.js's first request of a warmed address takes the warmed text; the next, and other addresses, load as before", async () => {
    const { warmed, fetched, load } = setUp();
    warmed.warm('http://h/live.m3u8');
    warmed.warm('http://h/live.m3u8');
    // The second warm finds an entry of age 0, within the maximum, and starts no other fetch.
    expect(fetched).toEqual(['http://h/live.m3u8']);
    const first = load('http://h/live.m3u8');
    await flush();
    // loaded is the length of the text: "#EXTM3U" is 7 characters and the newline makes 8.
    expect(first.calls.onSuccess).toHaveBeenCalledWith({ url: 'http://h/live.m3u8', data: '#EXTM3U\n' }, expect.objectContaining({ loaded: 8 }), expect.anything(), null);
    // The first load took the entry out of the store, so this one reaches the base loader at once,
    // without a flush.
    load('http://h/live.m3u8');
    load('http://h/other.m3u8');
    expect(BaseLoader.loads).toEqual(['http://h/live.m3u8', 'http://h/other.m3u8']);
  });

  it('a warmed text older than a segment, or a warm fetch that failed, leaves the request to hls.js', async () => {
    const stale = setUp();
    stale.warmed.warm('http://h/a.m3u8');
    // The entry was stored at time 0, so its age is now 4001 against a limit of 4000; an age of
    // exactly 4000 would still count as fresh.
    stale.later(WARMED_PLAYLIST_MAX_AGE_MS + 1);
    stale.load('http://h/a.m3u8');
    expect(BaseLoader.loads).toEqual(['http://h/a.m3u8']);

    const failed = setUp(null);
    failed.warmed.warm('http://h/b.m3u8');
    const { calls } = failed.load('http://h/b.m3u8');
    await flush();
    // BaseLoader never calls back, so zero successes shows that the null text was not delivered as
    // a playlist.
    expect([calls.onSuccess.mock.calls.length, BaseLoader.loads]).toEqual([0, ['http://h/b.m3u8']]);
  });

  it('a request aborted before the warmed text arrives reports nothing', async () => {
    const { warmed, load } = setUp();
    warmed.warm('http://h/live.m3u8');
    const { loader, calls } = load('http://h/live.m3u8');
    loader.abort();
    await flush();
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });
});
