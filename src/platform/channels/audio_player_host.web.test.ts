import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  audioPlayerEventChannelName as EVENTS,
  audioPlayerMethodChannelName as METHODS,
  type AudioSource,
} from '../../audio_player_for_radio/audio_player_for_radio';
import { FakeFileStore } from '../file_store.fake';
import {
  AudioPlayerHost,
  autoplayRefusedMessage,
  downloadUnplayableMessage,
  LIVE_BACK_BUFFER_SECONDS,
  STALL_LIMIT_MS,
  type HlsModule,
} from './audio_player_host.web';
import { ChannelRegistry } from './channel_registry';
import { encodeBase64, encryptDownloadedAudio } from './downloaded_audio';
import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';
import { WARMED_PLAYLIST_MAX_AGE_MS, WarmedPlaylists } from './warmed_playlists';

/** An audio element whose media events the test fires by hand. */
class FakeAudio extends EventTarget {
  preload = '';
  paused = true;
  ended = false;
  /**
   * NaN stands for a length not known yet: the host then answers 0 for the end time and cannot
   * clamp a seek.
   */
  duration = NaN;
  /**
   * Read by the host when it takes an element prepared ahead: 1 or more means the metadata came
   * before the stream was given.
   */
  readyState = 0;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  error: MediaError | null = null;
  /**
   * A test replaces this to make the browser refuse a play.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  /**
   * The address is kept as an attribute because the host tells an emptied element by
   * getAttribute('src') being null, while the property then reads as empty text.
   */
  private attributes = new Map<string, string>();
  get src() {
    return this.attributes.get('src') ?? '';
  }
  set src(value: string) {
    this.attributes.set('src', value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  /**
   * Goes back to the state before metadata and fires no event. A test that counts calls to this
   * sees whether the host emptied the element.
   */
  load() {
    this.duration = NaN;
    this.readyState = 0;
    this.currentTime = 0;
    this.ended = false;
  }
  /**
   * Marks the element as not paused but fires no "playing", so a test can stand between a play
   * asked for and the first sound.
   */
  play() {
    this.paused = false;
    return this.playResult();
  }
  /**
   * Fires "pause" within the call, and not at all when paused already. The host must therefore
   * have reported a failure before it pauses the element, or its listener would add "onPause".
   */
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  at(seconds: number) {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }
}

class FakeHls {
  /**
   * In order of creation: index 0 is the first one the host made, whether for a load or prepared
   * ahead. Emptied before each test.
   */
  static instances: FakeHls[] = [];
  static isSupported = () => true;
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' };
  /** A managed media source is attached through a child source element, leaving `src` empty. */
  static attachesThroughSourceChild = false;
  config: { maxBufferLength: number; maxMaxBufferLength: number };
  options: Record<string, number>;
  /**
   * One handler per event: a later registration replaces the earlier one. For a stream loaded
   * ahead, the error handler set when it is taken thus stands in place of the one that drops it.
   */
  handlers = new Map<string, (event: string, data: any) => void>();
  /**
   * Null until the host starts loading; -1 is what the host passes when no seek is waiting.
   */
  startedAt: number | null = null;
  source = '';
  destroyed = false;
  constructor(config: Record<string, number>) {
    // The options stay as the constructor got them, while "config" is what "setBuffer" changes
    // later; tests read the one or the other accordingly.
    this.options = config;
    this.config = { maxBufferLength: config.maxBufferLength ?? 30, maxMaxBufferLength: config.maxMaxBufferLength ?? 600 };
    FakeHls.instances.push(this);
  }
  on(event: string, handler: (event: string, data: any) => void) {
    this.handlers.set(event, handler);
  }
  attachMedia(media: FakeAudio) {
    if (!FakeHls.attachesThroughSourceChild) media.src = 'blob:media-source';
  }
  loadSource(url: string) {
    this.source = url;
  }
  startLoad(position: number) {
    this.startedAt = position;
  }
  stopLoad() {}
  destroy() {
    this.destroyed = true;
  }
  /**
   * Plays the arrival of the playlist. The host creates hls.js with autoStartLoad off, so this
   * handler is what calls startLoad.
   */
  manifestParsed() {
    this.handlers.get(FakeHls.Events.MANIFEST_PARSED)?.(FakeHls.Events.MANIFEST_PARSED, {});
  }
}

/**
 * A catch-up episode unless told otherwise; the overrides are spread last and so win over the
 * defaults.
 */
const source = (overrides: Partial<AudioSource> = {}): AudioSource => ({
  hlsUrl: 'http://127.0.0.1:8080/vod/6/index.m3u8',
  title: '番組',
  subTitle: '第1回',
  imageUrl: 'http://127.0.0.1:8080/image.png',
  downloadFileKey: '',
  isLiveUrl: false,
  ...overrides,
});

let audio: FakeAudio;
/** Elements the host made beside the first one. */
let spares: FakeAudio[];
/** Work the host left for the page's idle time, run by hand. */
let idleWork: Array<() => void>;
let events: Array<Record<string, unknown>>;
let files: FakeFileStore;
let session: { metadata: unknown; playbackState: string; actions: Map<string, (() => void) | null>; setActionHandler: any };
let urls: { created: Blob[]; revoked: string[] };
let call: (method: string, args?: unknown) => Promise<unknown>;
let host: AudioPlayerHost;
let hlsLoads: number;
let failNextHlsLoad: boolean;

beforeEach(() => {
  FakeHls.instances = [];
  FakeHls.attachesThroughSourceChild = false;
  audio = new FakeAudio();
  spares = [];
  idleWork = [];
  events = [];
  files = new FakeFileStore();
  urls = { created: [], revoked: [] };
  // An action the host withdraws stays in the map with null, which differs from one that was never
  // set.
  const actions = new Map<string, (() => void) | null>();
  session = { metadata: null, playbackState: 'none', actions, setActionHandler: (a: string, h: () => void) => actions.set(a, h) };
  // The host sets metadata only where this class exists. The stub keeps what it was built with, so
  // the tests can read the titles back.
  vi.stubGlobal('MediaMetadata', class { constructor(readonly init: unknown) {} });
  const registry = new ChannelRegistry();
  hlsLoads = 0;
  failNextHlsLoad = false;
  host = new AudioPlayerHost({
    audio: audio as unknown as HTMLAudioElement,
    createAudio: () => {
      const spare = new FakeAudio();
      spares.push(spare);
      return spare as unknown as HTMLAudioElement;
    },
    fileStore: files,
    loadHls: async () => {
      hlsLoads += 1;
      if (failNextHlsLoad) {
        // Cleared before the throw, so exactly one load fails and the next one succeeds.
        failNextHlsLoad = false;
        throw new Error('Failed to fetch dynamically imported module');
      }
      return FakeHls as unknown as HlsModule;
    },
    // Sends every web stream through hls.js rather than to the element's own address.
    hasMediaSource: () => true,
    mediaSession: session as unknown as MediaSession,
    // Numbered from 1, so the first blob made in a test is "blob:download-1".
    createObjectUrl: (blob) => {
      urls.created.push(blob);
      return `blob:download-${urls.created.length}`;
    },
    revokeObjectUrl: (url) => urls.revoked.push(url),
    warmedPlaylists: new WarmedPlaylists(async () => null),
    // Nothing runs by itself: a test takes the work from the queue and calls it. The returned
    // function withdraws the work, which is how tearing the player down is seen to cancel it.
    idle: (work) => {
      idleWork.push(work);
      return () => idleWork.splice(idleWork.indexOf(work), 1);
    },
  });
  host.register(registry);
  // Listening hands the host its sink; until then the events it emits are dropped.
  new EventChannel(EVENTS, registry).receiveBroadcastStream().listen((event) => events.push(event as Record<string, unknown>));
  const channel = new MethodChannel(METHODS, registry);
  call = (method, args) => channel.invokeMethod(method, args);
});

afterEach(() => {
  // Several tests switch to fake timers; left in place they would hold up the next test's real
  // waits.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The event names in the order they were sent, since the order is part of what the app relies on
 * here.
 */
const names = () => events.map((e) => e.event);

describe('loading and seeking', () => {
  it('holds a seek sent before the media is ready, starts loading there and applies it on metadata', async () => {
    await call('setSource', source());
    await call('setTime', 42.0);
    await call('play');
    const hls = FakeHls.instances[0]!;
    expect(hls.source).toBe('http://127.0.0.1:8080/vod/6/index.m3u8');
    hls.manifestParsed();
    // The full 42 is passed on, as the length is not known yet and there is nothing to clamp to.
    expect(hls.startedAt).toBe(42);
    expect(await call('getEndTime')).toBe(0);
    audio.duration = 30.016;
    audio.fire('loadedmetadata');
    // The waiting seek goes through the same clamp as a direct one: min(42, 30.016) is 30.016.
    expect(audio.currentTime).toBe(30.016); // clamped to the length
    // The end time is rounded down to whole seconds, 30.016 to 30, while the rewind below works on
    // the exact position: 30.016 - 10 = 20.016.
    expect(await call('getEndTime')).toBe(30);
    await call('rewind', 10.0);
    expect(audio.currentTime).toBeCloseTo(20.016);
  });

  it('reports the position once per whole second, and not for live streams', async () => {
    await call('setSource', source());
    audio.duration = 60;
    audio.fire('loadedmetadata');
    // Rounded down these are 0, 0, 1, 1, 2 and 5. A repeat of the last second is skipped, and a
    // jump from 2 to 5 reports 5 without the seconds between.
    for (const t of [0.2, 0.7, 1.1, 1.9, 2.0, 5.5]) audio.at(t);
    expect(events.filter((e) => e.event === 'getCurrentTime').map((e) => e.getCurrentTime)).toEqual([0, 1, 2, 5]);

    await call('setSource', source({ isLiveUrl: true }));
    audio.duration = Infinity;
    audio.fire('loadedmetadata');
    events.length = 0;
    audio.at(12345.6);
    expect(events).toEqual([]);
    // The live length is infinite, and the host answers 0 for it.
    expect(await call('getEndTime')).toBe(0);
  });

  it('applies the forward buffer to the running and the next stream', async () => {
    await call('setSource', source());
    await call('play');
    // Changes the stream already running and is also remembered, so the hls.js made for the next
    // source is built with 180 from the start.
    await call('setBuffer', 180);
    expect(FakeHls.instances[0]!.config.maxBufferLength).toBe(180);
    await call('setSource', source());
    await call('play');
    expect(FakeHls.instances[1]!.config.maxBufferLength).toBe(180);
    expect(FakeHls.instances[0]!.destroyed).toBe(true);
  });

  it('keeps a bounded back buffer for live streams only', async () => {
    await call('setSource', source({ isLiveUrl: true }));
    await call('play');
    await call('setSource', source());
    await call('play');
    // Live gives the bound; for the episode the option is absent, which leaves the choice to
    // hls.js.
    expect(FakeHls.instances.map((hls) => hls.options.backBufferLength)).toEqual([LIVE_BACK_BUFFER_SECONDS, undefined]);
  });

  it('loads hls.js once, ahead of the first play when asked, and again after a failed load', async () => {
    failNextHlsLoad = true;
    host.prefetch(); // the network is gone at start
    // Lets the failed load settle first, so that the source given next starts a new load instead
    // of joining the failed one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await call('setSource', source());
    await call('play');
    host.prefetch();
    await call('setSource', source({ isLiveUrl: true }));
    await call('play');
    // The two loads are the failed prefetch and the retry made by the first source; the second
    // prefetch and the live source use the module already there. The failed prefetch is not
    // reported to the app.
    expect([hlsLoads, FakeHls.instances.length]).toEqual([2, 2]);
    expect(names()).not.toContain('onError');
  });

  // The two ways differ in timing: a prefetch attaches as soon as the module is there, while a
  // warmed address waits until the tap's frame has been painted. Hence 1 and 0 objects at the
  // first check.
  it.each([
    { way: 'once hls.js is fetched ahead', ahead: () => host.prefetch(), inTheTapsFrame: 1 },
    { way: "after a live tap's frame", ahead: () => host.warm('http://127.0.0.1:8080/live/130/r1/index.m3u8'), inTheTapsFrame: 0 },
  ])('the idle element is given hls.js $way, and the next live stream takes it as it stands', async ({ ahead, inTheTapsFrame }) => {
    // Must come before the work is started, or the wait for the next paint would be set on the
    // real clock.
    vi.useFakeTimers();
    const live = source({ isLiveUrl: true, hlsUrl: 'http://127.0.0.1:8080/live/130/r1/index.m3u8' });
    ahead();
    await Promise.resolve();
    expect(FakeHls.instances).toHaveLength(inTheTapsFrame);
    // Long enough for the work after the paint to run, and short of the age at which a stream
    // loaded ahead is dropped.
    await vi.advanceTimersByTimeAsync(150);
    expect(FakeHls.instances).toHaveLength(1);
    const prepared = FakeHls.instances[0]!;
    expect(audio.src).toBe('blob:media-source');
    // Reaches an hls.js that is prepared but not yet playing, so the 40 is in force when the live
    // stream takes it.
    await call('setBuffer', 40);
    // The spies are set after the preparation, so they count what the handover itself does:
    // neither emptying the element nor attaching again, either of which would undo the work done
    // ahead.
    const emptied = vi.spyOn(audio, 'load');
    const attach = vi.spyOn(prepared, 'attachMedia');
    await call('setSource', live);
    await call('play');
    prepared.manifestParsed();
    expect(FakeHls.instances).toHaveLength(1);
    expect([prepared.source, prepared.startedAt, prepared.destroyed]).toEqual([live.hlsUrl, -1, false]);
    expect([emptied.mock.calls.length, attach.mock.calls.length]).toEqual([0, 0]);
    expect([prepared.options.backBufferLength, prepared.config.maxBufferLength]).toEqual([LIVE_BACK_BUFFER_SECONDS, 40]);
    expect(audio.paused).toBe(false);
  });

  // The episode drops the prepared object and builds its own, which makes 2. The refused address
  // drops it too, but fails before anything is built, so the count stays 1.
  it.each([
    { case: 'a catch-up episode is given', loadedFirst: false, next: source(), fresh: 2 },
    { case: 'a stream address is refused', loadedFirst: false, next: source({ isLiveUrl: true, hlsUrl: 'javascript:alert(1)' }), fresh: 1 },
  ])('nothing prepared is used when $case', async ({ next, fresh }) => {
    vi.useFakeTimers();
    host.warm('http://127.0.0.1:8080/live/130/r1/index.m3u8');
    await vi.advanceTimersByTimeAsync(150);
    await call('setSource', next);
    await call('play');
    expect(FakeHls.instances).toHaveLength(fresh);
    expect(FakeHls.instances[0]!.destroyed).toBe(true);
  });

  // The stream the live taps below ask for; what was loaded ahead is used when the address given
  // later is the same.
  const r1 = 'http://127.0.0.1:8080/live/130/r1/index.m3u8';

  /** A catch-up episode at 42 s, the volume and rate set; then a second element prepared beside it. */
  async function episodeHeldAndSecondElement(way: 'stopped' | 'playing'): Promise<{ held: FakeHls; spare: FakeAudio; prepared: FakeHls }> {
    vi.useFakeTimers();
    await call('setSource', source());
    await call('setVolume', 0.5);
    await call('setRate', 1.5);
    await call('play');
    FakeHls.instances[0]!.manifestParsed();
    audio.duration = 600;
    audio.fire('loadedmetadata');
    audio.fire('playing');
    audio.at(42);
    if (way === 'stopped') {
      await call('pause');
      // A stop merely queues the preparation; no second element exists until the page is idle.
      expect([spares.length, idleWork.length]).toEqual([0, 1]);
      idleWork.shift()!();
    } else {
      // The other way in: a live tap while the episode still sounds. Besides preparing the
      // element, this starts loading the live stream on it.
      host.warm(r1);
    }
    await vi.advanceTimersByTimeAsync(150);
    expect(spares).toHaveLength(1);
    // The episode's object was made first, the prepared one second.
    const [held, prepared] = FakeHls.instances;
    expect([spares[0]!.src, prepared!.destroyed, FakeHls.instances.length]).toEqual(['blob:media-source', false, 2]);
    // The episode stays as it was while the live start runs.
    expect([audio.src, audio.currentTime, audio.paused, held!.destroyed]).toEqual(['blob:media-source', 42, way === 'stopped', false]);
    return { held: held!, spare: spares[0]!, prepared: prepared! };
  }

  it.each([
    { way: 'stopped' as const, when: 'once the page is idle after a stop' },
    { way: 'playing' as const, when: "after a live tap's frame" },
  ])('a live stream given while the element holds another ($way) plays on a second element prepared $when', async ({ way }) => {
    const { held, spare, prepared } = await episodeHeldAndSecondElement(way);
    const attach = vi.spyOn(prepared, 'attachMedia');
    await call('setSource', source({ isLiveUrl: true, hlsUrl: r1 }));
    await call('play');
    prepared.manifestParsed();
    expect(FakeHls.instances).toHaveLength(2);
    // The first element is emptied and its hls.js destroyed once the live stream is given. After a
    // stop the live address is loaded now; after a tap it was loading already. Both start at -1
    // with no second attach.
    expect([held.destroyed, audio.getAttribute('src'), prepared.source, prepared.startedAt, attach.mock.calls.length]).toEqual([true, null, r1, -1, 0]);
    // The listener's volume and rate were set on the first element and are copied over at the
    // change.
    expect([spare.paused, spare.volume, spare.playbackRate]).toEqual([false, 0.5, 1.5]);
    // Only the element that plays is heard, and asked.
    events.length = 0;
    // The element left behind still has its listeners; they compare it with the one that plays and
    // stay silent.
    audio.fire('playing');
    expect(names()).toEqual([]);
    spare.fire('playing');
    expect(names()).toEqual(['onPlayerStateChanged', 'onPlay']);
    expect(await call('getIsPlaying')).toBe(true);
    await call('setVolume', 0.25);
    // The volume goes to the new element alone; the old one keeps its 0.5.
    expect([spare.volume, audio.volume]).toEqual([0.25, 0.5]);
  });

  it('a live start that never gives its stream leaves the stopped episode to resume where it was', async () => {
    const { held, spare, prepared } = await episodeHeldAndSecondElement('stopped');
    events.length = 0;
    spare.fire('playing');
    expect(names()).toEqual([]);
    // The episode was stopped and did not fail, so play goes on with what is loaded: same
    // position, same hls.js.
    await call('play');
    expect([audio.paused, audio.currentTime, held.destroyed, spare.paused]).toEqual([false, 42, false, true]);
    audio.fire('playing');
    // No second "sessionStart": the source was not set again, so its session has been sent
    // already.
    expect(names()).toEqual(['onPlayerStateChanged', 'onPlay']);
    // The next catch-up episode plays on the first element as before; the second waits for a live stream.
    await call('setSource', source({ hlsUrl: 'http://127.0.0.1:8080/vod/7/index.m3u8' }));
    await call('play');
    // The prepared object is attached to the other element and loads no stream yet, so an episode
    // leaves it alone and gets a third hls.js on the first element.
    expect([held.destroyed, prepared.destroyed, FakeHls.instances[2]!.source, audio.paused]).toEqual([true, false, 'http://127.0.0.1:8080/vod/7/index.m3u8', false]);
    await call('setSource', source({ isLiveUrl: true, hlsUrl: r1 }));
    // The live stream takes the waiting object, so the counts stay at 3 objects and 1 spare
    // element.
    expect([FakeHls.instances.length, prepared.source, spares.length]).toEqual([3, r1, 1]);
  });

  it('the end of an episode prepares no second element: the next item plays on the same one', async () => {
    await call('setSource', source());
    await call('play');
    audio.fire('playing');
    // Set before "pause" is fired, because the pause handler reads it to tell an end from a stop.
    // In the other order this would count as a stop and queue a second element.
    audio.ended = true;
    audio.paused = true;
    audio.fire('pause');
    audio.fire('ended');
    expect(idleWork).toHaveLength(0);
  });

  it('the player torn down drops the second element, and one still waiting for idle time', async () => {
    const { prepared } = await episodeHeldAndSecondElement('playing');
    await call('onDestroy');
    expect(prepared.destroyed).toBe(true);
    await call('setSource', source());
    await call('play');
    // With the first prepared object gone, a stop queues a new preparation, which the second
    // teardown must withdraw.
    await call('pause');
    expect(idleWork).toHaveLength(1);
    await call('onDestroy');
    expect(idleWork).toHaveLength(0);
  });

  describe("a live tap's stream loaded ahead, while the programme on air is fetched", () => {
    const fm = 'http://127.0.0.1:8080/live/130/fm/index.m3u8';
    const live = (url: string) => source({ isLiveUrl: true, hlsUrl: url });
    // Calls the handler the host registered last, with an error marked fatal; the host ignores
    // those that are not.
    const fatal = (hls: FakeHls) => hls.handlers.get('hlsError')!('hlsError', { fatal: true, type: 'networkError', details: 'fragLoadError' });

    async function tappedAhead(): Promise<FakeHls> {
      vi.useFakeTimers();
      host.warm(r1);
      await vi.advanceTimersByTimeAsync(150);
      const ahead = FakeHls.instances[0]!;
      ahead.manifestParsed();
      // Loading has started at -1 although the player was told nothing, and the element stays
      // paused, so nothing sounds.
      expect([FakeHls.instances.length, ahead.source, ahead.startedAt, audio.paused]).toEqual([1, r1, -1, true]);
      return ahead;
    }

    it('the stream tapped, once given, plays from what was loaded, without loading it again', async () => {
      const ahead = await tappedAhead();
      const loadSource = vi.spyOn(ahead, 'loadSource');
      audio.duration = Infinity;
      // The metadata event is not repeated once the stream is given. The load resets the host's
      // ready state, and this value of 1 is what restores it; without that the seek to 5 below
      // would wait for an event that never comes.
      audio.readyState = 1;
      audio.fire('loadedmetadata'); // before the stream is given
      await call('setSource', live(r1));
      await call('play');
      expect([FakeHls.instances.length, loadSource.mock.calls.length, ahead.destroyed, audio.paused]).toEqual([1, 0, false, false]);
      await call('setTime', 5);
      expect(audio.currentTime).toBe(5);
      // Taking the stream cancels its expiry, so passing that age no longer destroys what is
      // playing.
      await vi.advanceTimersByTimeAsync(WARMED_PLAYLIST_MAX_AGE_MS);
      expect(ahead.destroyed).toBe(false);
    });

    // In the first case the address does not match and the drop happens when the stream is given.
    // In the second the fatal error has dropped it already, without an "onError", and the same
    // address is loaded again.
    it.each([
      { case: 'another stream is given', spoil: async () => {}, given: fm },
      { case: 'its loading failed', spoil: async (ahead: FakeHls) => fatal(ahead), given: r1 },
    ])('what was loaded ahead is dropped and the stream given loads anew when $case', async ({ spoil, given }) => {
      const ahead = await tappedAhead();
      await spoil(ahead);
      await call('setSource', live(given));
      await call('play');
      const fresh = FakeHls.instances[1]!;
      expect([ahead.destroyed, FakeHls.instances.length, fresh.source, audio.paused]).toEqual([true, 2, given, false]);
      fresh.manifestParsed();
      expect(fresh.startedAt).toBe(-1);
      expect(names()).not.toContain('onError');
    });

    it('a live start that never gives its stream stops loading it, and the element is prepared again when idle', async () => {
      const ahead = await tappedAhead();
      await vi.advanceTimersByTimeAsync(WARMED_PLAYLIST_MAX_AGE_MS);
      expect([ahead.destroyed, idleWork.length]).toEqual([true, 1]);
      idleWork.shift()!();
      // Advances no time; it lets the awaited steps of the preparation finish.
      await vi.advanceTimersByTimeAsync(0);
      expect([FakeHls.instances.length, FakeHls.instances[1]!.source]).toEqual([2, '']);
    });

    it("a stream given before the tap's frame passed is loaded once, on no second element", async () => {
      vi.useFakeTimers();
      host.warm(r1);
      // Giving the source clears the address the tap left waiting. When the delayed work runs it
      // finds its address gone and does nothing, so no second load starts.
      await call('setSource', live(r1));
      await call('play');
      await vi.advanceTimersByTimeAsync(150);
      expect([FakeHls.instances.length, FakeHls.instances[0]!.source, spares.length]).toEqual([1, r1, 0]);
    });
  });

  it('refuses stream addresses that are not web addresses', async () => {
    await call('setSource', source({ hlsUrl: 'javascript:alert(1)' }));
    await call('play');
    // A single event: "onPlayError" goes with downloaded episodes, and the play that follows finds
    // nothing attached and returns quietly.
    expect(names()).toEqual(['onError']);
    expect(FakeHls.instances).toHaveLength(0);
  });
});

describe('state events', () => {
  it('reports a start once, a pause by the listener, and an end as a finish', async () => {
    await call('setSource', source());
    await call('play');
    audio.fire('playing');
    await call('play'); // sent again while playing
    audio.fire('playing');
    expect(names()).toEqual(['onPlayerStateChanged', 'sessionStart', 'onPlay']);
    await call('pause');
    expect(events.slice(3)).toEqual([{ event: 'onPlayerStateChanged', playerState: false }, { event: 'onPause' }]);
    await call('play');
    audio.fire('playing');
    events.length = 0;
    // The browser's order at the end of an item: ended is already true when "pause" arrives. The
    // host then reports the stop without "onPause", and "ended" adds the finish alone.
    audio.ended = true;
    audio.paused = true;
    audio.fire('pause');
    audio.fire('ended');
    expect(events).toEqual([
      { event: 'onPlayerStateChanged', playerState: false },
      { event: 'playerDidFinishPlaying', nextPlayIndex: -1 },
    ]);
  });

  it('plays and reports element errors when hls.js attaches without an element address', async () => {
    FakeHls.attachesThroughSourceChild = true;
    await call('setSource', source());
    await call('play');
    // The element has no address here, so the host must count its hls.js object as attached media;
    // going by the address alone, it would neither play nor report the error.
    expect(audio.paused).toBe(false);
    audio.fire('playing');
    audio.error = { code: 3, message: 'decode' } as MediaError;
    audio.fire('error');
    expect(events.map((e) => [e.event, e.playerState ?? e.errorLog ?? null])).toEqual([
      ['onPlayerStateChanged', true],
      ['sessionStart', null],
      ['onPlay', null],
      ['onPlayerStateChanged', false],
      ['onError', 'MediaError 3: decode'],
    ]);
  });

  const fatalStreamError = () =>
    FakeHls.instances[0]!.handlers.get('hlsError')!('hlsError', { fatal: true, type: 'networkError', details: 'fragLoadError' });
  const mediaError = () => {
    audio.error = { code: 3, message: 'decode' } as MediaError;
    audio.fire('error');
  };
  // The network gone mid-play: hls.js retries without a fatal error while the element runs dry.
  const stallPastTheLimit = () => {
    // The host starts its stall clock on this event, but not unless sound was reported before, so
    // "playing" must have been fired first.
    audio.fire('waiting');
    vi.advanceTimersByTime(STALL_LIMIT_MS);
  };
  // The last column says whether sound had started. Where it had not, the host still reports a
  // stop, because the element is no longer paused and the app counts the play as running.
  it.each([
    ['a fatal stream error', fatalStreamError, true],
    ['a media error of the element', mediaError, true],
    ['a stall past the limit', stallPastTheLimit, true],
    // The playlist fails before any sound: the app took the play as started and must hear it stopped.
    ['a fatal stream error before the first sound', fatalStreamError, false],
    ['a media error before the first sound', mediaError, false],
  ])('after %s nothing plays: stopped, not paused by the listener, and not playing when asked', async (_name, fail, started) => {
    vi.useFakeTimers();
    await call('setSource', source());
    await call('play');
    if (started) audio.fire('playing');
    events.length = 0;
    fail();
    // No "onPause" among them: the stop is reported before the element is paused, so the pause
    // event finds nothing left to report.
    expect(names()).toEqual(['onPlayerStateChanged', 'onError']);
    expect(await call('getIsPlaying')).toBe(false);
  });

  it('a stall is no failure while data comes back within the limit, nor while paused or before the first sound', async () => {
    vi.useFakeTimers();
    await call('setSource', source({ isLiveUrl: true }));
    await call('play');
    audio.fire('waiting'); // before the first sound: the start has its own time-outs
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    audio.fire('playing');
    // Each wait ends 1 ms short of the limit. Three of them together go far beyond it, which shows
    // that "playing" resets the clock and waits do not add up.
    for (let i = 0; i < 3; i++) {
      audio.fire('waiting');
      vi.advanceTimersByTime(STALL_LIMIT_MS - 1);
      audio.fire('playing');
    }
    audio.fire('waiting');
    // The pause clears the clock that the "waiting" just before had started.
    await call('pause');
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    expect(names()).not.toContain('onError');
  });

  it.each([
    ['a live stream', true, -1],
    ['a catch-up episode', false, 42],
  ])('a play after a fatal stream error loads %s again, from where it stopped', async (_name, isLiveUrl, startsAt) => {
    await call('setSource', source({ isLiveUrl }));
    await call('play');
    FakeHls.instances[0]!.manifestParsed();
    audio.duration = 60;
    audio.fire('loadedmetadata');
    audio.fire('playing');
    audio.at(42);
    fatalStreamError();
    // The failure is remembered, so this play loads anew. For the episode the position 42 is read
    // before the load resets it and is then held as a waiting seek; a live stream takes no
    // position along and starts at -1.
    await call('play');
    expect(FakeHls.instances).toHaveLength(2);
    const again = FakeHls.instances[1]!;
    expect([FakeHls.instances[0]!.destroyed, again.source]).toEqual([true, source().hlsUrl]);
    again.manifestParsed();
    expect(again.startedAt).toBe(startsAt);
    expect(audio.paused).toBe(false);
  });

  it('resolves a play the browser refuses without a tap and says so', async () => {
    audio.playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    await call('setSource', source());
    // The channel call does not wait for the element's own promise, so it resolves although the
    // browser refuses; the refusal follows as events, hence the wait below.
    await expect(call('play')).resolves.toBeNull();
    await vi.waitFor(() => expect(names()).toEqual(['onPlayerStateChanged', 'onPlayError']));
    expect(events[1]!.errorMessage).toBe(autoplayRefusedMessage);
  });

  it('plays on through its own playlist, starting at the first item for index -1', async () => {
    const list = [0, 1, 2].map((n) => source({ hlsUrl: `http://127.0.0.1:8080/vod/${n}/index.m3u8` }));
    // The list starts with the map holding the index, and the sources follow it. Index -1 lies
    // outside the list and becomes 0.
    await call('setSources', [{ index: -1 }, ...list]);
    await call('play');
    expect(FakeHls.instances[0]!.source).toContain('/vod/0/');
    await call('setSources', [{ index: 1 }, ...list]);
    await call('play');
    expect(FakeHls.instances[1]!.source).toContain('/vod/1/');
    audio.fire('ended');
    // Item 1 of 3 has ended, so the next index 1 + 1 = 2 is still in the list. The host loads and
    // plays it by itself, without another call from the app.
    expect(events.at(-1)).toEqual({ event: 'playerDidFinishPlaying', nextPlayIndex: 2 });
    await vi.waitFor(() => expect(FakeHls.instances[2]?.source).toContain('/vod/2/'));
    audio.fire('ended');
    // Index 3 would be past the end, so -1 is sent and no fourth object is made.
    expect(events.at(-1)).toEqual({ event: 'playerDidFinishPlaying', nextPlayIndex: -1 });
    expect(FakeHls.instances).toHaveLength(3);
  });
});

describe('now playing', () => {
  it('shows titles only, and offers next and previous channel while live', async () => {
    await call('setSource', source({ isLiveUrl: true }));
    // The two titles change places: the source's subTitle is the session's title, and its title
    // becomes the artist.
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: '第1回',
      artist: '番組',
      artwork: [{ src: 'http://127.0.0.1:8080/image.png' }],
    });
    // The buttons merely send events to the app; the host does not change the channel itself.
    session.actions.get('nexttrack')!();
    session.actions.get('previoustrack')!();
    expect(names()).toEqual(['onNextLive', 'onPreviousLive']);
    // Replaces what is shown without touching the stream, as when a new programme begins on the
    // same channel.
    await call('setPlayingInfo', source({ isLiveUrl: true, subTitle: '次の番組' }));
    expect((session.metadata as { init: { title: string } }).init.title).toBe('次の番組');
    expect(FakeHls.instances.length).toBeLessThanOrEqual(1); // not reloaded

    await call('setSource', source());
    // An episode withdraws the channel buttons by setting them to null; otherwise those of the
    // live stream would remain.
    expect(session.actions.get('nexttrack')).toBeNull();
    await call('onDestroy');
    expect(session.metadata).toBeNull();
    expect(audio.getAttribute('src')).toBeNull();
  });
});

describe('downloaded episodes', () => {
  const key = encodeBase64(new Uint8Array(32).fill(3));
  const plain = new Uint8Array([0xff, 0xf1, 1, 2, 3, 4, 5, 6, 7, 8]);

  it('decrypts the stored file and plays it from a blob address, revoked when replaced', async () => {
    await files.writeAsString('/documents/77', await encryptDownloadedAudio(plain, key));
    await call('setSource', source({ hlsUrl: '/documents/77', downloadFileKey: key }));
    await call('play');
    expect(audio.src).toBe('blob:download-1');
    expect(await bytesOf(urls.created[0]!)).toEqual(plain);
    // A downloaded file goes straight to the element as a blob, before hls.js is asked for.
    expect(FakeHls.instances).toHaveLength(0);
    await call('setSource', source());
    expect(urls.revoked).toEqual(['blob:download-1']);
  });

  it('a pause sent while the file is still being read wins over the play before it', async () => {
    await files.writeAsString('/documents/77', await encryptDownloadedAudio(plain, key));
    let release = () => {};
    const read = files.readAsString.bind(files);
    // Holds the read open until the test lets it go, so the pause can be sent while the play is
    // still waiting for the file.
    files.readAsString = (path) => new Promise((resolve) => (release = () => resolve(read(path))));
    await call('setSource', source({ hlsUrl: '/documents/77', downloadFileKey: key }));
    // Not awaited, since it cannot resolve before the file is read. The pause raises the request
    // number, so this play finds itself outdated when it wakes and leaves the element paused,
    // though the file is attached.
    const played = call('play');
    await call('pause');
    release();
    await played;
    expect(audio.src).toBe('blob:download-1');
    expect(audio.paused).toBe(true);
    await call('play');
    expect(audio.paused).toBe(false);
  });

  // All three fail while the source is attached and end in the same two events: one for the log,
  // one with the text for the listener. Nothing was attached, so the play reports nothing of its
  // own.
  it.each([
    ['a missing file', '/documents/78', key],
    ['a wrong key', '/documents/77', encodeBase64(new Uint8Array(32).fill(9))],
    ['a path outside the documents', '/etc/passwd', key],
  ])('reports %s as unplayable without revealing the key', async (_name, path, keyText) => {
    await files.writeAsString('/documents/77', await encryptDownloadedAudio(plain, key));
    await call('setSource', source({ hlsUrl: path, downloadFileKey: keyText }));
    await call('play');
    expect(names()).toEqual(['onError', 'onPlayError']);
    expect(events[1]!.errorMessage).toBe(downloadUnplayableMessage);
    // The error text is built from whatever failed, so the check covers all the events as well as
    // the media session.
    expect(JSON.stringify(events)).not.toContain(keyText);
    expect(JSON.stringify(session.metadata)).not.toContain(keyText);
  });
});
