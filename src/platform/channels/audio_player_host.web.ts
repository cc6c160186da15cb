import type HlsClass from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import { audioPlayerEventChannelName, audioPlayerMethodChannelName, type AudioSource } from './audio_player_port';
import type { FileStore } from '../file_store';
import { createWebFileStore } from '../file_store.web';
import { loadOnce } from '../load_once';
import { describeError, unawaited } from '../unawaited';
import { channelRegistry, type ChannelRegistry, type EventSink } from './channel_registry';
import { decryptDownloadedAudio } from './downloaded_audio';
import { MissingPluginException, PlatformException } from './platform_exception';
import { WARMED_PLAYLIST_MAX_AGE_MS, warmedPlaylistLoader, WarmedPlaylists } from './warmed_playlists';
import { afterNextPaint } from '../../framework/after_first_screen';
import { browserIdle, type IdleScheduler } from '../preload_when_idle';

/** Shown when the browser refuses to start sound without a tap (its autoplay rule). */
export const autoplayRefusedMessage = '端末の設定により自動で再生できませんでした。再生ボタンを押して再生してください。';
/** Shown when a downloaded episode cannot be read or decrypted. */
export const downloadUnplayableMessage = 'ダウンロードした番組を再生できませんでした。';

/** Seconds of a live stream kept behind the playing position; hls.js would keep all it played. */
export const LIVE_BACK_BUFFER_SECONDS = 30;

/**
 * How long a stream that has played may wait for data before it counts as failed. hls.js keeps
 * retrying a lost network without a fatal error, so without this the sound just stops while
 * everything still says it plays.
 */
export const STALL_LIMIT_MS = 10_000;

/** HTMLMediaElement.HAVE_METADATA, named here since the host also runs where the class is absent. */
const HAVE_METADATA = 1;

/** The parts of hls.js the host uses, so tests can hand in a stand-in. */
export type HlsLike = Pick<HlsClass, 'attachMedia' | 'loadSource' | 'startLoad' | 'stopLoad' | 'destroy' | 'on'> & {
  config: Pick<HlsConfig, 'maxBufferLength' | 'maxMaxBufferLength'>;
};
export interface HlsModule {
  new (config: Partial<HlsConfig>): HlsLike;
  isSupported(): boolean;
  Events: typeof HlsClass.Events;
  DefaultConfig?: Pick<HlsConfig, 'loader'>;
}

export interface AudioPlayerHostOptions {
  registry?: ChannelRegistry;
  fileStore?: FileStore;
  audio?: HTMLAudioElement;
  /** Makes the second element a live stream is prepared on while the first still holds a stream. */
  createAudio?: () => HTMLAudioElement;
  loadHls?: () => Promise<HlsModule>;
  /** Whether Media Source Extensions exist (then hls.js plays the streams). */
  hasMediaSource?: () => boolean;
  mediaSession?: MediaSession | null;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  warmedPlaylists?: WarmedPlaylists;
  /** When the page is idle: a stopped stream's next element is prepared then. */
  idle?: IdleScheduler;
}

let installed: AudioPlayerHost | null = null;

/**
 * The browser's "native side" of the audio player: registers on both audio channels and plays
 * through one audio element. Called once by the app root; later calls return the same host.
 */
export function installAudioPlayerHost(options: AudioPlayerHostOptions = {}): AudioPlayerHost {
  if (installed && !options.registry) return installed;
  const host = new AudioPlayerHost(options);
  host.register(options.registry ?? channelRegistry);
  if (!options.registry) installed = host;
  return host;
}

/** hls.js attached ahead to an element, for the next live stream given. */
interface Prepared {
  audio: HTMLAudioElement;
  hls: HlsLike;
  /** The live stream it loads ahead of the player being told, if any. */
  url: string | null;
  /** Drops it if the stream loaded ahead is not given in time. */
  expiry: ReturnType<typeof setTimeout> | null;
}

export class AudioPlayerHost {
  /** The element that plays; replaced by a prepared one when that one is taken. */
  private audio: HTMLAudioElement;
  private readonly createAudio: () => HTMLAudioElement;
  private readonly fileStore: FileStore;
  private readonly hasMediaSource: () => boolean;
  private readonly mediaSession: MediaSession | null;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;

  private sink: EventSink | null = null;
  private hls: HlsLike | null = null;
  // hls.js, loaded once; a failed load (the network gone at start, say) is tried again next time.
  private readonly hlsLoaded: () => Promise<HlsModule>;
  private items: AudioSource[] = [];
  private index = 0;
  private current: AudioSource | null = null;
  // Bumped by every load and by onDestroy; work of an older load is dropped after each await.
  private generation = 0;
  private loading: Promise<void> = Promise.resolve();
  private ready = false;
  private pendingSeek: number | null = null;
  private lastSecond = -1;
  private reportedPlaying = false;
  /** The stream failed while loaded and was dropped: the next play loads it again. */
  private failed = false;
  // "sessionStart" goes once per "setSource" or "setSources" list, at its first "playing".
  private sessionSent = false;
  // Bumped by every play and pause: a play still waiting for its media yields to a later call.
  private playRequest = 0;
  private blobUrl: string | null = null;
  private bufferSeconds: number | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly warmed: WarmedPlaylists;
  /**
   * hls.js attached ahead for the next live stream: to the idle element, or to a second one while
   * the element still holds a stream (stopped or playing), which stays as it is until then.
   */
  private prepared: Prepared | null = null;
  private readonly idle: IdleScheduler;
  private cancelIdlePrepare: (() => void) | null = null;
  /** The live stream a tap warmed and the player has not been given yet. */
  private awaitedUrl: string | null = null;

  constructor(options: AudioPlayerHostOptions = {}) {
    this.createAudio = options.createAudio ?? (() => new Audio());
    this.audio = options.audio ?? this.createAudio();
    this.audio.preload = 'auto';
    this.fileStore = options.fileStore ?? createWebFileStore();
    this.hlsLoaded = loadOnce(options.loadHls ?? (async () => (await import('hls.js/light')).default as unknown as HlsModule));
    this.hasMediaSource =
      options.hasMediaSource ?? (() => typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis);
    this.mediaSession = options.mediaSession !== undefined ? options.mediaSession : (globalThis.navigator?.mediaSession ?? null);
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.warmed = options.warmedPlaylists ?? new WarmedPlaylists();
    this.idle = options.idle ?? browserIdle;
    this.listenToElement(this.audio);
  }

  /**
   * Loads hls.js ahead of the first play, so the first tap does not wait for its code, and attaches
   * it to the idle element: the element's media source takes many of the page's turns to open,
   * which a live start would otherwise wait for once its programme on air has been fetched.
   */
  prefetch(): void {
    if (this.hasMediaSource()) unawaited(this.prepare(), 'hls.js prefetch');
  }

  /**
   * Fetches a stream's playlist before the player is told to play it, for hls.js to take when it
   * asks. Outside the channel: what the player is told, and in which order, stays the same.
   */
  warm(address: string): void {
    // Not a stream address: the player refuses it itself once told.
    const url = streamUrlOrNull(address);
    if (!this.hasMediaSource() || url === null) return;
    this.warmed.warm(url);
    this.awaitedUrl = url;
    // Just after the tap's frame, so as not to hold it.
    afterNextPaint(() => unawaited(this.loadAhead(url), 'load the live stream ahead'));
  }

  /**
   * hls.js reads the warmed playlist and fetches the first segment while the programme on air is
   * fetched, into an element that stays paused; the player, once told, plays what is there. Only
   * the fetching moves: what the player is told, and in which order, stays as it was, and nothing
   * sounds before it is told to play.
   */
  private async loadAhead(url: string): Promise<void> {
    // Told already, or another stream was warmed since.
    if (this.awaitedUrl !== url) return;
    // What an earlier tap loaded ahead is of no use now.
    if (this.prepared?.url && this.prepared.url !== url) this.dropPrepared();
    await this.prepare();
    const prepared = this.prepared;
    if (!prepared || prepared.url || this.awaitedUrl !== url) return;
    const Hls = await this.hlsLoaded();
    if (this.prepared !== prepared || prepared.url) return;
    const { hls } = prepared;
    prepared.url = url;
    hls.on(Hls.Events.MANIFEST_PARSED, () => hls.startLoad(this.hls === hls ? (this.pendingSeek ?? -1) : -1));
    // Until it is taken a failure only drops it: the player, once told, loads the stream anew.
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (data.fatal && this.prepared === prepared) this.dropPrepared();
    });
    // A live start that never gives its stream (its programme failed) must not go on loading it.
    prepared.expiry = setTimeout(() => {
      if (this.prepared !== prepared) return;
      this.dropPrepared();
      this.prepareWhenIdle();
    }, WARMED_PLAYLIST_MAX_AGE_MS);
    hls.loadSource(url);
  }

  register(registry: ChannelRegistry): void {
    registry.setMethodHandler(audioPlayerMethodChannelName, (method, args) => this.handle(method, args));
    registry.setEventHandler(audioPlayerEventChannelName, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const audio = this.audio;
    switch (method) {
      case 'setSource':
        this.items = [readSource(args)];
        this.index = 0;
        this.sessionSent = false;
        this.load(this.items[0]!);
        return null;
      case 'setSources': {
        const { index, items } = readSources(args);
        this.items = items;
        // -1 (the chosen episode is not in the list) and any index outside it start at the first item.
        this.index = index >= 0 && index < items.length ? index : 0;
        // One session for the whole list, as a native player opens it: the next items start none.
        this.sessionSent = false;
        if (items.length > 0) this.load(items[this.index]!);
        else this.destroy();
        return null;
      }
      case 'setPlayingInfo':
        this.showNowPlaying(readSource(args));
        return null;
      case 'play':
        await this.play();
        return null;
      case 'pause':
        this.pause();
        return null;
      case 'getIsPlaying':
        return !audio.paused && !audio.ended;
      case 'getEndTime':
        return this.endTime();
      case 'setTime':
        this.seekTo(readNumber(args, method));
        return null;
      case 'setRate': {
        const rate = readNumber(args, method);
        if (rate <= 0) throw new PlatformException('bad_args', `setRate: ${rate}`);
        audio.defaultPlaybackRate = rate;
        audio.playbackRate = rate;
        return null;
      }
      case 'getRate':
        return audio.playbackRate;
      case 'setVolume':
        audio.volume = Math.min(1, Math.max(0, readNumber(args, method)));
        return null;
      case 'getVolume':
        return audio.volume;
      case 'forward':
        this.seekBy(readNumber(args, method));
        return null;
      case 'rewind':
        this.seekBy(-readNumber(args, method));
        return null;
      case 'setBuffer': {
        // The forward buffer in seconds; the browser's own HLS and plain files keep their own.
        const seconds = (this.bufferSeconds = readNumber(args, method));
        for (const hls of [this.hls, this.prepared?.hls]) {
          if (!hls) continue;
          hls.config.maxBufferLength = seconds;
          hls.config.maxMaxBufferLength = Math.max(hls.config.maxMaxBufferLength, seconds);
        }
        return null;
      }
      case 'onDestroy':
        this.destroy();
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${audioPlayerMethodChannelName}`);
    }
  }

  private emit(event: Record<string, unknown>): void {
    this.sink?.success(event);
  }

  private reportStopped(): void {
    if (!this.reportedPlaying) return;
    this.reportedPlaying = false;
    this.emit({ event: 'onPlayerStateChanged', playerState: false });
  }

  /** After a failure nothing plays: the element is paused too, so "getIsPlaying" answers false. */
  private stopAfterFailure(): void {
    this.clearStall();
    this.failed = true;
    // Also when a play was asked for but never started: the app already counts that as playing.
    if (!this.audio.paused) this.reportedPlaying = true;
    this.reportStopped();
    // Paused after the report, so the element's pause is not also reported as the listener's.
    this.audio.pause();
  }

  private load(source: AudioSource): void {
    this.awaitedUrl = null;
    const prepared = this.takePrepared(source);
    const generation = this.unload({ keepElement: prepared?.audio === this.audio });
    if (prepared) this.playOn(prepared.audio);
    // Its metadata may have come while it loaded ahead, unheard.
    if (prepared && prepared.audio.readyState >= HAVE_METADATA) this.ready = true;
    this.current = source;
    this.showNowPlaying(source);
    this.loading = this.attach(source, generation, prepared).catch((error: unknown) => {
      if (generation !== this.generation) return;
      this.emit({ event: 'onError', errorLog: describeError(error) });
      if (source.downloadFileKey) this.emit({ event: 'onPlayError', errorMessage: downloadUnplayableMessage });
    });
  }

  private async attach(source: AudioSource, generation: number, taken: Prepared | null): Promise<void> {
    const prepared = taken?.hls ?? null;
    if (source.downloadFileKey) {
      const text = await this.fileStore.readAsString(source.hlsUrl);
      const bytes = await decryptDownloadedAudio(text, source.downloadFileKey);
      if (generation !== this.generation) return;
      this.blobUrl = this.createObjectUrl(new Blob([bytes as BlobPart]));
      this.audio.src = this.blobUrl;
      return;
    }
    let url: string;
    try {
      url = streamUrl(source.hlsUrl);
    } catch (error) {
      prepared?.destroy();
      throw error;
    }
    if (!this.hasMediaSource()) {
      this.audio.src = url;
      return;
    }
    const Hls = await this.hlsLoaded();
    if (generation !== this.generation) {
      prepared?.destroy();
      return;
    }
    if (!Hls.isSupported()) {
      this.audio.src = url;
      return;
    }
    const hls = prepared ?? this.createHls(Hls, source.isLiveUrl);
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal || this.hls !== hls) return;
      hls.stopLoad();
      this.stopAfterFailure();
      this.emit({ event: 'onError', errorLog: `${data.type}: ${data.details}` });
    });
    if (taken?.url === url) return; // loading already
    // Start loading where a seek sent before the playlist arrived points, not at 0 and then again.
    hls.on(Hls.Events.MANIFEST_PARSED, () => hls.startLoad(this.pendingSeek ?? -1));
    if (!prepared) hls.attachMedia(this.audio);
    hls.loadSource(url);
  }

  private createHls(Hls: HlsModule, isLive: boolean): HlsLike {
    return new Hls({
      autoStartLoad: false,
      ...(Hls.DefaultConfig ? { pLoader: warmedPlaylistLoader(this.warmed, Hls.DefaultConfig.loader) } : {}),
      ...(isLive ? { backBufferLength: LIVE_BACK_BUFFER_SECONDS } : {}),
      ...(this.bufferSeconds !== null
        ? { maxBufferLength: this.bufferSeconds, maxMaxBufferLength: Math.max(600, this.bufferSeconds) }
        : {}),
    });
  }

  /** Nothing is loaded, nor was anything since the element was last emptied. */
  private isIdle(): boolean {
    return this.current === null && this.hls === null;
  }

  private async prepare(): Promise<void> {
    const generation = this.generation;
    const Hls = await this.hlsLoaded();
    if (generation !== this.generation || this.prepared || !Hls.isSupported()) return;
    const audio = this.isIdle() ? this.audio : this.newElement();
    const hls = this.createHls(Hls, true);
    hls.attachMedia(audio);
    this.prepared = { audio, hls, url: null, expiry: null };
  }

  private newElement(): HTMLAudioElement {
    const audio = this.createAudio();
    audio.preload = 'auto';
    this.listenToElement(audio);
    return audio;
  }

  /** Plays from now on through `audio`, with the volume and rate the listener set. */
  private playOn(audio: HTMLAudioElement): void {
    if (audio === this.audio) return;
    audio.volume = this.audio.volume;
    audio.defaultPlaybackRate = this.audio.defaultPlaybackRate;
    audio.playbackRate = this.audio.playbackRate;
    this.audio = audio;
  }

  /**
   * Once the page is idle after a stop, the next element is prepared, so a live tap that follows
   * finds its media source open already; the stopped stream stays as it is.
   */
  private prepareWhenIdle(): void {
    if (this.prepared || this.cancelIdlePrepare || !this.hasMediaSource()) return;
    this.cancelIdlePrepare = this.idle(() => {
      this.cancelIdlePrepare = null;
      unawaited(this.prepare(), 'prepare the next media element');
    });
  }

  /**
   * What was prepared, taken by a live stream. Anything else drops what was prepared on the
   * element it is loaded on; a second element waits on for the next live stream.
   */
  private takePrepared(source: AudioSource): Prepared | null {
    const prepared = this.prepared;
    if (!prepared) return null;
    if (source.isLiveUrl && !source.downloadFileKey && (prepared.url === null || prepared.url === streamUrlOrNull(source.hlsUrl))) {
      this.prepared = null;
      if (prepared.expiry !== null) clearTimeout(prepared.expiry);
      return prepared;
    }
    // Loading another stream ahead, it is of no use here either.
    if (prepared.audio === this.audio || prepared.url !== null) this.dropPrepared();
    return null;
  }

  private dropPrepared(): void {
    const prepared = this.prepared;
    if (!prepared) return;
    this.prepared = null;
    if (prepared.expiry !== null) clearTimeout(prepared.expiry);
    prepared.hls.destroy();
  }

  /** Loads the failed source again, a catch-up episode from where it stopped, a live stream at its edge. */
  private reload(source: AudioSource): void {
    const resumeAt = source.isLiveUrl ? null : this.ready ? this.audio.currentTime : this.pendingSeek;
    this.load(source);
    if (resumeAt !== null) this.seekTo(resumeAt);
  }

  /**
   * Drops what is loaded, and empties the element unless hls.js prepared on it for the next load
   * holds it; returns the generation of the load that follows.
   */
  private unload({ keepElement = false }: { keepElement?: boolean } = {}): number {
    this.generation += 1;
    this.clearStall();
    this.failed = false;
    this.reportStopped();
    this.hls?.destroy();
    this.hls = null;
    if (!keepElement) {
      if (this.prepared?.audio === this.audio) this.dropPrepared();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    if (this.blobUrl) this.revokeObjectUrl(this.blobUrl);
    this.blobUrl = null;
    this.ready = false;
    this.pendingSeek = null;
    this.lastSecond = -1;
    this.loading = Promise.resolve();
    return this.generation;
  }

  private destroy(): void {
    this.awaitedUrl = null;
    this.unload();
    this.dropPrepared();
    this.cancelIdlePrepare?.();
    this.cancelIdlePrepare = null;
    this.items = [];
    this.index = 0;
    this.current = null;
    if (this.mediaSession) {
      this.mediaSession.metadata = null;
      for (const action of mediaActions) setAction(this.mediaSession, action, null);
    }
  }

  private async play(): Promise<void> {
    if (this.failed && this.current) this.reload(this.current);
    const generation = this.generation;
    const request = ++this.playRequest;
    await this.loading;
    if (generation !== this.generation || request !== this.playRequest || !this.current || !this.hasMedia()) return;
    // Not awaited: the element's promise waits for data, and a stream that never comes must not hold the call.
    this.audio.play().catch((error: unknown) => {
      if (generation !== this.generation) return;
      const name = typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
      if (name === 'AbortError') return; // a pause or a new load came first
      this.reportedPlaying = false;
      this.emit({ event: 'onPlayerStateChanged', playerState: false });
      if (name === 'NotAllowedError') this.emit({ event: 'onPlayError', errorMessage: autoplayRefusedMessage });
      else this.emit({ event: 'onError', errorLog: describeError(error) });
    });
  }

  /**
   * Whether something is attached to the element. hls.js on a managed media source attaches
   * through a child source element and leaves the element's own address empty.
   */
  private hasMedia(): boolean {
    return this.hls !== null || this.audio.getAttribute('src') !== null;
  }

  private pause(): void {
    this.playRequest += 1;
    this.audio.pause();
  }

  private endTime(): number {
    if (!this.current || this.current.isLiveUrl) return 0;
    const duration = this.audio.duration;
    return Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
  }

  private seekTo(seconds: number): void {
    if (!this.current) return;
    const duration = this.audio.duration;
    const target = Math.max(0, Number.isFinite(duration) && this.ready ? Math.min(seconds, duration) : seconds);
    // Before the media knows its length a seek would be lost, so it waits for the metadata.
    if (this.ready) this.audio.currentTime = target;
    else this.pendingSeek = target;
  }

  private seekBy(delta: number): void {
    this.seekTo((this.ready ? this.audio.currentTime : (this.pendingSeek ?? 0)) + delta);
  }

  private showNowPlaying(source: AudioSource): void {
    const session = this.mediaSession;
    if (!session) return;
    // Titles and artwork only: the stream URL and the download key stay out of the session.
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({
        title: source.subTitle,
        artist: source.title,
        artwork: /^https?:/.test(source.imageUrl) ? [{ src: source.imageUrl }] : [],
      });
    }
    const live = source.isLiveUrl;
    setAction(session, 'play', () => unawaited(this.play(), 'media session play'));
    setAction(session, 'pause', () => this.pause());
    setAction(session, 'nexttrack', live ? () => this.emit({ event: 'onNextLive' }) : null);
    setAction(session, 'previoustrack', live ? () => this.emit({ event: 'onPreviousLive' }) : null);
    setAction(session, 'seekforward', live ? null : () => this.seekBy(10));
    setAction(session, 'seekbackward', live ? null : () => this.seekBy(-10));
  }

  /** The element ran dry while playing: unless data comes back in time, the stream has failed. */
  private watchStall(): void {
    if (this.stallTimer !== null || this.audio.paused || !this.reportedPlaying || !this.current) return;
    const generation = this.generation;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (generation !== this.generation || this.audio.paused) return;
      this.hls?.stopLoad();
      this.stopAfterFailure();
      this.emit({ event: 'onError', errorLog: `stalled: no media data for ${STALL_LIMIT_MS / 1000} s` });
    }, STALL_LIMIT_MS);
  }

  private clearStall(): void {
    if (this.stallTimer === null) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private listenToElement(audio: HTMLAudioElement): void {
    // An element prepared but not taken, or left behind by one that was, is not heard.
    const on = (type: string, handler: () => void) =>
      audio.addEventListener(type, () => {
        if (audio === this.audio) handler();
      });
    on('waiting', () => this.watchStall());
    on('loadedmetadata', () => {
      this.ready = true;
      if (this.pendingSeek !== null) {
        const target = this.pendingSeek;
        this.pendingSeek = null;
        this.seekTo(target);
      }
    });
    on('timeupdate', () => {
      if (!this.current || this.current.isLiveUrl || !this.ready) return;
      const second = Math.floor(audio.currentTime);
      if (second === this.lastSecond) return;
      this.lastSecond = second;
      this.emit({ event: 'getCurrentTime', getCurrentTime: second });
    });
    on('playing', () => {
      this.clearStall();
      // Only the change is reported: a repeated "play" while playing must not echo "onPlay".
      if (this.reportedPlaying || !this.current) return;
      this.reportedPlaying = true;
      if (this.mediaSession) this.mediaSession.playbackState = 'playing';
      this.emit({ event: 'onPlayerStateChanged', playerState: true });
      if (!this.current.isLiveUrl && !this.sessionSent) {
        this.sessionSent = true;
        this.emit({ event: 'sessionStart' });
      }
      this.emit({ event: 'onPlay' });
    });
    on('pause', () => {
      this.clearStall();
      if (this.mediaSession) this.mediaSession.playbackState = 'paused';
      // A stop, not the end of an item, which the next item follows on this element.
      if (!audio.ended) this.prepareWhenIdle();
      if (!this.reportedPlaying) return;
      this.reportStopped();
      // The end of an item is reported as its finish, not as a pause by the listener.
      if (!audio.ended) this.emit({ event: 'onPause' });
    });
    on('ended', () => {
      this.reportStopped();
      const next = this.index + 1 < this.items.length ? this.index + 1 : -1;
      this.emit({ event: 'playerDidFinishPlaying', nextPlayIndex: next });
      if (next >= 0) {
        this.index = next;
        this.load(this.items[next]!);
        unawaited(this.play(), 'audio player next item');
      }
    });
    on('error', () => {
      const error = audio.error;
      if (!error || !this.current || !this.hasMedia()) return;
      this.stopAfterFailure();
      this.emit({ event: 'onError', errorLog: `MediaError ${error.code}: ${error.message}` });
    });
  }
}

const mediaActions: MediaSessionAction[] = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekforward', 'seekbackward'];

function setAction(session: MediaSession, action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser without this action simply does not offer it.
  }
}

function readSource(value: unknown): AudioSource {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badArgs('a source map');
  const map = value as Record<string, unknown>;
  const text = (key: string) => {
    const field = map[key] ?? '';
    if (typeof field !== 'string') throw badArgs(`"${key}" as text`);
    return field;
  };
  if (map.isLiveUrl !== undefined && typeof map.isLiveUrl !== 'boolean') throw badArgs('"isLiveUrl" as bool');
  return {
    hlsUrl: text('hlsUrl'),
    title: text('title'),
    subTitle: text('subTitle'),
    imageUrl: text('imageUrl'),
    downloadFileKey: text('downloadFileKey'),
    isLiveUrl: map.isLiveUrl === true,
  };
}

function readSources(value: unknown): { index: number; items: AudioSource[] } {
  if (!Array.isArray(value) || value.length === 0) throw badArgs('a list starting with {"index": int}');
  const head = value[0] as Record<string, unknown> | null;
  if (typeof head !== 'object' || head === null || !Number.isInteger(head.index)) throw badArgs('{"index": int} first');
  return { index: head.index as number, items: value.slice(1).map(readSource) };
}

function readNumber(value: unknown, method: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badArgs(`${method}: a number`);
  return value;
}

function badArgs(expected: string): PlatformException {
  return new PlatformException('bad_args', `expected ${expected}`);
}

function streamUrlOrNull(text: string): string | null {
  try {
    return streamUrl(text);
  } catch {
    return null;
  }
}

/** Streams are web addresses only; anything else (files, scripts) is refused. */
function streamUrl(text: string): string {
  if (text === '') throw new Error('no stream address');
  const base = globalThis.location?.href ?? 'http://localhost/';
  const url = new URL(text, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a stream address: ${url.protocol}`);
  return url.href;
}
