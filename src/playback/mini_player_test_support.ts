/*
 * Builds the fixture on which the mini player's controller tests run, with sample episodes and
 * live answers to feed it. `makeController` wires one controller and one big-player holder to the
 * same repository and API, so what a test stores or scripts is seen by both.
 * `setUpControllerFixtures` wraps it for a test file: it remembers what it hands out and disposes
 * it after the test. That matters because the log sink, the analytics timers and the audio player
 * are shared beyond one fixture.
 */
import { afterEach, vi } from 'vitest';
import { AudioPlayerForRadio } from '../audio_player_for_radio/audio_player_for_radio';
import { FakeAudioPlayerNativeSide } from '../audio_player_for_radio/audio_player_for_radio.fake';
import { LiveResponse } from '../entities/api/api_response';
import { DeferredRenders } from '../framework/providers';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { Area } from '../entities/config/area';
import { BigPlayerViewModel } from './big_player_view_model';
import { FakeNativeSide } from '../platform/channels';
import { fakeDeviceInfo } from '../platform/device_info.fake';
import { setLogSink } from '../platform/logger';
import { FakePreferencesPlatform } from '../platform/preferences.fake';
import { LocalDataRepository } from '../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../repository/sql/sql_database.fake';
import { AnalyticsRepository } from '../repository/analytics_repository';
import { MiniPlayerViewModel } from './mini_player_view_model';
import { PlayerTimeState } from './player_time_state';

export const analyticsChannel = 'com.varlo.sonatuApp/adobe_analytics';
export const analyticsSyncChannel = 'com.varlo.sonatuApp/adobe_analytics_sync';

export const tokyo = new Area({
  id: '130',
  name: '東京',
  roma: 'tokyo',
  r1LiveUrl: 'http://127.0.0.1/live/130/r1/index.m3u8',
  r2LiveUrl: 'http://127.0.0.1/live/130/r2/index.m3u8',
  fmLiveUrl: 'http://127.0.0.1/live/130/fm/index.m3u8',
});

/**
 * The following programme takes the next id and a derived title: with the default id 500 it is
 * 501, so a test can tell the two apart. A null `end` means a programme without a known end time.
 */
export function liveAnswer(title: string, end: Date | null = null, id = 500): LiveResponse {
  return new LiveResponse({
    presentEpisode: new EpisodeDetail({
      id,
      title,
      seriesId: 77,
      isLive: true,
      liveEndTime: end,
      adobeAnalyticsContentsId: `live-${id}`,
      adobeAnalyticsContentsName: title,
    }),
    followingEpisode: new EpisodeDetail({ id: id + 1, title: `${title}の次` }),
  });
}

/**
 * `extra` is spread last and so wins over the defaults: `catchUp(10, { hlsUrl: '' })` is episode
 * 10 without a stream. Two calls with the same id give equal fields but separate objects.
 */
export function catchUp(id: number, extra: Partial<ConstructorParameters<typeof EpisodeDetail>[0]> = {}): EpisodeDetail {
  return new EpisodeDetail({
    id,
    title: `第${id}回`,
    seriesId: 9,
    seriesTitle: 'シリーズ',
    hlsUrl: `http://127.0.0.1/vod/${id}/index.m3u8`,
    adobeAnalyticsContentsId: `vod-${id}`,
    adobeAnalyticsContentsName: `番組${id}`,
    ...extra,
  });
}

/** A promise settled from outside, for answers that arrive late. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The controller over a fake native player, the real analytics bridge on a fake native side,
 * the real local store on an in-memory database, and a scripted content API.
 */
export function makeController({ os = 'android' as 'android' | 'ios' } = {}) {
  const audio = new FakeAudioPlayerNativeSide();
  const analytics = new FakeNativeSide().handleMethods(analyticsChannel).handleMessages(analyticsSyncChannel);
  // Answered before the controller exists, so a question sent during its construction already
  // finds a reply.
  analytics.answerMessage(analyticsSyncChannel, 'is_background', false);
  const repository = new LocalDataRepository({
    databaseFactory: new FakeSqlDatabaseFactory(),
    preferences: new FakePreferencesPlatform(),
  });
  // Both methods are spies with working defaults. A test overrides a single answer with the `Once`
  // variants, or clears the calls to count from a later point.
  const api = {
    getEpisode: vi.fn(async (id: number) => catchUp(id)),
    getLiveInformation: vi.fn(async (_areaId: string, channel: string) => liveAnswer(`${channel}の番組`)),
  };
  const bigPlayer = new BigPlayerViewModel(api, repository);
  const playerTime = new PlayerTimeState();
  // Knows the one area '130'; other ids give null.
  const config = { getArea: (id: string) => (id === tokyo.id ? tokyo : null) };
  const warmed: string[] = [];
  const streamWarmer = { warm: (address: string) => warmed.push(address) };
  const renders = new DeferredRenders();
  const controller = new MiniPlayerViewModel(bigPlayer, repository, api, playerTime, config, fakeDeviceInfo({ os }), streamWarmer, renders);
  const logs: string[] = [];
  // Keeps what `setLogSink` returns so that `dispose` can hand it back; until then log lines
  // collect in `logs`.
  const restoreLog = setLogSink((line) => logs.push(line));

  const analyticsMethods = () => analytics.callsOf(analyticsChannel).map((call) => call.method);
  return {
    audio,
    analytics,
    analyticsMethods,
    repository,
    api,
    bigPlayer,
    playerTime,
    controller,
    /** Stream addresses the controller let the player fetch ahead, in order. */
    warmed,
    /** The views' deferred renders, which a live start holds. */
    renders,
    logs,
    /** Sends a native event as the bridge's event channel delivers it. */
    emit: (event: Record<string, unknown>) => audio.emit(event),
    // Restores the sink first, so lines logged while the rest shuts down no longer land in this
    // fixture. The static resets come after the controller is disposed, and the last one is
    // asynchronous, so callers must await it.
    async dispose() {
      setLogSink(restoreLog);
      controller.dispose();
      AnalyticsRepository.resetTimersForTest();
      await AudioPlayerForRadio.resetForTest();
    },
  };
}

export type ControllerFixture = ReturnType<typeof makeController>;

/** Gives a `setup` for a test file and disposes every controller it made after each test. */
export function setUpControllerFixtures(): (options?: Parameters<typeof makeController>[0]) => ControllerFixture {
  // The hook is registered when this function is called, so call it at the top of a test file or
  // in a describe block, not inside a test.
  const made: ControllerFixture[] = [];
  afterEach(async () => {
    // Real timers return before the disposal is awaited; a timer needed there would otherwise wait
    // on a clock that nobody advances.
    vi.useRealTimers();
    // `splice(0)` empties the list as it hands the fixtures over, so the next test's hook does not
    // dispose them again.
    for (const fixture of made.splice(0)) await fixture.dispose();
  });
  return (options) => {
    const fixture = makeController(options);
    made.push(fixture);
    return fixture;
  };
}
