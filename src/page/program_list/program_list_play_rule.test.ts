/*
 * Checks what a tap on a programme row does, given what is playing, whether continuous play is on
 * and which list the player already has. Each case builds a player state, derives the row flags
 * from it and runs the rule against a fake player. The fakes write their names into one log, so a
 * case fixes the order of the calls as well as their number.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialName, PlayerType } from '../../common/constant/dial';
import { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import { Episode } from '../../entities/api/episode';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { Player } from '../../entities/api/player';
import { Area } from '../../entities/config/area';
import { channelPlayList, playProgram, programRowFlags, type ProgramListPlayer } from './program_list_play_rule';

/**
 * Only Tokyo has live stream addresses, and the live cases start r1 with this area.
 */
const tokyo = new Area({ id: '130', name: '東京', r1LiveUrl: 'r1.m3u8', r2LiveUrl: 'r2.m3u8', fmLiveUrl: 'fm.m3u8' });
const osaka = new Area({ id: '270', name: '大阪' });
const r1 = ProgramListRadioBroadcast.r1;
/**
 * Live and without a stream address of its own: it has to be played through the area's live
 * address.
 */
const live = EpisodeDetail.fromJson({ id: 3, is_live: true, hls_url: '' });
const past = EpisodeDetail.fromJson({ id: 1, hls_url: 'a.m3u8', start_time: '2024-03-09T05:00:00+09:00' });
const other = EpisodeDetail.fromJson({ id: 2, hls_url: 'b.m3u8' });
/**
 * Neither live nor with a stream address, so there is nothing to play.
 */
const silent = EpisodeDetail.fromJson({ id: 4, hls_url: '' });
const list = [silent, past, other, live];
/**
 * Built from the list that mixes all four kinds, so it also shows what gets filtered out.
 */
const playList = channelPlayList(r1, list);

/**
 * The mapped type demands a mock for each member of ProgramListPlayer, so a new member fails to
 * compile until it is added here.
 */
function fakePlayer(): { [K in keyof ProgramListPlayer]: ReturnType<typeof vi.fn> } {
  return {
    pause: vi.fn(async () => {}),
    play: vi.fn(async () => {}),
    initializeLivePlayer: vi.fn(async () => {}),
    initializeFromEpisodeDetail: vi.fn(async () => {}),
    continuePlay: vi.fn(async () => {}),
    clearContinuePlay: vi.fn(),
  };
}

/**
 * Defaults to a paused programme that is not live, with no channel or area. A null id means that
 * the player holds no episode.
 */
const player = (episodeId: number | null, extra: Partial<{ isPlaying: boolean; live: boolean; dial: DialName; area: Area }> = {}) =>
  new Player({
    isPlaying: extra.isPlaying ?? false,
    episode: episodeId === null ? null : new Episode({ id: episodeId, isLive: extra.live ?? false }),
    playerType: extra.live ? PlayerType.live : PlayerType.misListening,
    currentDialName: extra.dial ?? DialName.other,
    area: extra.area ?? null,
  });

describe('the channel play list', () => {
  it('holds only the playable programmes, titled with the first live start date', () => {
    expect(playList.id).toBe(-1);
    // The silent programme (4) and the live one (3) drop out, and the order of the rest is kept.
    expect(playList.episodeDetails.map((p) => p.id)).toEqual([1, 2]);
    // The date comes from programme 1, the only one in the list with a start time.
    expect(playList.title).toBe('zovo1 03月09日');
  });
});

describe('the play rule', () => {
  const playing = { isPlaying: true };
  it.each([
    // name, programme, player state, continuous play, listsAlreadyThis, expected calls
    ['live of the same channel and area playing: pause', live, player(3, { ...playing, live: true, dial: DialName.r1, area: tokyo }), true, false, ['pause']],
    ['live of another area playing: start r1 live here', live, player(3, { ...playing, live: true, dial: DialName.r1, area: osaka }), true, false, ['initializeLivePlayer']],
    ['live while another channel plays: start r1 live', live, player(9, { ...playing, live: true, dial: DialName.r2, area: tokyo }), false, false, ['initializeLivePlayer']],
    ['neither stream nor live: nothing', silent, player(null), true, false, []],
    ['continuous, the playing programme: one pause', past, player(1, playing), true, true, ['pause']],
    ['continuous, paused current with this list: resume', past, player(1), true, true, ['play']],
    ['continuous, paused current with another list: continue play from it', past, player(1), true, false, ['continuePlay', 'setEpisodeLists']],
    ['continuous, another programme: continue play', other, player(1, playing), true, true, ['continuePlay', 'setEpisodeLists']],
    ['single, another programme: clear, play singly, hand the list', other, player(1, playing), false, false, ['clearContinuePlay', 'initializeFromEpisodeDetail', 'setEpisodeLists']],
    ['single, the playing programme: clear, pause', past, player(1, playing), false, false, ['clearContinuePlay', 'pause']],
    ['single, the paused programme: clear, play', past, player(1), false, false, ['clearContinuePlay', 'play']],
  ])('%s', async (_name, p, state, continuousPlayFlg, listsAlreadyThis, expected) => {
    const fake = fakePlayer();
    const calls: string[] = [];
    // Replaces each mock's body so that it logs its own name; the calls can then be compared as
    // one sequence.
    for (const [name, fn] of Object.entries(fake)) fn.mockImplementation(async () => void calls.push(name));
    // Not part of the player, but written to the same log, so its place after continuePlay or
    // initializeFromEpisodeDetail is checked too.
    const setEpisodeLists = vi.fn(() => void calls.push('setEpisodeLists'));
    // When the player already has this list, it gets a newly built equal one, not playList itself.
    // The resume case therefore passes only if lists are matched by content and not by identity.
    await playProgram({
      p,
      flags: programRowFlags(p, state, r1, tokyo),
      channel: r1,
      area: tokyo,
      playList,
      currentEpisodeLists: listsAlreadyThis ? channelPlayList(r1, list) : null,
      continuousPlayFlg,
      player: fake as unknown as ProgramListPlayer,
      setEpisodeLists,
    });
    expect(calls).toEqual(expected);
    // The address is that of the area passed in, even in the case where the player is on Osaka's
    // stream.
    if (expected.includes('initializeLivePlayer')) expect(fake.initializeLivePlayer).toHaveBeenCalledWith(tokyo, 'r1.m3u8', 'r1');
    // Continuous play gets the tapped programme as its starting point together with the whole
    // channel list.
    if (expected.includes('continuePlay')) expect(fake.continuePlay).toHaveBeenCalledWith(p, playList);
    if (expected.includes('setEpisodeLists')) expect(setEpisodeLists).toHaveBeenCalledWith(playList);
  });
});
