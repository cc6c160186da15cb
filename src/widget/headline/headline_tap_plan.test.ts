/*
 * Checks the pure functions behind a headline card without rendering anything: the action list for
 * a tap, whether the card counts as playing, and its spoken label. Tables pair a headline with a
 * snapshot of player facts and compare the whole result, so an extra, missing or reordered action
 * fails a row. The fixtures share episode id 7 and area '130', and the rows differ in relation
 * type, channel code and player state.
 */
import { describe, expect, it } from 'vitest';
import { DialName } from '../../common/constant/dial';
import { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import { Headline } from '../../entities/api/headline';
import { Area } from '../../entities/config/area';
import {
  headlineSpokenLabel,
  isHeadlinePlaying,
  planHeadlineTap,
  type HeadlinePlayerFacts,
  type HeadlineTapAction,
} from './headline_tap_plan';

const area130 = new Area({ id: '130', name: '東京', roma: 'tokyo', r1LiveUrl: 'r1.m3u8', r2LiveUrl: 'r2.m3u8', fmLiveUrl: 'fm.m3u8' });
/**
 * Knows one area, so any other id takes the path where the configuration has no match.
 */
const getArea = (id: string) => (id === '130' ? area130 : null);

/**
 * Id -1 differs from the fixtures' relation id 7, so an episode tap has to load the episode first.
 */
const idle: HeadlinePlayerFacts = { isPlaying: false, currentEpisodeId: -1, currentDialName: DialName.other };
const playingEpisode7: HeadlinePlayerFacts = { isPlaying: true, currentEpisodeId: 7, currentDialName: DialName.other };
const pausedEpisode7: HeadlinePlayerFacts = { ...playingEpisode7, isPlaying: false };
const playingEpisode8: HeadlinePlayerFacts = { ...playingEpisode7, currentEpisodeId: 8 };
/**
 * Episode id 300 matches no headline here, which leaves the dial name alone to decide whether a
 * live card is the current one.
 */
const playingR2: HeadlinePlayerFacts = { isPlaying: true, currentEpisodeId: 300, currentDialName: DialName.r2 };
const pausedR2: HeadlinePlayerFacts = { ...playingR2, isPlaying: false };
const playingFm: HeadlinePlayerFacts = { ...playingR2, currentDialName: DialName.fm };

/**
 * Fields passed in override the defaults; relation id 7 lines up with playingEpisode7 and, as
 * text, with the default event id '7'.
 */
const headline = (relationType: string, fields: Partial<ConstructorParameters<typeof Headline>[0]> = {}) =>
  new Headline({ title: '見出し', seriesTitle: '番組', relationType, relationId: 7, relationUrl: 'https://example.test/a', ...fields });

const event = (name: string, id: string | null = '7'): HeadlineTapAction => ({ kind: 'event', id, name });
const live = (url: string, channel: string): HeadlineTapAction => ({ kind: 'initializeLivePlayer', area: area130, url, channel });
/**
 * The argument is matched in part because its key is new in every plan. A null in the expected
 * fields checks that the id left out by the plan reads as null in the arguments object.
 */
const lists = (fields: object) => ({ kind: 'push', name: '/episodeLists', argument: expect.objectContaining(fields) });

describe('planHeadlineTap: relation type × player state', () => {
  // Rows worth tracing: 'FM' is lower-cased to 'fm' for the comparison, the stream choice and the
  // event, yet the player is given 'FM'. With 'xyz' no channel matches, so the r1 stream starts
  // while both the player and the event carry 'xyz'. A headline coded 'other' equals the dial name
  // held while episode 8 plays, so that tap pauses. A loaded but paused item gives a lone play
  // action, with neither a new load nor an event.
  it.each<[string, Headline, HeadlinePlayerFacts, unknown[]]>([
    ['url', headline('url'), idle, [event('site', null), { kind: 'launchUrl', url: 'https://example.test/a' }]],
    ['episode, nothing loaded', headline('episode'), idle, [{ kind: 'initializeFromEpisodeId', episodeId: 7 }, event('episode')]],
    ['episode, another plays', headline('episode'), playingEpisode8, [{ kind: 'initializeFromEpisodeId', episodeId: 7 }, event('episode')]],
    ['episode, it plays', headline('episode'), playingEpisode7, [{ kind: 'pause' }]],
    ['episode, it is paused (no refetch)', headline('episode'), pausedEpisode7, [{ kind: 'play' }]],
    ['series', headline('series'), idle, [{ kind: 'push', name: '/series', argument: 7 }, event('series')]],
    ['corner', headline('corner'), idle, [lists({ cornerId: 7, playlistId: null, isOriginalCorner: false }), event('corner')]],
    ['original_corner', headline('original_corner'), idle, [lists({ cornerId: 7, isOriginalCorner: true }), event('corner')]],
    ['playlist', headline('playlist'), idle, [lists({ playlistId: 7, cornerId: null, isOriginalCorner: false }), event('playlist')]],
    ['series_list', headline('series_list'), idle, [{ kind: 'push', name: '/specialFeatureDetail', argument: 7 }, event('feature')]],
    ['live r2, nothing loaded', headline('live', { radioBroadcast: 'r2' }), idle, [live('r2.m3u8', 'r2'), event('r2')]],
    ['live r2, r2 plays (any area)', headline('live', { radioBroadcast: 'r2' }), playingR2, [{ kind: 'pause' }]],
    ['live r2, r2 paused', headline('live', { radioBroadcast: 'r2' }), pausedR2, [{ kind: 'play' }]],
    ['live fm, r2 plays', headline('live', { radioBroadcast: 'fm' }), playingR2, [live('fm.m3u8', 'fm'), event('fm')]],
    ['live "FM": compared lower-cased, passed on unchanged', headline('live', { radioBroadcast: 'FM' }), playingR2, [live('fm.m3u8', 'FM'), event('fm')]],
    ['live "FM" while fm plays', headline('live', { radioBroadcast: 'FM' }), playingFm, [{ kind: 'pause' }]],
    ['live "xyz" starts r1', headline('live', { radioBroadcast: 'xyz' }), playingR2, [live('r1.m3u8', 'xyz'), event('xyz')]],
    ['unknown type acts as live', headline('podcast', { radioBroadcast: 'r2' }), idle, [live('r2.m3u8', 'r2'), event('r2')]],
    ['"other" while a catch-up episode plays pauses it', headline('live', { radioBroadcast: 'other' }), playingEpisode8, [{ kind: 'pause' }]],
  ])('%s', (_case, item, player, expected) => {
    expect(planHeadlineTap(item, { player, liveAreaId: '130', getArea, os: 'android' })).toEqual(expected);
  });

  it('sends the url event with "" as its id on iOS', () => {
    // The url plan puts its event first, hence index 0; the same tap on Android carries null as
    // id, as the first table row shows.
    const plan = planHeadlineTap(headline('url'), { player: idle, liveAreaId: '130', getArea, os: 'ios' });
    expect(plan[0]).toEqual(event('site', ''));
  });

  it('starts nothing and logs when the stored area is not in the configuration', () => {
    // Area '999' makes getArea return null. Comparing the full list proves that no player action
    // and no event slip in beside the log line.
    const plan = planHeadlineTap(headline('live', { radioBroadcast: 'r1' }), { player: idle, liveAreaId: '999', getArea, os: 'android' });
    expect(plan).toEqual([{ kind: 'log', line: expect.stringContaining('999') }]);
  });

  it('gives each opening of an episode list a key of its own', () => {
    const context = { player: idle, liveAreaId: '130', getArea, os: 'android' as const };
    // Plans the same headline in the same context afresh on each call and reads the key from the
    // push action, which comes first in a corner plan.
    const keyOf = () => ((planHeadlineTap(headline('corner'), context)[0] as { argument: EpisodeListsPageArguments }).argument).key;
    expect(keyOf()).not.toBe(keyOf());
  });
});

describe('playing state and spoken label', () => {
  // Columns are the headline, the player facts, the expected playing state and the expected label.
  // A paused r2 card counts as not playing and so offers 再生, and the url, corner and playlist rows
  // stay false even while episode 7, their own relation id, plays.
  it.each<[string, Headline, HeadlinePlayerFacts, boolean, string]>([
    ['episode playing', headline('episode'), playingEpisode7, true, '見出し、番組、停止、ボタン'],
    ['episode while another plays', headline('episode'), playingEpisode8, false, '見出し、番組、再生、ボタン'],
    ['live r2 paused', headline('live', { radioBroadcast: 'r2' }), pausedR2, false, 'vuva2再生、ボタン'],
    ['live fm not playing', headline('live', { radioBroadcast: 'fm' }), playingR2, false, 'ZTQ-FM再生、ボタン'],
    ['live fm playing', headline('live', { radioBroadcast: 'fm' }), playingFm, true, 'ZTQ-FM停止、ボタン'],
    ['live xyz', headline('live', { radioBroadcast: 'xyz' }), idle, false, 'zovo1再生、ボタン'],
    ['url', headline('url'), playingEpisode7, false, '見出し、ブラウザで表示します、ボタン'],
    ['corner', headline('corner'), playingEpisode7, false, '見出し、番組、ボタン'],
    ['playlist', headline('playlist'), playingEpisode7, false, '見出し、ボタン'],
  ])('%s', (_case, item, player, playing, label) => {
    expect(isHeadlinePlaying(item, player)).toBe(playing);
    // The label is built from the expected flag rather than from the result above, so the two
    // functions are checked independently.
    expect(headlineSpokenLabel(item, playing)).toBe(label);
  });
});
