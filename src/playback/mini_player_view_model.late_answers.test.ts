/*
 * Drives the playback controller into overlapping operations and checks that a live start survives
 * them. The scenarios prepare a finished episode, a running list or a live stream, then let a slow
 * or failing fetch, or a slow save, overlap with it. Once the late answer has arrived, the
 * assertions compare the controller's state with the calls recorded for the native player and for
 * analytics. Where the preparation itself makes calls, the records are cleared first, so that only
 * the overlap is judged.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerType } from '../common/constant/dial';
import type { LiveResponse } from '../entities/api/api_response';
import { EpisodeLists } from '../entities/api/episode_lists';
import type { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import { catchUp, deferred, liveAnswer, tokyo, setUpControllerFixtures, type ControllerFixture } from './mini_player_test_support';

// Late answers of an older operation must not override a start made while they were awaited.
const setup = setUpControllerFixtures();
/**
 * `Date` is faked together with the timers because the live refresh computes its delay from
 * `Date.now()`; with a real clock the two would drift apart.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

const startFm = (f: ControllerFixture) => f.controller.initializeLivePlayer(tokyo, tokyo.fmLiveUrl, 'fm');

/** The sources sent to the native player, as [stream URL, live]. */
const sources = (f: ControllerFixture) =>
  f.audio
    .calls()
    .filter(([method]) => method === 'setSource')
    .map(([, source]) => [(source as { hlsUrl: string }).hlsUrl, (source as { isLiveUrl: boolean }).isLiveUrl]);

/**
 * The stream type tells a live report from a catch-up one, so a "vod" report sent by a stale
 * operation shows up in this list.
 */
const mediaStreamTypes = (f: ControllerFixture) =>
  f.analytics.callsOf('com.varlo.sonatuApp/adobe_analytics', 'set_media_info').map((call) => (call.args as { streamType: string }).streamType);

/** A catch-up episode played to its end: finished, and its end reported to analytics. */
async function finishedCatchUp(f: ControllerFixture) {
  f.audio.answer('getEndTime', 1800);
  await f.controller.initializeFromEpisodeDetail(catchUp(10), { adobeFlg: false });
  // The position equals the length of 1800, so the controller marks the episode completed and
  // closes its session. It also lies past 1800 - 5 = 1795, which is what makes a later `play()`
  // fetch the episode again.
  f.emit({ event: 'getCurrentTime', getCurrentTime: 1800 });
  await vi.advanceTimersByTimeAsync(0);
  expect(f.analyticsMethods()).toContain('track_complete');
  f.audio.reset();
  f.analytics.reset();
  // The episode is fetched again 2.5 s after the ask.
  f.api.getEpisode.mockImplementationOnce(
    (id: number) => new Promise((resolve) => setTimeout(() => resolve(catchUp(id)), 2500)),
  );
}

describe('a re-fetch of a finished episode that answers after a live start', () => {
  it.each([
    ['play()', (f: ControllerFixture) => f.controller.play()],
    [
      'a seek',
      (f: ControllerFixture) => {
        // Ending the drag at 50 seeks to 50 / 100 * 1800 = 900 s. On Android a seek after
        // completion then fetches the episode again to open a new media session.
        f.controller.startSeekBarDrag();
        return f.controller.endSeekBarDrag(50);
      },
    ],
  ])('%s leaves the live stream loaded, playing and reported', async (_label, operation) => {
    fakeTimers();
    const f = setup();
    await finishedCatchUp(f);
    const tapped = operation(f);
    // The live start comes at 300 ms, while the episode's answer is due at 2500 ms. The next step
    // runs to 2800 ms, so that answer arrives after the live start.
    await vi.advanceTimersByTimeAsync(300);
    const live = startFm(f);
    await vi.advanceTimersByTimeAsync(2500);
    await Promise.all([tapped, live]);
    await vi.advanceTimersByTimeAsync(1000);

    expect(f.controller.state.playerType).toBe(PlayerType.live);
    expect(f.controller.state.episode?.title).toBe('fmの番組');
    expect(sources(f)).toEqual([[tokyo.fmLiveUrl, true]]);
    // The seek sends its own `setTime` before the live source is set, so only the calls from that
    // source onwards are examined.
    const afterLiveSource = f.audio.methods().slice(f.audio.methods().indexOf('setSource'));
    expect(afterLiveSource).toContain('play');
    expect(afterLiveSource).not.toContain('setTime');
    expect(mediaStreamTypes(f)).toEqual(['live']);
  });
});

describe('the end of a continuous-play item whose save waits', () => {
  it('a live start made meanwhile is not replaced by the next item', async () => {
    fakeTimers();
    const f = setup();
    f.audio.answer('getEndTime', 1800);
    const list = new EpisodeLists({ title: 'リスト', episodeDetails: [catchUp(1), catchUp(2), catchUp(3)] });
    await f.controller.continuePlay(catchUp(2), list, { adobeFlg: false });
    // 1797 is within 5 s of the end, so finishing stores 1800 instead. This progress is saved too,
    // and must be flushed before the spy below is installed, or it would use up the one held save.
    f.emit({ event: 'getCurrentTime', getCurrentTime: 1797 });
    await vi.advanceTimersByTimeAsync(0);
    // The finished item's save is held 2 s, as a busy database would.
    const save = f.repository.saveEpisodePlayStatus.bind(f.repository);
    vi.spyOn(f.repository, 'saveEpisodePlayStatus').mockImplementationOnce(async (status: EpisodePlayStatus) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return save(status);
    });
    f.audio.reset();
    f.analytics.reset();
    // The index counts from 0, so 2 means the item with id 3. The controller notes its start
    // generation before awaiting the save; the live start 300 ms later changes it, and the move to
    // item 3 is dropped.
    f.emit({ event: 'playerDidFinishPlaying', nextPlayIndex: 2 });
    await vi.advanceTimersByTimeAsync(300);
    await startFm(f);
    await vi.advanceTimersByTimeAsync(3000);

    expect(f.controller.state.playerType).toBe(PlayerType.live);
    expect(f.controller.state.episode?.title).toBe('fmの番組');
    expect(f.bigPlayer.state.episodeDetail?.id).not.toBe(3);
    expect(await f.repository.fetchAllListeningHistory()).not.toContainEqual(expect.objectContaining({ episodeId: 3 }));
    expect(mediaStreamTypes(f)).toEqual(['live']);
    // Only the move to the next item is dropped: the finished item's own save still completes,
    // with 1797 raised to 1800.
    expect((await f.repository.getEpisodePlayStatus(2)).playTime).toBe(1800);
  });
});

describe('a start by episode id whose fetch fails', () => {
  it('leaves the loaded live stream its refresh, its updateProgramInfo and its play reports', async () => {
    fakeTimers();
    vi.setSystemTime(new Date(2024, 4, 3, 9, 59, 0));
    const f = setup();
    f.api.getLiveInformation.mockResolvedValueOnce(liveAnswer('朝の番組', new Date(2024, 4, 3, 10, 0, 0)));
    f.api.getLiveInformation.mockResolvedValue(liveAnswer('昼の番組', new Date(2024, 4, 3, 11, 0, 0), 501));
    await f.controller.initializeLivePlayer(tokyo, tokyo.r1LiveUrl, 'r1', { checkPlayStateFlg: true });
    f.api.getEpisode.mockRejectedValueOnce('ネットワークに接続されていません。');
    // The start generation is taken only after the episode has been fetched. A rejected fetch
    // therefore leaves the live stream's generation the newest, on which everything checked below
    // depends.
    await expect(f.controller.initializeFromEpisodeId(10)).rejects.toBe('ネットワークに接続されていません。');

    f.analytics.reset();
    f.emit({ event: 'onPlay' });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.analyticsMethods()).toEqual(expect.arrayContaining(['set_media_info', 'track_play']));

    // The programme ending at 10:00 is refreshed 50 s after its end.
    f.api.getLiveInformation.mockClear();
    // 9:59:00 plus 110 s is 10:00:50. The refresh then re-arms for the programme ending at 11:00,
    // so exactly one fetch falls into this span.
    await vi.advanceTimersByTimeAsync(110_000);
    expect(f.api.getLiveInformation).toHaveBeenCalledOnce();
    expect(f.controller.state.episode?.title).toBe('昼の番組');

    // `updateProgramInfo` returns without fetching while the state says playing.
    f.controller.setIsPlaying(false);
    f.api.getLiveInformation.mockClear();
    await f.controller.updateProgramInfo();
    expect(f.api.getLiveInformation).toHaveBeenCalledOnce();
  });

  it('leaves a live start still waiting for its programme to finish', async () => {
    const f = setup();
    const programme = deferred<LiveResponse>();
    f.api.getLiveInformation.mockReturnValueOnce(programme.promise);
    const dialTap = startFm(f);
    f.api.getEpisode.mockRejectedValueOnce('サーバーエラー');
    // The live start is still awaiting its programme here. Had the failed fetch taken a new
    // generation, the programme's answer would be discarded and no source would be set.
    await expect(f.controller.initializeFromEpisodeId(10)).rejects.toBe('サーバーエラー');
    programme.resolve(liveAnswer('fmの番組'));
    await dialTap;
    expect(f.controller.state.episode?.title).toBe('fmの番組');
    expect(sources(f)).toEqual([[tokyo.fmLiveUrl, true]]);
    expect(f.audio.methods()).toContain('play');
  });
});
