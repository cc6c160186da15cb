/*
 * Tests the player page's actions as plain functions, with mocks in place of the view model and
 * the stores. The checks look at which controller method is called and with what arguments, and at
 * the log line left when a retry cannot start. No player or page is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialName } from '../../common/constant/dial';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Player } from '../../entities/api/player';
import { setLogSink } from '../../platform/logger';
import { tokyo } from '../../playback/mini_player_test_support';
import { changeContinuousPlay, chooseArea, retryLive } from './big_player_actions';

/**
 * Shared by the tests of this file, so it is emptied in place after each one; a line left over
 * could satisfy a later test's log check.
 */
const logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // setLogSink hands back the sink it replaces, which is put back afterwards.
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  setLogSink(restoreLog);
  logs.splice(0);
});

/**
 * A fresh mock for each test, so call counts do not carry over.
 */
const starter = () => ({ initializeLivePlayer: vi.fn(async () => {}) });

describe('live retry', () => {
  it('starts the stored area on the dial channel with the default check flag', async () => {
    const controller = starter();
    await retryLive((id) => (id === '130' ? tokyo : null), '130', DialName.r2, controller);
    // Exactly three arguments: an options object as a fourth would fail the match, which is how
    // the test shows the check flag is left to its default.
    expect(controller.initializeLivePlayer).toHaveBeenCalledWith(tokyo, tokyo.r2LiveUrl, 'r2');
  });

  it('starts nothing and logs for a stored area the configuration lacks', async () => {
    const controller = starter();
    await retryLive(() => null, '999', DialName.r1, controller);
    expect(controller.initializeLivePlayer).not.toHaveBeenCalled();
    // The log must name the id that was not found.
    expect(logs.join()).toMatch(/999/);
  });
});

describe('area choice', () => {
  const deps = () => ({ saveLiveAreaId: vi.fn(), setSelectedArea: vi.fn(), controller: starter() });

  // The last column holds the expected arguments of the stream start, or null where none may
  // happen. Only the live row with a real dial channel starts one, and it passes
  // checkPlayStateFlg, unlike the retry above.
  it.each([
    ['live on fm', true, DialName.fm, [tokyo, tokyo.fmLiveUrl, 'fm', { checkPlayStateFlg: true }]],
    ['catch-up', false, DialName.r1, null],
    ['live with no channel on the dial', true, DialName.other, null],
  ] as const)('%s', async (_name, live, dial, started) => {
    const d = deps();
    await chooseArea(tokyo, live, dial, d);
    // Saving and selecting the area are expected in every row, including those that start no
    // stream.
    expect(d.saveLiveAreaId).toHaveBeenCalledWith('130');
    expect(d.setSelectedArea).toHaveBeenCalledWith(tokyo);
    if (started) expect(d.controller.initializeLivePlayer).toHaveBeenCalledWith(...started);
    else expect(d.controller.initializeLivePlayer).not.toHaveBeenCalled();
  });
});

describe('continuous-play switch', () => {
  // The first two columns are opposites, so a play flag taken from the switch's value instead of
  // the player's state would fail.
  it.each([
    [true, false, 'continuePlay'],
    [false, true, 'initializeFromEpisodeDetail'],
  ] as const)('to %s while playing %s reloads through %s, keeping the play state', async (value, playing, method) => {
    const controller = { continuePlay: vi.fn(async () => {}), initializeFromEpisodeDetail: vi.fn(async () => {}) };
    const saveContinuousPlayFlg = vi.fn();
    const episode = new EpisodeDetail({ id: 4 });
    const lists = new EpisodeLists({ title: 'l' });
    await changeContinuousPlay(value, episode, lists, new Player({ isPlaying: playing }), { saveContinuousPlayFlg, controller });
    expect(saveContinuousPlayFlg).toHaveBeenCalledWith(value);
    expect(controller[method]).toHaveBeenCalledOnce();
    // The options are read as the last argument because the methods differ in what comes before:
    // continuePlay also takes the lists, initializeFromEpisodeDetail only the episode.
    expect(controller[method].mock.calls[0]!.at(-1)).toEqual({ playFlg: playing, adobeFlg: false });
  });
});
