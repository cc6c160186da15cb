/*
 * Exercises the controller's live mode from the tap on a channel to the refresh after a
 * programme's end, including its hand-over to and from catch-up episodes. Most cases start a
 * stream through a shared helper, then emit native events, move the clock or call the controller,
 * and read back its state and the recorded native and analytics calls. Fetches held open by a
 * deferred promise fix the order in which overlapping operations finish. The native event slots
 * are static, so successive fixtures share them. Cases about the refresh timer replace the clock
 * before the stream starts, because the timer's delay is computed from the current time.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerForRadio } from '../audio_player_for_radio/audio_player_for_radio';
import { DialName, PlayerType } from '../common/constant/dial';
import { catchUp, deferred, liveAnswer, tokyo, setUpControllerFixtures, type ControllerFixture } from './mini_player_test_support';
import type { LiveResponse } from '../entities/api/api_response';

const setup = setUpControllerFixtures();

/**
 * Resolves only when the whole start has run, including its final play or pause. Tests that need
 * the start in progress keep the promise and await it later.
 */
async function startLive(f: ControllerFixture, channel = 'r1', options?: { checkPlayStateFlg?: boolean }) {
  const url = channel === 'r1' ? tokyo.r1LiveUrl : channel === 'r2' ? tokyo.r2LiveUrl : tokyo.fmLiveUrl;
  await f.controller.initializeLivePlayer(tokyo, url, channel, options);
}

describe('live start', () => {
  it('lets the player fetch the stream ahead at the tap, before the programme on air has answered', async () => {
    const f = setup();
    const onAir = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(onAir.promise);
    const started = startLive(f, 'fm');
    // Checked without awaiting anything: the URL is handed to the warmer synchronously, before the
    // first await of the start. The source has to wait, since it is built from the fetched
    // programme.
    expect(f.warmed).toEqual([tokyo.fmLiveUrl]);
    expect(f.audio.methods()).not.toContain('setSource');
    onAir.resolve(liveAnswer('fmの番組'));
    await started;
    expect(f.audio.methods()).toContain('setSource');
  });

  it('loads the stream of the area, shows the programme on air and plays', async () => {
    const f = setup();
    // The start rebuilds the state with the native player's own answer, so `isPlaying` becomes
    // true only because of this.
    f.audio.answer('getIsPlaying', true);
    await startLive(f, 'r2');
    const state = f.controller.state;
    expect(state.playerType).toBe(PlayerType.live);
    expect(state.currentDialName).toBe(DialName.r2);
    expect(state.episode?.title).toBe('r2の番組');
    // The episode is made from the detail through their common JSON form, which leaves the rank at
    // -1.
    expect(state.episode?.rank).toBe(-1);
    expect(state.area).toBe(tokyo);
    expect(state.isPlaying).toBe(true);
    expect(f.playerTime.state.seekBarPosition).toBe(100.0);
    const source = f.audio.calls().find(([method]) => method === 'setSource')?.[1] as Record<string, unknown>;
    expect(source).toMatchObject({ hlsUrl: tokyo.r2LiveUrl, isLiveUrl: true });
    expect(f.logs).toContain(`セットされたURL: ${tokyo.r2LiveUrl}`);
    expect(f.audio.methods()).toContain('play');
    expect(f.bigPlayer.state.liveFollowingEpisodeDetail?.title).toBe('r2の番組の次');
  });

  it('plays the placeholder with the given URL when the live fetch fails', async () => {
    const f = setup();
    // The failure does not reject the start: it goes on with a placeholder programme, and the URL
    // passed in takes precedence over the programme's own, so the stream can still be loaded.
    f.api.getLiveInformation.mockRejectedValueOnce('通信に失敗しました。');
    await startLive(f, 'r1');
    expect(f.controller.state.episode?.title).toBe('情報の取得に失敗しました');
    expect(f.controller.state.episode?.isLive).toBe(true);
    expect(f.bigPlayer.state.episodeDetail).toBeNull();
    expect(f.audio.methods()).toContain('setSource');
  });

  // A start plays unless the flag is set and nothing was playing before. Only the first row meets
  // both conditions and ends in a pause.
  it.each([
    ['pause', 'paused, flag on', false, true],
    ['play', 'paused, flag off', false, false],
    ['play', 'playing, flag on', true, true],
  ])('sends "%s" when %s', async (last, _label, wasPlaying, checkPlayStateFlg) => {
    const f = setup();
    // The start reads this value before its first await. Later the state is rebuilt from the
    // native player's answer, which would be too late to tell what was playing before the tap.
    f.controller.setIsPlaying(wasPlaying);
    await startLive(f, 'r1', { checkPlayStateFlg });
    const methods = f.audio.methods().filter((m) => m === 'play' || m === 'pause');
    // Only the first call decides, because `play()` can send a second "play" after reloading a
    // live source on iOS.
    expect(methods[0]).toBe(last);
  });

  // A live start that plays asks for deferred renders to be held for at most 3000 ms. Each of
  // these three ends the hold earlier, since either the sound has come or none is to be waited
  // for.
  it.each([
    ['its sound', (f: ControllerFixture) => f.emit({ event: 'onPlayerStateChanged', playerState: true })],
    ['an error', (f: ControllerFixture) => f.emit({ event: 'onError', errorLog: '再生できません' })],
    ['a pause', (f: ControllerFixture) => f.controller.pause()],
  ])('the views it re-marks build after a live start only once %s comes', async (_label, end) => {
    const f = setup();
    await startLive(f, 'r2');
    const built = vi.fn();
    f.renders.run(built);
    expect(built).not.toHaveBeenCalled();
    await end(f);
    await vi.waitFor(() => expect(built).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  // With the flag set and nothing playing, no hold is taken and an earlier one is released, so the
  // callback runs immediately.
  it('a live start that stays paused holds no view back', async () => {
    const f = setup();
    await startLive(f, 'r1', { checkPlayStateFlg: true });
    const built = vi.fn();
    f.renders.run(built);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('always plays live at the normal rate', async () => {
    const f = setup();
    await f.controller.setRate(1.5);
    expect(f.controller.state.rate).toBe(1.5);
    await startLive(f);
    // The rebuilt state carries 1.0 by itself, so this alone would not show that the native player
    // was told; the next expectation does.
    expect(f.controller.state.rate).toBe(1.0);
    expect(f.audio.calls()).toContainEqual(['setRate', 1.0]);
  });
});

describe('play and pause', () => {
  // On iOS a paused live stream is loaded again after the first "play" and then needs a second
  // one. On Android the single call is enough, because the further "play" comes from the `onPlay`
  // event, which is not emitted here.
  it.each([
    ['ios', ['play', 'setSource', 'play']],
    ['android', ['play']],
  ] as const)('play() on a paused live stream on %s sends %j', async (os, expected) => {
    const f = setup({ os });
    await startLive(f, 'r1', { checkPlayStateFlg: true });
    f.audio.reset();
    await f.controller.play();
    expect(f.audio.methods().filter((m) => m !== 'getIsPlaying')).toEqual(expected);
    expect(f.analyticsMethods().slice(-1)).toEqual(['track_play']);
  });

  it.each([
    { pause: 'none', plays: 1 },
    { pause: "the listener's", plays: 0 },
    { pause: "the native player's", plays: 0 },
  ])('on Android the start of live sound sends "play" once more after the programme is fetched again, unless a pause came meanwhile ($pause)', async ({ pause, plays }) => {
    // The repeated "play" is sent only on Android. The controller compares its count of pauses
    // before and after the programme fetch, and both a call to `pause()` and a native `onPause`
    // raise that count.
    const f = setup({ os: 'android' });
    await startLive(f, 'r1');
    const onAir = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(onAir.promise);
    f.audio.reset();
    f.emit({ event: 'onPlay' });
    if (pause === "the listener's") await f.controller.pause();
    if (pause === "the native player's") f.emit({ event: 'onPause' });
    onAir.resolve(liveAnswer('r1の番組'));
    await vi.waitFor(() => expect(f.controller.state.episode?.title).toBe('r1の番組'));
    // One turn of the event loop lets the promise callbacks still queued run, so that an unwanted
    // "play" would be recorded before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.audio.methods().filter((method) => method === 'play')).toHaveLength(plays);
  });

  it('pause() closes the media session of live, pauses that of catch-up', async () => {
    const f = setup();
    await startLive(f);
    f.analytics.reset();
    await f.controller.pause();
    expect(f.analyticsMethods()).toEqual(['track_complete']);

    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    f.analytics.reset();
    await f.controller.pause();
    expect(f.analyticsMethods()).toEqual(['track_pause']);
  });

  it('with nothing loaded sends only the native call', async () => {
    const f = setup();
    const before = f.controller.state;
    await f.controller.play();
    await f.controller.pause();
    expect(f.audio.methods()).toEqual(['play', 'pause']);
    // Identity, not equality: with no episode loaded, both methods return after the native call
    // without even copying the state.
    expect(f.controller.state).toBe(before);
    expect(f.analyticsMethods()).toEqual([]);
  });

  it('an error shows the error card and stops progress; a playing state clears it', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    f.emit({ event: 'onError', errorLog: 'network' });
    expect(f.controller.state.isError).toBe(true);
    // The error replaces the progress handler with an empty function, so this position is dropped
    // and the time stays at 0.
    f.emit({ event: 'getCurrentTime', getCurrentTime: 30 });
    expect(f.playerTime.state.currentTime).toBe(0);

    // A state change to not playing installs the progress handler again but leaves the error
    // standing; only a change to playing clears it.
    f.emit({ event: 'onPlayerStateChanged', playerState: false });
    expect(f.controller.state.isError).toBe(true);
    f.emit({ event: 'onPlayerStateChanged', playerState: true });
    expect(f.controller.state.isError).toBe(false);
    f.emit({ event: 'getCurrentTime', getCurrentTime: 31 });
    await vi.waitFor(() => expect(f.playerTime.state.currentTime).toBe(31));
  });
});

describe('handlers per mode', () => {
  it('keeps the live next/previous handlers through a catch-up start; session start only for single catch-up on Android', async () => {
    const f = setup();
    await startLive(f);
    const next = AudioPlayerForRadio.onNextLive;
    const session = AudioPlayerForRadio.sessionStart;
    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    // Installing the handlers of a mode overwrites only the slots that mode names. Catch-up names
    // no next or previous slot, so the live functions remain the very same objects.
    expect(AudioPlayerForRadio.onNextLive).toBe(next);
    expect(AudioPlayerForRadio.sessionStart).not.toBe(session);

    const ios = setup({ os: 'ios' });
    // Read after the second fixture has been set up, so the comparison covers nothing but the
    // catch-up start on iOS.
    const iosSession = AudioPlayerForRadio.sessionStart;
    ios.audio.answer('getEndTime', 1800);
    await ios.controller.initializeFromEpisodeDetail(catchUp(11), { adobeFlg: false, playFlg: false });
    expect(AudioPlayerForRadio.sessionStart).toBe(iosSession);
  });
});

describe('live-end timer', () => {
  // The delay runs to 50 s past the programme's end: from 9:59:00 to an end at 10:00:00 that is 60
  // + 50 = 110 s. An end already past, or none, gives a plain 50 s.
  it.each([
    [110, 'an end a minute away', new Date(2024, 4, 3, 10, 0, 0)],
    [50, 'an end in the past', new Date(2024, 4, 3, 9, 0, 0)],
    [50, 'no end', null],
  ])('arms the refresh after %s s for %s', async (seconds, _label, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 9, 59, 0));
    const f = setup();
    f.api.getLiveInformation.mockResolvedValue(liveAnswer('朝の番組', end));
    await startLive(f);
    expect(f.logs).toContain(`😈 ${seconds} 秒後にタイマーを設定します`);
    f.api.getLiveInformation.mockClear();
    // Stopping 1 ms short and then adding that millisecond pins the delay exactly, which the
    // logged value, cut to whole seconds, cannot do.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(f.api.getLiveInformation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.api.getLiveInformation).toHaveBeenCalledOnce();
  });

  it('firing while paused refreshes and re-arms, and tells analytics and the native player nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 9, 59, 0));
    const f = setup();
    f.api.getLiveInformation.mockResolvedValueOnce(liveAnswer('朝の番組', new Date(2024, 4, 3, 10, 0, 0)));
    f.api.getLiveInformation.mockResolvedValue(liveAnswer('昼の番組', new Date(2024, 4, 3, 11, 0, 0), 501));
    await startLive(f, 'r1', { checkPlayStateFlg: true });
    f.analytics.reset();
    f.audio.reset();
    // Empties the same array in place, so the entry written by the start's own timer cannot
    // satisfy the check at the end.
    f.logs.length = 0;
    await vi.advanceTimersByTimeAsync(110_000);
    expect(f.controller.state.episode?.title).toBe('昼の番組');
    expect(f.analyticsMethods()).toEqual([]);
    expect(f.audio.methods()).not.toContain('setPlayingInfo');
    // The refresh runs at 10:00:50 and the new programme ends at 11:00:00, so the next one is due
    // at 11:00:50, 3600 s later.
    expect(f.logs).toContain('😈 3600 秒後にタイマーを設定します');
  });

  it('firing while playing closes the old session and sends the new now-playing information', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 9, 59, 0));
    const f = setup();
    // The refresh looks at `isPlaying` twice: before the fetch to close the old session, and
    // afterwards, when the state has been rebuilt from this answer, to open the new one.
    f.audio.answer('getIsPlaying', true);
    f.api.getLiveInformation.mockResolvedValueOnce(liveAnswer('朝の番組', new Date(2024, 4, 3, 10, 0, 0)));
    f.api.getLiveInformation.mockResolvedValue(liveAnswer('昼の番組', null, 501));
    await startLive(f);
    f.analytics.reset();
    await vi.advanceTimersByTimeAsync(110_000);
    // The live play-head ticks every 5 s meanwhile; the session calls are what matter here.
    const sessionCalls = f.analyticsMethods().filter((method) => method !== 'update_current_playhead');
    expect(sessionCalls).toEqual(['track_complete', 'media_start_event', 'set_media_info', 'track_play']);
    const info = f.audio.calls().find(([method]) => method === 'setPlayingInfo')?.[1];
    // The stream itself goes on, so the new programme reaches the native player through
    // `setPlayingInfo` and no source is loaded again.
    expect(info).toMatchObject({ subTitle: '昼の番組', isLiveUrl: true });
  });

  it('a refresh that answers after a catch-up start changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await startLive(f);
    const late = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(late.promise);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(f.api.getLiveInformation).toHaveBeenCalledTimes(2);
    // The timer has already fired, so clearing it cannot stop this refresh. The catch-up start
    // takes a new generation, and the answer is discarded because it belongs to the older one.
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false });
    late.resolve(liveAnswer('遅れた番組'));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.controller.state.playerType).toBe(PlayerType.misListening);
    expect(f.controller.state.episode?.id).toBe(10);
    expect(f.bigPlayer.state.episodeDetail?.id).toBe(10);
    // A discarded refresh returns before arming the next timer, so even two more minutes bring no
    // third fetch.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(f.api.getLiveInformation).toHaveBeenCalledTimes(2);
  });

  it('a paused stream refreshed on return to the foreground while another channel starts ends on the new channel', async () => {
    const f = setup();
    await startLive(f, 'r1', { checkPlayStateFlg: true });
    const slowSwitch = deferred<LiveResponse>();
    const slowRefresh = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(slowSwitch.promise).mockReturnValueOnce(slowRefresh.promise);
    const switching = startLive(f, 'r2');
    // The switch has already taken a new generation, while the remembered area, channel and URL
    // still belong to the first stream. The refresh sees the mismatch and returns, so it cannot
    // bring back r1.
    const refresh = f.controller.updateProgramInfo();
    slowSwitch.resolve(liveAnswer('r2の番組'));
    await switching;
    slowRefresh.resolve(liveAnswer('r1の番組'));
    await refresh;
    expect(f.controller.state.currentDialName).toBe(DialName.r2);
    expect(f.controller.state.episode?.title).toBe('r2の番組');
  });

  it('a catch-up start by id overtaken by a live start leaves the live stream loaded', async () => {
    const f = setup();
    const slow = deferred<ReturnType<typeof catchUp>>();
    f.api.getEpisode.mockReturnValueOnce(slow.promise);
    const byId = f.controller.initializeFromEpisodeId(10);
    await startLive(f, 'fm');
    // A start by id notes the current generation before its fetch and gives up when it has changed
    // by the time the episode arrives.
    slow.resolve(catchUp(10));
    await byId;
    expect(f.controller.state.playerType).toBe(PlayerType.live);
    expect(f.audio.calls().filter(([method]) => method === 'setSource')).toHaveLength(1);
  });

  it('updateProgramInfo refreshes only a paused live stream', async () => {
    const f = setup();
    f.audio.answer('getIsPlaying', true);
    await startLive(f);
    f.api.getLiveInformation.mockClear();
    await f.controller.updateProgramInfo();
    expect(f.api.getLiveInformation).not.toHaveBeenCalled();
    f.controller.setIsPlaying(false);
    await f.controller.updateProgramInfo();
    expect(f.api.getLiveInformation).toHaveBeenCalledOnce();
  });
});

describe('channel switching', () => {
  it.each([
    ['nextLive', 'fm', 'r1'],
    ['nextLive', 'r1', 'r2'],
    ['previousLive', 'r1', 'fm'],
    ['previousLive', 'r2', 'r1'],
    ['nextLive', 'other', 'r1'],
    ['previousLive', 'other', 'r1'],
  ] as const)('%s from %s starts %s of the same area', async (operation, from, to) => {
    const f = setup();
    await startLive(f, from === 'other' ? 'fm' : from);
    // No stream can be started as "other", so fm is started first. That also gives the controller
    // the area without which switching does nothing.
    if (from === 'other') f.controller.setDialName(DialName.other);
    f.controller[operation]();
    // Both operations return before the new start has finished, so the title has to be polled. It
    // changes only once the programme of the new channel has been fetched.
    await vi.waitFor(() => expect(f.controller.state.episode?.title).toBe(`${to}の番組`));
    expect(f.controller.state.currentDialName.name).toBe(to);
  });

  it('the native next control while nothing live was started leaves the dial as it was', () => {
    const f = setup();
    f.controller.changeLive(DialName.r2);
    // The dial is set first and put back when no area is known, so the former value must be seen
    // again here.
    expect(f.controller.state.currentDialName).toBe(DialName.other);
    expect(f.api.getLiveInformation).not.toHaveBeenCalled();
  });

  it('two quick starts end with the one started last playing and shown', async () => {
    const f = setup();
    const slow = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(slow.promise);
    const first = startLive(f, 'r1');
    const second = startLive(f, 'r2');
    await second;
    // The first start receives its programme only after the second has finished. Its generation is
    // then outdated, so it neither rebuilds the state nor sets a source.
    slow.resolve(liveAnswer('r1の番組'));
    await first;
    expect(f.controller.state.currentDialName).toBe(DialName.r2);
    expect(f.controller.state.episode?.title).toBe('r2の番組');
    const sources = f.audio.calls().filter(([method]) => method === 'setSource');
    expect(sources).toHaveLength(1);
    expect(sources[0][1]).toMatchObject({ hlsUrl: tokyo.r2LiveUrl });
  });
});
