/*
 * Exercises the controller with catch-up episodes: where playback resumes, what is stored as
 * progress and at the end, how a list plays on, and how seeking, the rate, the off-timer and
 * overlapping starts behave. A typical test scripts the native player's answers, starts an
 * episode, emits native events and then checks three places: the calls sent to the player, the
 * controller's state and the stored rows. Events are handled asynchronously, so checks after
 * `emit` mostly poll with `vi.waitFor`. Starts often pass `adobeFlg: false` and `playFlg: false`
 * to keep the recorded calls down to what the test is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeLists } from '../entities/api/episode_lists';
import { Corner } from '../entities/api/corner';
import { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import { catchUp, deferred, tokyo, setUpControllerFixtures, type ControllerFixture } from './mini_player_test_support';

const setup = setUpControllerFixtures();

/**
 * Writes the row straight to the repository, past the controller, so it has to be awaited before
 * the start that should read it.
 */
const stored = (f: ControllerFixture, episodeId: number, playTime: number, endTime: number) =>
  f.repository.saveEpisodePlayStatus(new EpisodePlayStatus({ episodeId, playTime, endTime }));

/**
 * Gives the seek targets in call order. Comparing the whole array also proves that there was
 * exactly one seek.
 */
const setTimes = (f: ControllerFixture) => f.audio.calls().filter(([m]) => m === 'setTime').map(([, a]) => a);

describe('resume position', () => {
  // With 10 s left (1790 of 1800) playback starts over, with 11 s left (1789) it resumes, and with
  // an unknown length of 0 the stored 300 is not used.
  it.each([
    [1790, 1800, 0],
    [1789, 1800, 1789],
    [300, 0, 0],
  ])('stored {%s, %s} starts at %s', async (playTime, endTime, start) => {
    const f = setup();
    f.audio.answer('getEndTime', endTime);
    await stored(f, 10, playTime, endTime);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    expect(setTimes(f)).toEqual([start]);
    expect(f.playerTime.state.currentTime).toBe(start);
  });

  // The first row learns the length 1800 after 500 ms, and the seek goes to 600. In the second it
  // is still 0 then and becomes 1800 only after 1000 ms, which is too late: the start stays at 0.
  it.each([
    [600, 'known after the wait', 1800],
    [0, 'still unknown', 0],
  ])('a deep link at 600 s starts at %s with the length %s', async (start, _label, end) => {
    // The start waits on timeouts, so it is kept as a promise and awaited only after the clock has
    // been advanced; awaiting it at once would hang the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = setup();
    // The native player learns the length only during the wait, or not at all.
    f.audio.answer('getEndTime', 0);
    const started = f.controller.initializeFromUrlScheme(10, 600);
    await vi.advanceTimersByTimeAsync(500);
    f.audio.answer('getEndTime', end);
    await vi.advanceTimersByTimeAsync(500);
    f.audio.answer('getEndTime', 1800);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    expect(setTimes(f)).toEqual([start]);
  });

  it('a deep link whose episode cannot be fetched only shows its placeholder', async () => {
    const f = setup();
    f.api.getEpisode.mockRejectedValueOnce('サーバーエラー');
    await f.controller.initializeFromUrlScheme(42, 600);
    expect(f.controller.state.episode).toMatchObject({ id: 42, title: '情報を取得できませんでした' });
    // Without an episode there is no stream to load, so the 600 s from the link lead nowhere.
    expect(f.audio.methods()).not.toContain('setSource');
  });

  it('an episode without a stream is shown but nothing reaches the native player', async () => {
    const f = setup();
    await f.controller.initializeFromEpisodeDetail(catchUp(10, { hlsUrl: '' }));
    expect(f.controller.state.isShowMiniPlayer).toBe(true);
    expect(f.controller.state.episode?.id).toBe(10);
    // The exact list matters: the rate is read before the stream address is looked at, and nothing
    // follows it.
    expect(f.audio.methods()).toEqual(['getRate']);
    expect(f.playerTime.state.toString()).toBe('PlayerTime(currentTime: 0, endTime: 0, seekBarPosition: 0.0)');
  });
});

describe('finished episodes', () => {
  // An end reported with 4 s left (1796 of 1800) is rounded up to the full length, while with 6 s
  // left the position 1794 stays as it is.
  it.each([
    [1796, 1800, 1800],
    [1794, 1800, 1794],
  ])('the end of {%s, %s} stores %s', async (playTime, endTime, expected) => {
    const f = setup();
    f.audio.answer('getEndTime', endTime);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    f.emit({ event: 'getCurrentTime', getCurrentTime: playTime });
    // Waits until the position is in the store, so the end that follows is judged by this value
    // and not by the one from the start.
    await vi.waitFor(async () => expect((await f.repository.getEpisodePlayStatus(10)).playTime).toBe(playTime));
    f.emit({ event: 'playerDidFinishPlaying', nextPlayIndex: -1 });
    await vi.waitFor(async () => expect((await f.repository.getEpisodePlayStatus(10)).playTime).toBe(expected));
    expect((await f.repository.getEpisodePlayStatus(10)).endTime).toBe(endTime);
  });

  // Pressing play counts 5 s left (1795 of 1800) as finished, a narrower margin than the 10 s of
  // the resume rule. With 0 of 0 nothing is left either, so that case reloads too.
  it.each([
    [1795, 1800, true],
    [1794, 1800, false],
    [0, 0, true],
  ])('play() at {%s, %s} reloads from the start: %s', async (playTime, endTime, reloads) => {
    const f = setup();
    f.audio.answer('getEndTime', endTime);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    await stored(f, 10, playTime, endTime);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    // The resume rule restarts near-end positions at 0; put the position back as a pause would leave it.
    (f.controller as unknown as { _episodePlayStatus: EpisodePlayStatus })._episodePlayStatus.playTime = playTime;
    // Forgets the calls of both starts, so the checks below see what `play()` alone causes.
    f.audio.reset();
    f.api.getEpisode.mockClear();
    f.playerTime.setCurrentTime(playTime);
    await f.controller.play();
    expect(f.api.getEpisode.mock.calls.length > 0).toBe(reloads);
    // In the reload case the player is told to play first, and then gets the source anew and a
    // second play. The filter leaves other calls out, so their place in the order is not checked.
    expect(f.audio.methods().filter((m) => m === 'setSource' || m === 'play')).toEqual(
      reloads ? ['play', 'setSource', 'play'] : ['play'],
    );
    expect(f.playerTime.state.currentTime).toBe(reloads ? 0 : playTime);
  });

  it('play(init) fetches nothing and sends no track_play of its own', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    // Drops what the start itself reported, so the empty list below speaks for `play` alone.
    f.analytics.reset();
    await f.controller.play({ init: true });
    expect(f.api.getEpisode).not.toHaveBeenCalled();
    expect(f.analyticsMethods()).toEqual([]);
  });
});

describe('progress', () => {
  it('is stored for the loaded episode and never replaces a stored value with 0', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await stored(f, 10, 120, 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    f.emit({ event: 'getCurrentTime', getCurrentTime: 125 });
    await vi.waitFor(async () => expect(await f.repository.getEpisodePlayStatus(10)).toMatchObject({ playTime: 125 }));
    expect(f.playerTime.state.seekBarPosition).toBeCloseTo(125 / 1800);
    f.emit({ event: 'getCurrentTime', getCurrentTime: 0 });
    // The shown time does follow the 0. Waiting for it makes sure that the event has been handled
    // before the row is read; otherwise the last check could pass too early.
    await vi.waitFor(() => expect(f.playerTime.state.currentTime).toBe(0));
    expect(await f.repository.getEpisodePlayStatus(10)).toMatchObject({ playTime: 125, endTime: 1800 });
  });

  it('sends the media information with the position as a real and the length as an integer', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await stored(f, 10, 125, 1800);
    // Uses the default options, unlike its neighbours, because the media information is sent with
    // the start's analytics.
    await f.controller.initializeFromEpisodeDetail(catchUp(10));
    const info = f.analytics.callsOf('com.varlo.sonatuApp/adobe_analytics', 'set_media_info')[0]?.args;
    // The values travel as strings. JavaScript prints the number 125 as "125", so the ".0" of the
    // position has to be written on purpose.
    expect(info).toMatchObject({ time: '125.0', length: '1800', streamType: 'vod', mediaId: 'vod-10' });
  });

  it('gives the stored progress of an episode as a fraction', async () => {
    const f = setup();
    await stored(f, 10, 900, 1800);
    // 900 of 1800 gives 0.5. Episode 11 has no stored row and must give 0.0, not the NaN of a
    // division by zero.
    expect(await f.controller.seekBarPositionEpisodePlayStatus(10)).toBe(0.5);
    expect(await f.controller.seekBarPositionEpisodePlayStatus(11)).toBe(0.0);
  });
});

describe('continuous play', () => {
  const corner = new Corner({ id: 3, cornerName: 'コーナー' });
  // Builds new episodes on each call, so the episode passed to `continuePlay` is never the same
  // object as the one in the list and has to be found by its values.
  const list = () => new EpisodeLists({ title: 'リスト', episodeDetails: [catchUp(1), catchUp(2), catchUp(3)] });

  it('hands the whole list to the native player and follows it to the next item', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.continuePlay(catchUp(2), list(), { adobeFlg: false });
    const payload = f.audio.calls().find(([method]) => method === 'setSources')?.[1] as unknown[];
    // The first element carries the start index and the sources follow it, so `payload[3]` is the
    // third episode, whose list index is 2.
    expect(payload[0]).toEqual({ index: 1 });
    expect(payload.slice(1)).toHaveLength(3);
    expect(payload[3]).toMatchObject({ hlsUrl: catchUp(3).hlsUrl, title: 'シリーズ', subTitle: '第3回', isLiveUrl: false });

    f.analytics.reset();
    f.audio.reset();
    // The native player names the item it has moved to by its zero-based list index: 2 is episode
    // 3.
    f.emit({ event: 'playerDidFinishPlaying', nextPlayIndex: 2 });
    await vi.waitFor(() => expect(f.controller.state.episode?.id).toBe(3));
    await vi.waitFor(() => expect(f.analyticsMethods()).toContain('track_play'));
    const methods = f.analyticsMethods();
    // The finished episode must be reported complete before the next one is reported as playing.
    expect(methods[0]).toBe('track_complete');
    expect(methods[methods.length - 1]).toBe('track_play');
    expect(f.playerTime.state.currentTime).toBe(0);
    // The next item begins at 0 by itself, so no seek is sent.
    expect(f.audio.methods()).not.toContain('setTime');
  });

  // Episode 9 is not in the list and gives -1. Episode 3 with a corner is still found at index 2,
  // so the corner takes no part in the match.
  it.each([
    [-1, 'an episode not in the list', catchUp(9)],
    [2, 'an episode that differs only by its corner', catchUp(3, { corner })],
  ])('sends index %s for %s', async (index, _label, start) => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.continuePlay(start, list(), { adobeFlg: false, playFlg: false });
    const payload = f.audio.calls().find(([method]) => method === 'setSources')?.[1] as unknown[];
    expect(payload[0]).toEqual({ index });
  });

  it('progress of the next item that arrives before its status has loaded never lands in the finished row', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await stored(f, 3, 700, 1800);
    await f.controller.continuePlay(catchUp(2), list(), { adobeFlg: false, playFlg: false });
    f.emit({ event: 'getCurrentTime', getCurrentTime: 1797 });
    await vi.waitFor(async () => expect((await f.repository.getEpisodePlayStatus(2)).playTime).toBe(1797));

    // Hold the status read of the next item, as a busy database would.
    const realGet = f.repository.getEpisodePlayStatus.bind(f.repository);
    const held = deferred<void>();
    // Blocks the read for episode 3 alone. `realGet` was bound before the spy was put in place, so
    // it still reaches the real method.
    vi.spyOn(f.repository, 'getEpisodePlayStatus').mockImplementation(async (id) => {
      if (id === 3) await held.promise;
      return realGet(id);
    });
    // The end and two progress events go out without an await between them, so 5 and 6 arrive
    // while the status of episode 3 is still held back.
    f.emit({ event: 'playerDidFinishPlaying', nextPlayIndex: 2 });
    f.emit({ event: 'getCurrentTime', getCurrentTime: 5 });
    f.emit({ event: 'getCurrentTime', getCurrentTime: 6 });
    // Leaves real time for a misplaced write to happen before the read is released.
    await new Promise((resolve) => setTimeout(resolve, 50));
    held.resolve();
    await vi.waitFor(() => expect(f.controller.state.episode?.id).toBe(3));
    f.emit({ event: 'getCurrentTime', getCurrentTime: 7 });
    await vi.waitFor(async () => expect((await realGet(3)).playTime).toBe(7));
    // Episode 2 ended with 3 s left, so its 1797 became 1800; a 5 or 6 here would mean that the
    // next item's progress had overwritten it.
    expect(await realGet(2)).toMatchObject({ playTime: 1800, endTime: 1800 });
  });
});

describe('seeking, rate and the off-timer', () => {
  // The bar counts in percent: 25 of 1800 s shows 450, and 50 seeks to 900.
  it('a drag ending at 50 of 1800 s seeks to 900.0 and listens again', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    f.controller.startSeekBarDrag();
    // The subscription closes asynchronously. While it is closed, native progress cannot pull the
    // bar away from the finger.
    await vi.waitFor(() => expect(f.audio.listening).toBe(false));
    f.controller.moveSeekBar(25);
    expect(f.playerTime.state.currentTime).toBe(450);
    await f.controller.endSeekBarDrag(50);
    expect(f.audio.calls()).toContainEqual(['setTime', 900.0]);
    expect(f.audio.listening).toBe(true);
  });

  it('a drag ending while playback is in error leaves the subscription closed', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false, playFlg: false });
    // The error comes before the drag, so the end of the drag must not open the subscription that
    // an error keeps closed.
    f.emit({ event: 'onError', errorLog: 'decode' });
    f.controller.startSeekBarDrag();
    await vi.waitFor(() => expect(f.audio.listening).toBe(false));
    await f.controller.endSeekBarDrag(50);
    expect(f.audio.listening).toBe(false);
  });

  it('the rate follows even when the native player refuses it', async () => {
    const f = setup();
    f.audio.fail('setRate');
    await f.controller.setRate(1.5);
    expect(f.controller.state.rate).toBe(1.5);
    // A live start puts the rate back to 1.0, whatever was chosen before, and even though the
    // player still refuses the call.
    await f.controller.initializeLivePlayer(tokyo, tokyo.r1LiveUrl, 'r1');
    expect(f.controller.state.rate).toBe(1.0);
  });

  // The first tick takes one second off: 15 minutes are 900 s, then 899 s or 14:59. 90 minutes
  // leave 5399 s and show an hour part, which 59:59 does without.
  it.each([
    [15, '14:59'],
    [60, '59:59'],
    [90, '01:29:59'],
  ])('an off-timer of %s minutes first shows %s', async (minutes, first) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const f = setup();
    f.controller.setOffTimer(minutes);
    vi.advanceTimersByTime(1000);
    expect(f.controller.state.offTimerCount).toBe(first);
    expect(f.controller.state.offTimerMinutes).toBe(String(minutes));
  });

  it('at its end pauses, stops and calls back; a new choice restarts the count; 0 clears it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const f = setup();
    const finished = vi.fn();
    f.controller.finishOffTimer = finished;
    f.controller.setOffTimer(15);
    // 899 of the 900 seconds: the callback must not come a tick early.
    vi.advanceTimersByTime(899_000);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(f.controller.state.offTimerCount).toBe('00:00');
    expect(finished).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(f.audio.methods()).toContain('pause'));
    // The count stays at zero after the end and does not run on below it.
    vi.advanceTimersByTime(5000);
    expect(f.controller.state.offTimerCount).toBe('00:00');

    f.controller.setOffTimer(15);
    vi.advanceTimersByTime(3000);
    // Chosen while the first count is still running. Were the old interval left alive, the next
    // second could take two ticks and miss 29:59.
    f.controller.setOffTimer(30);
    vi.advanceTimersByTime(1000);
    expect(f.controller.state.offTimerCount).toBe('29:59');
    f.controller.setOffTimer(0);
    expect([f.controller.state.offTimerMinutes, f.controller.state.offTimerCount]).toEqual(['OFF', '']);
    vi.advanceTimersByTime(60_000);
    expect(f.controller.state.offTimerCount).toBe('');
  });
});

describe('concurrent starts', () => {
  it('a catch-up start overtaken by another leaves the later one loaded', async () => {
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    // A start asks for the rate before it loads a source, so holding that answer stops the first
    // start midway. The answer is replaced once the first start has asked, and the second runs
    // straight through.
    const slowRate = deferred<number>();
    f.audio.answer('getRate', () => slowRate.promise);
    const first = f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false });
    f.audio.answer('getRate', 1.0);
    await f.controller.initializeFromEpisodeDetail(catchUp(11), { adobeFlg: false });
    // Lets the first start go on only when episode 11 is already loaded.
    slowRate.resolve(1.0);
    await first;
    expect(f.controller.state.episode?.id).toBe(11);
    const sources = f.audio.calls().filter(([method]) => method === 'setSource');
    // The overtaken start must send no source at all; a source sent and then replaced would still
    // show up here as a second entry.
    expect(sources.map(([, source]) => (source as { subTitle: string }).subTitle)).toEqual(['第11回']);
  });
});
