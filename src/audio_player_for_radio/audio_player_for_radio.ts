/*
 * Bridges the app to the native audio player over two platform channels. Outgoing calls go through
 * one method channel, and the getters check the type of the answer before handing it on. Incoming
 * events go the other way: a subscription passes each one to a table lookup, which checks the
 * payload and calls the matching static slot. Slots and the current subscription are static, so
 * the whole app shares them, and events reach a slot only after createHandler has opened a
 * subscription.
 */
import { EventChannel, MethodChannel, type StreamSubscription } from '../platform/channels';
import {
  audioPlayerEventChannelName,
  audioPlayerMethodChannelName,
  type AudioSource,
  type AudioSourceList,
} from '../platform/channels/audio_player_port';
import { log } from '../platform/logger';
import { describeError, unawaited } from '../platform/unawaited';
import { BroadcastStream } from './broadcast_stream';

export { audioPlayerEventChannelName, audioPlayerMethodChannelName };
export type { AudioSource, AudioSourceList };

/**
 * The result is unknown so that a handler may be async; a returned promise is watched for failure,
 * not awaited.
 */
export type AudioEventSlot<T> = (value: T) => unknown;

const methodChannel = new MethodChannel(audioPlayerMethodChannelName);
/**
 * One shared instance carries all subscriptions, which lets resetForTest close even those that
 * _sink no longer refers to.
 */
const events = new BroadcastStream(() => new EventChannel(audioPlayerEventChannelName).receiveBroadcastStream());
/**
 * Default for the slots, so dispatch can call one without checking whether a handler was set.
 */
const doNothing = () => {};

/**
 * These names must match the static fields of AudioPlayerForRadio exactly, because dispatch
 * indexes the class with them.
 */
type SlotName =
  | 'getCurrentTime'
  | 'nextPlayIndex'
  | 'onError'
  | 'onPlayError'
  | 'onPlay'
  | 'onPause'
  | 'sessionStart'
  | 'onPlayerStateChanged'
  | 'onNextLive'
  | 'onPreviousLive';

/**
 * How one native event is handled. Without payloadKey the slot is called with null and other
 * fields of the event are ignored.
 */
interface EventRow {
  event: string;
  payloadKey?: string;
  /** The payload's type as the codec delivers it; absent means passed on as received. */
  type?: 'int' | 'String' | 'bool';
  /**
   * Absent for an event that is recognised but deliberately reaches no one, such as
   * onJoinChannelSuccess.
   */
  slot?: SlotName;
}

// Compared in this order; the first matching name wins.
const eventTable: readonly EventRow[] = [
  { event: 'getCurrentTime', payloadKey: 'getCurrentTime', type: 'int', slot: 'getCurrentTime' },
  { event: 'playerDidFinishPlaying', payloadKey: 'nextPlayIndex', type: 'int', slot: 'nextPlayIndex' },
  { event: 'onError', payloadKey: 'errorLog', slot: 'onError' },
  { event: 'onPlayError', payloadKey: 'errorMessage', type: 'String', slot: 'onPlayError' },
  { event: 'onPlay', slot: 'onPlay' },
  { event: 'onPause', slot: 'onPause' },
  { event: 'sessionStart', slot: 'sessionStart' },
  { event: 'onPlayerStateChanged', payloadKey: 'playerState', type: 'bool', slot: 'onPlayerStateChanged' },
  { event: 'onJoinChannelSuccess' },
  { event: 'onNextLive', slot: 'onNextLive' },
  { event: 'onPreviousLive', slot: 'onPreviousLive' },
];

/** The only way into the native audio player: calls over one method channel, events to replaceable slots. */
export class AudioPlayerForRadio {
  /**
   * Each slot holds one handler: assigning a new one replaces the last, and takes effect from the
   * next event without resubscribing.
   */
  static getCurrentTime: AudioEventSlot<number> = doNothing;
  static nextPlayIndex: AudioEventSlot<number> = doNothing;
  static onError: AudioEventSlot<unknown> = doNothing;
  static onPlayError: AudioEventSlot<string> = doNothing;
  static onPlay: AudioEventSlot<null> = doNothing;
  static onPause: AudioEventSlot<null> = doNothing;
  static sessionStart: AudioEventSlot<null> = doNothing;
  static onPlayerStateChanged: AudioEventSlot<boolean> = doNothing;
  static onNextLive: AudioEventSlot<null> = doNothing;
  static onPreviousLive: AudioEventSlot<null> = doNothing;

  /**
   * The most recently opened subscription only. Opening another overwrites it without cancelling
   * the earlier one, so call removeEventChannelHandler first when just one should be listening.
   */
  private static _sink: StreamSubscription | null = null;

  static async setSource(source: AudioSource): Promise<void> {
    await methodChannel.invokeMethod('setSource', source);
  }

  static async setSources(sources: AudioSourceList): Promise<void> {
    await methodChannel.invokeMethod('setSources', sources);
  }

  static async setPlayingInfo(source: AudioSource): Promise<void> {
    await methodChannel.invokeMethod('setPlayingInfo', source);
  }

  static async play(): Promise<void> {
    await methodChannel.invokeMethod('play');
  }

  static async pause(): Promise<void> {
    await methodChannel.invokeMethod('pause');
  }

  static async getIsPlaying(): Promise<boolean> {
    return expectType(await methodChannel.invokeMethod('getIsPlaying'), 'bool', 'getIsPlaying');
  }

  static async getEndTime(): Promise<number> {
    // Whole numbers only: 45 passes, while 12.5 or "12" rejects with a TypeError.
    return expectType(await methodChannel.invokeMethod('getEndTime'), 'int', 'getEndTime');
  }

  static async setTime(seconds: number): Promise<void> {
    await methodChannel.invokeMethod('setTime', seconds);
  }

  /** The one call whose failure is only logged: a rate the player refuses must not stop a start. */
  static async setRate(rate: number): Promise<void> {
    try {
      await methodChannel.invokeMethod('setRate', rate);
    } catch (error) {
      log(`setRate failed: ${describeError(error)}`);
    }
  }

  static async getRate(): Promise<number> {
    // Unlike getEndTime, this accepts a number with or without a fraction, so 1 and 1.5 both pass.
    return expectType(await methodChannel.invokeMethod('getRate'), 'double', 'getRate');
  }

  /**
   * The outer default allows setVolume() with no argument, which sends 1. An explicit 0 is kept,
   * since a destructuring default applies only to undefined.
   */
  static async setVolume({ volume = 1.0 }: { volume?: number } = {}): Promise<void> {
    await methodChannel.invokeMethod('setVolume', volume);
  }

  static async getVolume(): Promise<number> {
    return expectType(await methodChannel.invokeMethod('getVolume'), 'double', 'getVolume');
  }

  static async forward(): Promise<void> {
    await methodChannel.invokeMethod('forward', 10.0);
  }

  static async rewind(): Promise<void> {
    await methodChannel.invokeMethod('rewind', 10.0);
  }

  static async setBuffer(): Promise<void> {
    await methodChannel.invokeMethod('setBuffer', 180);
  }

  static async onDestroy(): Promise<void> {
    await methodChannel.invokeMethod('onDestroy');
  }

  /** Opens a new event subscription. An earlier one stays open: its listener keeps receiving too. */
  static createHandler(): void {
    // If opening throws, the assignment does not happen and _sink keeps its previous value.
    AudioPlayerForRadio._sink = AudioPlayerForRadio._addEventChannelHandler();
  }

  /** Cancels the subscription held now; `_sink` is read before anything is awaited. */
  static removeEventChannelHandler(): Promise<void> {
    const sink = AudioPlayerForRadio._sink;
    return sink ? sink.cancel() : Promise.resolve();
  }

  private static _addEventChannelHandler(): StreamSubscription {
    return events.listen((event) => AudioPlayerForRadio._eventListener(event), {
      // The slot is read when the error arrives, not when the subscription opened.
      onError: (error) => unawaited(AudioPlayerForRadio.onError(error), 'audio player onError'),
    });
  }

  /**
   * Stands between the stream and dispatch so that nothing thrown there reaches the stream. This
   * also covers a slot that throws synchronously; a slot whose promise rejects is handled by
   * unawaited instead.
   */
  private static _eventListener(event: unknown): void {
    try {
      AudioPlayerForRadio._dispatch(event);
    } catch (error) {
      // A payload of the wrong type loses that event only; the subscription stays open.
      log(`audio player event dropped: ${describeError(error)}`);
    }
  }

  private static _dispatch(event: unknown): void {
    // Anything that is not an object is dropped without a log line, as are unknown names and rows
    // without a slot below.
    if (typeof event !== 'object' || event === null) return;
    const map = event as Record<string, unknown>;
    const row = eventTable.find((candidate) => candidate.event === map.event);
    if (!row?.slot) return;
    let argument: unknown = null;
    if (row.payloadKey) {
      argument = map[row.payloadKey];
      // A missing payload is undefined and fails this check as well. Untyped rows skip it, so
      // onError gets errorLog in whatever shape it arrived. The label names event and key: a
      // string time reports "getCurrentTime.getCurrentTime: string is not a subtype of int".
      if (row.type) argument = expectType(argument, row.type, `${row.event}.${row.payloadKey}`);
    }
    // Looked up at dispatch, so a handler replaced since subscribing is the one called. It is then
    // called as a plain function, so a handler that depends on "this" must be bound beforehand.
    const slot = AudioPlayerForRadio[row.slot] as AudioEventSlot<unknown>;
    unawaited(slot(argument), `audio player ${row.event}`);
  }

  /** Cancels every subscription and restores the slots; only tests need a fresh bridge. */
  static async resetForTest(): Promise<void> {
    await AudioPlayerForRadio.removeEventChannelHandler();
    AudioPlayerForRadio._sink = null;
    // Closes subscriptions that were overwritten in _sink by repeated createHandler calls and so
    // were not reached by the cancel above.
    await events.closeAll();
    const slots = AudioPlayerForRadio as unknown as Record<SlotName, unknown>;
    // The table doubles as the list of slots to restore, so a new slot without a row here would
    // keep its handler between tests.
    for (const row of eventTable) if (row.slot) slots[row.slot] = doNothing;
  }
}

/**
 * Returns the value unchanged when its runtime type fits and throws otherwise; nothing is
 * converted, so "5" is refused where 5 is wanted. The any result lets each getter return it under
 * its own declared type.
 */
function expectType(value: unknown, type: 'int' | 'double' | 'String' | 'bool', what: string): any {
  // JavaScript has a single number type, so "int" means no fractional part: 5.0 is the same value
  // as 5 and passes, 5.5 does not.
  const ok =
    type === 'int'
      ? Number.isInteger(value)
      : type === 'double'
        ? typeof value === 'number'
        : type === 'String'
          ? typeof value === 'string'
          : typeof value === 'boolean';
  // null is named separately because typeof would report it as "object".
  if (!ok) throw new TypeError(`${what}: ${value === null ? 'null' : typeof value} is not a subtype of ${type}`);
  return value;
}
