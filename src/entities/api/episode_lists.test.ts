/*
 * Covers the two records that hold a list of episodes, the episode list and the corner: reading,
 * ordered comparison, turning a corner into a list, and filling an empty title from the first
 * episode. Episodes and corners can contain each other, so reading failures are also checked
 * several levels down. The renaming cases check identity where nothing should change and value
 * where a copy is expected.
 */
import { describe, expect, it } from 'vitest';
import { Corner, CornerExtension } from './corner';
import { EpisodeDetail } from './episode_detail';
import { EpisodeLists, EpisodeListsExtension } from './episode_lists';
import { readingFailureOf } from './record_test_support';

/**
 * Shared by the cases below, which copy records instead of changing them; the distinct ids and
 * series titles show which episode was used and in which order.
 */
const first = new EpisodeDetail({ id: 1, seriesTitle: 'first series' });
const second = new EpisodeDetail({ id: 2, seriesTitle: 'second series' });

describe('EpisodeLists and Corner reading', () => {
  it('read an empty object and null episodes as their bare constructors', () => {
    expect(EpisodeLists.fromJson({}).equals(new EpisodeLists())).toBe(true);
    // A null list reads as an empty one, so callers can index or map it without a null check.
    expect(EpisodeLists.fromJson({ episodes: null }).episodeDetails).toEqual([]);
    expect(new EpisodeLists()).toMatchObject({ id: -1, title: '', description: '' });
    expect(Corner.fromJson({}).equals(new Corner())).toBe(true);
    expect(new Corner()).toMatchObject({ id: -1, seriesId: -1, siteId: '', cornerName: '' });
  });

  // Each read is wrapped in a function because it throws; called directly, it would fail while the
  // table is being built. In the last case the path runs corner, episode, corner, episode, and the
  // innermost episode is the one reported.
  it.each([
    ['a null episode', () => EpisodeLists.fromJson({ episodes: [null] }), ['EpisodeLists', 'episodes']],
    ['a text episode of a corner', () => Corner.fromJson({ episodes: ['x'] }), ['Corner', 'episodes']],
    ['a text under "is_live" of the third episode', () => EpisodeLists.fromJson({ episodes: [{}, {}, { is_live: 'true' }] }), ['EpisodeDetail', 'is_live']],
    ['a wrong type in an episode of an episode\'s corner', () => Corner.fromJson({ episodes: [{ corner: { episodes: [{ id: '1' }] } }] }), ['EpisodeDetail', 'id']],
  ])('fail on %s', (_case, read, expected) => {
    expect(readingFailureOf(read)).toEqual(expected);
  });

  it('compare episodes in order and round-trip through JSON text', () => {
    const lists = new EpisodeLists({ id: 4, title: 't', episodeDetails: [first, second] });
    // The same two episodes in another order make a different list.
    expect(lists.equals(lists.copyWith({ episodeDetails: [second, first] }))).toBe(false);
    expect(EpisodeLists.fromJson(JSON.parse(JSON.stringify(lists)))).toMatchObject({ id: 4, title: 't' });
    // The second episode carries a date, so the round trip also covers a date nested inside a
    // list.
    const corner = Corner.fromJson({ id: 2, corner_name: 'c', episodes: [{ id: 1 }, { id: 2, started_at: '2024-05-03T15:00:00+09:00' }] });
    expect(Corner.fromJson(JSON.parse(JSON.stringify(corner.toJson()))).equals(corner)).toBe(true);
    expect(corner.equals(corner.copyWith({ episodeDetails: [second, first] }))).toBe(false);
  });
});

describe('EpisodeLists.fromCorner', () => {
  it('takes id, name as title, description and the same episodes in order', () => {
    // Site, series and image are filled in although the list has no fields for them, which shows
    // that they are left behind without disturbing the rest.
    const corner = new Corner({ id: 9, siteId: 'S', seriesId: 3, cornerName: 'name', description: 'd', thumbnailUrl: 'u', episodeDetails: [first, second] });
    const lists = EpisodeLists.fromCorner(corner);
    expect(lists.equals(new EpisodeLists({ id: 9, title: 'name', description: 'd', episodeDetails: [first, second] }))).toBe(true);
    expect(lists).toBeInstanceOf(EpisodeLists);
    // A separate but equal corner gives an equal list, so the result depends on values alone.
    expect(EpisodeLists.fromCorner(corner.copyWith()).equals(lists)).toBe(true);
  });
});

describe('renaming from the first episode', () => {
  const untitledEmpty = new EpisodeLists({ id: 1 });
  const titled = new EpisodeLists({ title: 'kept', episodeDetails: [first] });
  const untitled = new EpisodeLists({ id: 5, description: 'd', episodeDetails: [first, second] });

  it.each([
    ['a titled list keeps itself', titled, titled],
    ['an untitled list without episodes keeps itself', untitledEmpty, untitledEmpty],
  ])('%s', (_case, lists, expected) => {
    // Checks for the same instance, not just an equal one: when there is nothing to rename, no
    // copy is made.
    expect(EpisodeListsExtension.renameIfTitleIsNotExisted(lists)).toBe(expected);
  });

  it('an untitled list takes the first episode\'s series title and keeps the rest', () => {
    expect(EpisodeListsExtension.renameIfTitleIsNotExisted(untitled).equals(untitled.copyWith({ title: 'first series' }))).toBe(true);
    // Only the first episode is consulted. Its series title is empty, so the title stays empty
    // instead of moving on to "second series".
    const emptySeriesTitle = new EpisodeLists({ episodeDetails: [new EpisodeDetail(), second] });
    expect(EpisodeListsExtension.renameIfTitleIsNotExisted(emptySeriesTitle).title).toBe('');
  });

  it('corners follow the same three cases on their name', () => {
    const named = new Corner({ cornerName: 'kept', episodeDetails: [first] });
    const empty = new Corner({ id: 1 });
    const unnamed = new Corner({ id: 2, siteId: 'S', seriesId: 3, episodeDetails: [first, second] });
    expect(CornerExtension.renameCornerNameIfCornerNameIsEmpty(named)).toBe(named);
    expect(CornerExtension.renameCornerNameIfCornerNameIsEmpty(empty)).toBe(empty);
    // Comparing with a copy that differs only in its name shows that id, site, series and episodes
    // are kept.
    expect(CornerExtension.renameCornerNameIfCornerNameIsEmpty(unnamed).equals(unnamed.copyWith({ cornerName: 'first series' }))).toBe(true);
  });
});
