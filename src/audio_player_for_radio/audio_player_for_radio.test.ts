/*
 * Runs AudioPlayerForRadio against a fake native side registered on the platform channels, so
 * calls and events travel through the real channel code without a player. One group emits events
 * and watches which slots they reach, one checks the arguments sent and the answers accepted, and
 * the last exercises the reusable fake itself. The class under test holds static state, so the
 * hooks rebuild the fake before each test and reset the slots and subscriptions after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry, FakeNativeSide, PlatformException } from '../platform/channels';
import { setLogSink } from '../platform/logger';
import { FakeAudioPlayerNativeSide } from './audio_player_for_radio.fake';
import {
  AudioPlayerForRadio,
  audioPlayerEventChannelName as EVENTS,
  audioPlayerMethodChannelName as METHODS,
} from './audio_player_for_radio';

let native: FakeNativeSide;
let logLines: string[];

beforeEach(() => {
  channelRegistry.clear();
  native = new FakeNativeSide().handleMethods(METHODS).handleEvents(EVENTS);
  // The sink closure reads the variable at each call, so lines land in this test's fresh array.
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  // Reset comes before the registry is cleared, so subscriptions are cancelled while the fake is
  // still registered. Slots are static and would otherwise carry one test's recorders into the
  // next.
  await AudioPlayerForRadio.resetForTest();
  channelRegistry.clear();
});

/**
 * Replaces all ten slots with recorders that append [slot name, value] to one shared list, so a
 * test can check order and duplicates as well as values. It may run before or after createHandler,
 * because slots are looked up on dispatch.
 */
function recordSlots() {
  const seen: Array<[string, unknown]> = [];
  const slots = [
    'getCurrentTime', 'nextPlayIndex', 'onError', 'onPlayError', 'onPlay', 'onPause',
    'sessionStart', 'onPlayerStateChanged', 'onNextLive', 'onPreviousLive',
  ] as const;
  // The slots take different payload types, so assigning one function through a union of their
  // names needs the cast.
  for (const slot of slots) (AudioPlayerForRadio as any)[slot] = (value: unknown) => seen.push([slot, value]);
  return seen;
}

describe('event dispatch', () => {
  // Each row is an event and the slot calls it must cause. An empty list covers two different
  // paths: a payload of the wrong type, such as 5.5 or "5" where an integer is required, throws
  // and is logged, while an unknown name, or onJoinChannelSuccess with no slot, returns quietly.
  it.each([
    [{ event: 'getCurrentTime', getCurrentTime: 5 }, [['getCurrentTime', 5]]],
    [{ event: 'getCurrentTime', getCurrentTime: '5' }, []],
    [{ event: 'getCurrentTime', getCurrentTime: 5.5 }, []],
    [{ event: 'playerDidFinishPlaying', nextPlayIndex: 2 }, [['nextPlayIndex', 2]]],
    [{ event: 'onError', errorLog: { code: 7 } }, [['onError', { code: 7 }]]],
    [{ event: 'onPlayError', errorMessage: '再生できません' }, [['onPlayError', '再生できません']]],
    [{ event: 'onPlayError', errorMessage: 3 }, []],
    [{ event: 'onPlay' }, [['onPlay', null]]],
    [{ event: 'onPause', extra: 1 }, [['onPause', null]]],
    [{ event: 'sessionStart' }, [['sessionStart', null]]],
    [{ event: 'onPlayerStateChanged', playerState: false }, [['onPlayerStateChanged', false]]],
    [{ event: 'onPlayerStateChanged', playerState: 'true' }, []],
    [{ event: 'onJoinChannelSuccess' }, []],
    [{ event: 'onNextLive' }, [['onNextLive', null]]],
    [{ event: 'onPreviousLive' }, [['onPreviousLive', null]]],
    [{ event: 'somethingElse', getCurrentTime: 1 }, []],
  ])('%j reaches %j', (event, expected) => {
    const seen = recordSlots();
    AudioPlayerForRadio.createHandler();
    native.emit(EVENTS, event);
    // The subscription survives a lost event: the next one still arrives.
    native.emit(EVENTS, { event: 'onPlay' });
    // The extra onPlay comes from the second emit, so a row expecting nothing still proves that
    // the listener is alive.
    expect(seen).toEqual([...expected, ['onPlay', null]]);
  });

  it('opened twice without cancelling, every event reaches the slot twice; one cancel removes one', async () => {
    const seen = recordSlots();
    AudioPlayerForRadio.createHandler();
    AudioPlayerForRadio.createHandler();
    native.emit(EVENTS, { event: 'getCurrentTime', getCurrentTime: 1 });
    expect(seen).toEqual([['getCurrentTime', 1], ['getCurrentTime', 1]]);
    // Only the second subscription is held in _sink, so this cancels that one and the first keeps
    // listening. The list then grows by one entry instead of two, which slice(2) isolates.
    await AudioPlayerForRadio.removeEventChannelHandler();
    native.emit(EVENTS, { event: 'getCurrentTime', getCurrentTime: 2 });
    expect(seen.slice(2)).toEqual([['getCurrentTime', 2]]);
  });

  it('cancels the subscription held at the call, so cancel-then-create without awaiting keeps the new one', async () => {
    const seen = recordSlots();
    await AudioPlayerForRadio.removeEventChannelHandler(); // nothing opened yet: completes
    AudioPlayerForRadio.createHandler();
    // Deliberately not awaited: the old subscription must be picked before createHandler stores
    // the new one. Were it read later, the new one would be cancelled and onPause would reach no
    // slot.
    const cancelled = AudioPlayerForRadio.removeEventChannelHandler();
    AudioPlayerForRadio.createHandler();
    await cancelled;
    native.emit(EVENTS, { event: 'onPause' });
    expect(seen).toEqual([['onPause', null]]);
    expect(native.activeListeners(EVENTS)).toBe(1);
  });

  it('a subscription that could not open hears nothing once a later one opens', () => {
    const seen = recordSlots();
    // Removing the native handler makes the opening fail, and the error surfaces synchronously
    // from createHandler.
    channelRegistry.setEventHandler(EVENTS, null);
    expect(() => AudioPlayerForRadio.createHandler()).toThrow();
    native.handleEvents(EVENTS);
    AudioPlayerForRadio.createHandler();
    native.emit(EVENTS, { event: 'onPlay' });
    // A single entry shows that the failed attempt left no listener behind; a leftover would have
    // recorded onPlay twice.
    expect(seen).toEqual([['onPlay', null]]);
  });

  it('reads slots when an event or a stream error arrives, not when subscribing', () => {
    AudioPlayerForRadio.createHandler();
    const times: number[] = [];
    const errors: unknown[] = [];
    // Both slots are assigned after the subscription opened, so they would be missed if
    // createHandler captured the slot functions.
    AudioPlayerForRadio.getCurrentTime = (t) => times.push(t);
    AudioPlayerForRadio.onError = (e) => errors.push(e);
    native.emit(EVENTS, { event: 'getCurrentTime', getCurrentTime: 9 });
    // A stream error takes the subscription's onError path and bypasses the event table, so the
    // slot receives the exception itself and not an errorLog payload.
    native.emitError(EVENTS, 'decode', 'broken stream');
    expect(times).toEqual([9]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect((errors[0] as PlatformException).code).toBe('decode');
  });

  it('logs a failing asynchronous slot instead of leaving it unhandled', async () => {
    // An async slot returns a rejected promise instead of throwing, so the listener's try/catch
    // cannot see it; the log line comes from unawaited, after emit has returned, hence the wait
    // below.
    AudioPlayerForRadio.onPlay = async () => {
      throw new Error('handler broke');
    };
    AudioPlayerForRadio.createHandler();
    native.emit(EVENTS, { event: 'onPlay' });
    await vi.waitFor(() => expect(logLines.join('\n')).toContain('handler broke'));
  });
});

describe('calls', () => {
  it('sends the fixed values and the default volume', async () => {
    await AudioPlayerForRadio.forward();
    await AudioPlayerForRadio.rewind();
    await AudioPlayerForRadio.setVolume();
    // Zero is sent explicitly to show that the default of 1 replaces only a missing volume, not a
    // falsy one.
    await AudioPlayerForRadio.setVolume({ volume: 0.0 });
    await AudioPlayerForRadio.setBuffer();
    await AudioPlayerForRadio.setTime(12.5);
    expect(native.callsOf(METHODS).map((c) => [c.method, c.args])).toEqual([
      ['forward', 10],
      ['rewind', 10],
      ['setVolume', 1],
      ['setVolume', 0],
      ['setBuffer', 180],
      ['setTime', 12.5],
    ]);
  });

  it('swallows only a failing setRate; other failures reach the caller', async () => {
    // Both calls fail natively, so the difference in outcome comes from the bridge alone.
    native.fail(METHODS, 'setRate', 'rate').fail(METHODS, 'play', 'busy');
    await expect(AudioPlayerForRadio.setRate(2.0)).resolves.toBeUndefined();
    expect(logLines.some((line) => line.includes('setRate'))).toBe(true);
    await expect(AudioPlayerForRadio.play()).rejects.toMatchObject({ code: 'busy' });
  });

  // Answers the getters must refuse: 1 does not count as a boolean, and 12.5 is a number but not
  // an integer, which getEndTime requires.
  it.each([
    ['getIsPlaying', null],
    ['getIsPlaying', 1],
    ['getEndTime', 12.5],
    ['getEndTime', '12'],
    ['getRate', null],
    ['getVolume', 'loud'],
  ] as const)('%s answered with %j raises a type error', async (method, answer) => {
    native.answer(METHODS, method, answer);
    await expect((AudioPlayerForRadio[method] as () => Promise<unknown>)()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes well-typed answers through', async () => {
    native.answer(METHODS, 'getIsPlaying', true).answer(METHODS, 'getEndTime', 45).answer(METHODS, 'getRate', 1.5);
    expect(await AudioPlayerForRadio.getIsPlaying()).toBe(true);
    expect(await AudioPlayerForRadio.getEndTime()).toBe(45);
    expect(await AudioPlayerForRadio.getRate()).toBe(1.5);
  });
});

describe('the fake native player', () => {
  it('answers the getters with values of their type until scripted otherwise', async () => {
    // Drops the handlers installed by beforeEach, so the fake built next is the one that answers.
    channelRegistry.clear();
    // The scripted 45 replaces the 0 set in the fake's constructor, while the other getters keep
    // their defaults.
    const fake = new FakeAudioPlayerNativeSide().answer('getEndTime', 45);
    expect([await AudioPlayerForRadio.getIsPlaying(), await AudioPlayerForRadio.getEndTime()]).toEqual([false, 45]);
    expect([await AudioPlayerForRadio.getRate(), await AudioPlayerForRadio.getVolume()]).toEqual([1, 1]);
    AudioPlayerForRadio.createHandler();
    const seen: boolean[] = [];
    AudioPlayerForRadio.onPlayerStateChanged = (playing) => seen.push(playing);
    fake.emit({ event: 'onPlayerStateChanged', playerState: true });
    expect(seen).toEqual([true]);
    // Opening the event subscription adds nothing here: only method calls are listed, in the order
    // they were made.
    expect(fake.methods()).toEqual(['getIsPlaying', 'getEndTime', 'getRate', 'getVolume']);
  });
});
