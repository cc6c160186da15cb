/*
 * Drives the analytics repository against a fake native side and reads back the method names and
 * arguments that crossed the channel. The media tests run on a fake clock, because the repository
 * keeps its two interval timers and a generation counter in static fields that outlive a test. The
 * last group scripts answers on the message channel and checks that values other than booleans are
 * refused, with null counting as false for the opt state only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../entities/hive/app_settings';
import { AppSettingsModel } from '../widget/app_settings_model';
import { liveCurrentHead } from '../extensions/date_time_extension';
import { channelRegistry } from '../platform/channels/channel_registry';
import { FakeNativeSide } from '../platform/channels/fake_native_side';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import {
  AnalyticsRepository,
  analyticsMethodChannelName as METHODS,
  analyticsScreenTable,
  analyticsSyncChannelName as SYNC,
} from './analytics_repository';

let native: FakeNativeSide;

beforeEach(() => {
  native = new FakeNativeSide().handleMethods(METHODS).handleMessages(SYNC);
});

afterEach(() => {
  // Must run while the fake clock is still installed: after useRealTimers the clearing would go to
  // the real clearInterval, which did not create these timers.
  AnalyticsRepository.resetTimersForTest();
  vi.useRealTimers();
  channelRegistry.clear();
});

/**
 * Pairs of method and argument in call order; a call made without an argument is recorded with
 * null.
 */
const sent = () => native.callsOf(METHODS).map((call) => [call.method, call.args]);
const playheads = () => native.callsOf(METHODS, 'update_current_playhead').map((call) => call.args);
/**
 * The start event and the heartbeat share one method and differ only in actionName, so the filter
 * keeps ac_start out of the count.
 */
const heartbeats = () =>
  native
    .callsOf(METHODS, 'media_start_event')
    .filter((call) => (call.args as { actionName: string }).actionName === 'ac_alive')
    .map((call) => (call.args as { movieId: string }).movieId);

describe('reports', () => {
  // The 'constructor' row guards the title lookup: a Map has no such key and the title falls back
  // to an empty text, whereas a plain object would return an inherited function.
  it.each([
    ['an empty state name', () => AnalyticsRepository.screen('', 'home', ''), []],
    [
      'a known state',
      () => AnalyticsRepository.screen('program_fm', 'program_fm', ''),
      [['screen', { stateName: 'program_fm', screenName: 'program_fm', pageTitle: '番組表　FM', prop56: '' }]],
    ],
    [
      'a state missing from the table',
      () => AnalyticsRepository.screen('constructor', null, null),
      [['screen', { stateName: 'constructor', screenName: null, pageTitle: '', prop56: null }]],
    ],
    ['an empty action name', () => AnalyticsRepository.customEvent('home', '', '1', ''), []],
    [
      'a custom event with a null prop56',
      () => AnalyticsRepository.customEvent('home', 'open_headline', null, 'site'),
      [['custom_event', { screenName: 'home', actionName: 'open_headline', prop56: null, prop57: 'site' }]],
    ],
  ])('%s', async (_name, report, expected) => {
    await report();
    expect(sent()).toEqual(expected);
  });

  it('holds the 48 screens', () => {
    // A repeated key in the Map's list would overwrite the earlier entry silently, so the size
    // also proves that the names are distinct.
    expect(analyticsScreenTable.size).toBe(48);
    expect(analyticsScreenTable.get('app_contact')).toBe('そなつネットへのご意見・お問い合わせ');
  });

  it.each([
    ['mediaStartEvent', () => AnalyticsRepository.mediaStartEvent('m1'), 'media_start_event', { screenName: 'player', actionName: 'ac_start', movieId: 'm1' }],
    ['mediaLiveEvent', () => AnalyticsRepository.mediaLiveEvent('m1'), 'media_start_event', { screenName: 'player', actionName: 'ac_alive', movieId: 'm1' }],
    ['updateCurrentPlayhead', () => AnalyticsRepository.updateCurrentPlayhead(42.5), 'update_current_playhead', 42.5],
    ['trackPlay', () => AnalyticsRepository.trackPlay(), 'track_play', null],
    ['trackPause', () => AnalyticsRepository.trackPause(), 'track_pause', null],
    ['trackComplete', () => AnalyticsRepository.trackComplete(), 'track_complete', null],
    ['trackSessionEnd', () => AnalyticsRepository.trackSessionEnd(), 'track_sessionEnd', null],
    ['optIn', () => AnalyticsRepository.optIn(), 'opt_in', null],
    ['optOut', () => AnalyticsRepository.optOut(), 'opt_out', null],
  ])('%s sends its method and argument', async (_name, operation, method, args) => {
    await operation();
    expect(sent()).toEqual([[method, args]]);
  });

  it('passes channel failures to the caller', async () => {
    native.fail(METHODS, 'screen', 'sdk', 'refused');
    await expect(AnalyticsRepository.screen('home', 'home', '')).rejects.toBeInstanceOf(PlatformException);
    // With no handler registered at all, the failure is a different exception from the one for an
    // error reported by the native side.
    channelRegistry.clear();
    await expect(AnalyticsRepository.trackPlay()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('media tracking', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 11 is December. 03:00:00.250 is 3 * 3600 + 0.25 = 10800.25 seconds into the UTC day,
    // the value that the live helper below passes as its time.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 21, 3, 0, 0, 250)));
  });

  const live = (id: string) => AnalyticsRepository.setMediaInfo(`番組${id}`, id, '10800.25', '0', 'live');
  const vod = (id: string) => AnalyticsRepository.setMediaInfo(`番組${id}`, id, '12.0', '1800', 'vod');

  it('starts with ac_start and the media info, then ticks the live play-head every 5 s and the heartbeat at 900 s', async () => {
    // A native side that never answers must not hold up the next tick.
    native.answer(METHODS, 'update_current_playhead', () => new Promise(() => {}));
    await live('L1');
    expect(sent()).toEqual([
      ['media_start_event', { screenName: 'player', actionName: 'ac_start', movieId: 'L1' }],
      ['set_media_info', { movieName: '番組L1', mediaId: 'L1', time: '10800.25', length: '0', streamType: 'live' }],
    ]);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(playheads()).toEqual([]);
    // Brings the clock to 15,000 ms, so ticks fall at 5,000, 10,000 and 15,000 ms. The first 4,999
    // ms showed that no tick comes early.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(playheads()).toEqual([10805.25, 10810.25, 10815.25]);
    expect(playheads()[0]).toBe(Number(liveCurrentHead(new Date(Date.UTC(2026, 11, 21, 3, 0, 5, 250)))));
    // Reaches 900,000 ms in total: one heartbeat, and 900,000 / 5,000 = 180 play-head ticks.
    await vi.advanceTimersByTimeAsync(900_000 - 15_000);
    expect(heartbeats()).toEqual(['L1']);
    expect(playheads()).toHaveLength(180);
  });

  it.each([
    ['live after live', live, 180],
    ['vod after live', vod, 0],
  ])('%s replaces both timers of the first item', async (_name, second, playheadCount) => {
    await live('A');
    await vi.advanceTimersByTimeAsync(2_000);
    await second('B');
    // Drops the calls recorded so far, so the counts cover only the time after B took over. A
    // surviving live timer of A would add 180 play-heads of its own, and its heartbeat would put A
    // in the list.
    native.reset();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(heartbeats()).toEqual(['B']);
    expect(playheads()).toHaveLength(playheadCount);
  });

  it.each([
    ['trackComplete', () => AnalyticsRepository.trackComplete(), 'track_complete'],
    ['trackSessionEnd', () => AnalyticsRepository.trackSessionEnd(), 'track_sessionEnd'],
  ])('%s stops the heartbeat only, and works before any media item', async (_name, end, method) => {
    // Both timers are still null here, so stopping the heartbeat has to cope with nothing to
    // clear.
    await end();
    expect(sent()).toEqual([[method, null]]);
    await live('L1');
    await end();
    native.reset();
    // Two heartbeat periods, in which a surviving heartbeat would fire twice, and 1,800,000 /
    // 5,000 = 360 play-head ticks.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(heartbeats()).toEqual([]);
    expect(playheads()).toHaveLength(360); // the live play-head runs on until the next item
  });

  it.each([
    ['live, live, answered in order', 'live', false, 180],
    ['live, live, answered in reverse', 'live', true, 180],
    ['live, vod, answered in order', 'vod', false, 0],
    ['live, vod, answered in reverse', 'vod', true, 0],
  ])('overlapping items (%s) leave one timer of each kind, for the later item', async (_name, secondType, reverse, playheadCount) => {
    // Maps a media id to the function that answers its pending set_media_info, which lets the test
    // choose the order in which the two calls resume.
    const answers = new Map<string, () => void>();
    native.answer(METHODS, 'set_media_info', (args: unknown) => new Promise((resolve) => answers.set((args as { mediaId: string }).mediaId, () => resolve(null))));
    const first = live('A');
    const second = AnalyticsRepository.setMediaInfo('番組B', 'B', '0', '0', secondType);
    // Both calls must be waiting before one is answered; each gets this far only after its
    // media_start_event has been answered.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    // Answered in order, A resumes with an outdated generation and returns before it sets a timer.
    // In reverse, B's timers already run when A resumes, and the same check keeps A from replacing
    // them.
    for (const id of reverse ? ['B', 'A'] : ['A', 'B']) {
      answers.get(id)!();
      // Advancing by 0 ms runs the pending promise steps without moving the clock, so B's timers
      // still start at the same moment in each order.
      await vi.advanceTimersByTimeAsync(0);
    }
    await Promise.all([first, second]);
    native.reset();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(heartbeats()).toEqual(['B']);
    expect(playheads()).toHaveLength(playheadCount);
  });

  it.each(['media_start_event', 'set_media_info'])('a failing %s ends the item with no timers left', async (method) => {
    await live('A');
    // The old timers are stopped before the first send and new ones start only after both sends
    // succeed. A failure of either one therefore leaves A's timers gone and B's never set.
    native.fail(METHODS, method, 'sdk');
    await expect(live('B')).rejects.toBeInstanceOf(PlatformException);
    native.reset();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(sent()).toEqual([]);
  });
});

describe('questions to the SDK', () => {
  // Here null is a failure, unlike in opt_sync, where it means opted out.
  it.each([
    [true, true],
    [false, false],
    [null, 'fails'],
    ['true', 'fails'],
  ])('isBackground answered %j gives %s', async (answer, expected) => {
    native.answerMessage(SYNC, 'is_background', answer);
    const result = AnalyticsRepository.isBackground();
    if (expected === 'fails') await expect(result).rejects.toThrow(TypeError);
    else expect(await result).toBe(expected);
  });

  // Joins the real settings model to an in-memory store. Reading gives a copy, so a change reaches
  // the stored settings only through saveAppSettings, which also records it in writes.
  const storedSettings = () => {
    const stored = { settings: new AppSettings({ liveAreaId: '400', continuousPlayFlg: true, sendingUserInformationFlg: true, isOpenedTutorial: true }) };
    const writes: AppSettings[] = [];
    const localData = {
      getAppSettings: () => new AppSettings({ ...stored.settings }),
      saveAppSettings: (settings: AppSettings) => {
        writes.push(settings);
        stored.settings = settings;
      },
    };
    return { stored, writes, setting: new AppSettingsModel(localData.getAppSettings().toState(), localData) };
  };

  it.each([
    [true, true, 'opt_in'],
    [false, false, 'opt_out'],
    [null, false, 'opt_out'],
  ])('syncOpt answered %j stores %s and sends %s', async (answer, flag, method) => {
    native.answerMessage(SYNC, 'opt_sync', answer);
    const { stored, writes, setting } = storedSettings();
    // The stored flag starts as true, so it is turned off for this row; otherwise storing true
    // would change nothing and prove nothing.
    if (answer === true) stored.settings.sendingUserInformationFlg = false;
    await AnalyticsRepository.syncOpt(setting);
    // The model's save method returns nothing to await, so syncOpt can finish before the opt call
    // is sent; the check therefore polls.
    await vi.waitFor(() => expect(sent()).toEqual([[method, null]]));
    expect(writes).toHaveLength(1);
    // Compares the whole object, because storing the flag must leave the area, continuous play and
    // tutorial fields as they were.
    expect(stored.settings).toEqual(
      new AppSettings({ liveAreaId: '400', continuousPlayFlg: true, sendingUserInformationFlg: flag, isOpenedTutorial: true }),
    );
  });

  // None of these is coerced, truthy or not: the type check comes before the save, so a bad answer
  // leaves both the setting and the SDK alone.
  it.each([['true'], [1], [{}]])('syncOpt answered %j fails and stores nothing', async (answer) => {
    native.answerMessage(SYNC, 'opt_sync', answer);
    const model = { saveSendingUserInformationFlg: vi.fn() };
    await expect(AnalyticsRepository.syncOpt(model)).rejects.toThrow(TypeError);
    expect(model.saveSendingUserInformationFlg).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});
