/*
 * Checks how series, series lists, playlists and genres are read from JSON, and when a series card
 * links outside. The reading cases cover defaults, the record and key blamed for a wrong value,
 * and order-sensitive equality. Failures go through readingFailureOf, which itself fails if the
 * reading succeeds.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from './genre';
import { Playlist } from './playlist';
import { readingFailureOf } from './record_test_support';
import { Series, SeriesExtension } from './series';
import { SeriesList } from './series_list';

describe('Series, SeriesList, Playlist and Genre reading', () => {
  it.each([
    ['Series', () => Series.fromJson({}).equals(new Series())],
    ['SeriesList', () => SeriesList.fromJson({}).equals(new SeriesList())],
    ['Playlist', () => Playlist.fromJson({}).equals(new Playlist())],
    ['Genre', () => Genre.fromJson({}).equals(new Genre())],
  ])('%s of an empty object equals the bare constructor', (_name, check) => {
    expect(check()).toBe(true);
  });

  // Null counts as absent for a whole field: a null list type gives 0 and null tag ids give an
  // empty list.
  it('gives the per-field defaults, list type 0 included', () => {
    expect(new Series()).toMatchObject({ id: -1, title: '', isLive: false, tagIds: [], corners: [], readSonatus: [], sameTagSeries: [] });
    expect(new SeriesList()).toMatchObject({ id: -1, title: '', description: '', series: [] });
    expect(Playlist.fromJson({ list_type: null }).listType).toBe(0);
    expect(Playlist.fromJson({ list_type: 2 }).listType).toBe(2);
    expect(new Genre()).toMatchObject({ key: '', name: '' });
    expect(Series.fromJson({ tag_ids: null }).tagIds).toEqual([]);
  });

  // A wrong value inside a nested record is blamed on that record's own name and key, as with
  // Corner and corner_name. A list element of the wrong shape, such as a null series, is blamed on
  // the list's owner and the list's key.
  it.each([
    ['a null tag id', () => Series.fromJson({ tag_ids: [1, null] }), ['Series', 'tag_ids']],
    ['a fractional tag id', () => Series.fromJson({ tag_ids: [1.5] }), ['Series', 'tag_ids']],
    ['a wrong type in a same-tag series', () => Series.fromJson({ same_tag_series: [{ id: 1 }, { is_live: 0 }] }), ['Series', 'is_live']],
    ['a wrong type in a corner', () => Series.fromJson({ corners: [{ corner_name: 3 }] }), ['Corner', 'corner_name']],
    ['a wrong type in an article', () => Series.fromJson({ read_sonatus: [{ title: false }] }), ['ReadSonatu', 'title']],
    ['a null series of a list', () => SeriesList.fromJson({ series: [null] }), ['SeriesList', 'series']],
    ['a text list type', () => Playlist.fromJson({ list_type: '1' }), ['Playlist', 'list_type']],
    ['a number genre key', () => Genre.fromJson({ key: 1 }), ['Genre', 'key']],
  ])('fails on %s', (_case, read, expected) => {
    expect(readingFailureOf(read)).toEqual(expected);
  });

  // Series nest within themselves, so the innermost id 6 must survive two levels of
  // same_tag_series.
  it('compares tag ids and nested series in order and round-trips through JSON text', () => {
    const series = Series.fromJson({
      id: 1,
      tag_ids: [1, 2],
      corners: [{ id: 3, episodes: [{ id: 4 }] }],
      read_sonatus: [{ title: 'a' }],
      same_tag_series: [{ id: 5, same_tag_series: [{ id: 6 }] }],
    });
    expect(series.equals(series.copyWith({ tagIds: [2, 1] }))).toBe(false);
    expect(Series.fromJson(JSON.parse(JSON.stringify(series))).equals(series)).toBe(true);
    expect(series.sameTagSeries[0]?.sameTagSeries[0]?.id).toBe(6);
    const list = new SeriesList({ series: [series, new Series()] });
    // Swapping two unequal series is enough to make the lists unequal.
    expect(list.equals(list.copyWith({ series: [new Series(), series] }))).toBe(false);
  });
});

// The four rows combine id -1 or 5 with an empty or filled URL; both conditions must hold, so just
// the first row is true.
describe('SeriesExtension.isShowExternalLinkAtSeriesCard', () => {
  it.each([
    [-1, 'http://127.0.0.1/site', true],
    [-1, '', false],
    [5, 'http://127.0.0.1/site', false],
    [5, '', false],
  ])('id %i with official URL "%s" gives %s', (id, officialChannelUrl, expected) => {
    expect(SeriesExtension.isShowExternalLinkAtSeriesCard(new Series({ id, officialChannelUrl }))).toBe(expected);
  });
});
