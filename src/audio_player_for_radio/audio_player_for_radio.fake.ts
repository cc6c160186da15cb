import { channelRegistry, FakeNativeSide, type ChannelRegistry } from '../platform/channels';
import { audioPlayerEventChannelName, audioPlayerMethodChannelName } from './audio_player_for_radio';

/**
 * The native audio player for unit tests: records every call, answers the getters with values of
 * their own type (not playing, length 0, rate and volume 1.0) unless scripted, and emits events.
 */
export class FakeAudioPlayerNativeSide {
  readonly native: FakeNativeSide;

  constructor(registry: ChannelRegistry = channelRegistry) {
    this.native = new FakeNativeSide(registry).handleMethods(audioPlayerMethodChannelName).handleEvents(audioPlayerEventChannelName);
    this.answer('getIsPlaying', false).answer('getEndTime', 0).answer('getRate', 1.0).answer('getVolume', 1.0);
  }

  /** A value, or a function of the call's argument. */
  answer(method: string, value: unknown): this {
    this.native.answer(audioPlayerMethodChannelName, method, value);
    return this;
  }

  fail(method: string, code = 'error', message?: string): this {
    this.native.fail(audioPlayerMethodChannelName, method, code, message);
    return this;
  }

  /** The calls in order, as [method, argument]. */
  calls(): Array<[string, unknown]> {
    return this.native.callsOf(audioPlayerMethodChannelName).map((call) => [call.method, call.args]);
  }

  methods(): string[] {
    return this.calls().map(([method]) => method);
  }

  emit(event: Record<string, unknown>): void {
    this.native.emit(audioPlayerEventChannelName, event);
  }

  emitError(code: string, message?: string): void {
    this.native.emitError(audioPlayerEventChannelName, code, message);
  }

  /** Whether the bridge has a subscription open. */
  get listening(): boolean {
    return this.native.activeListeners(audioPlayerEventChannelName) > 0;
  }

  reset(): void {
    this.native.reset();
  }
}
