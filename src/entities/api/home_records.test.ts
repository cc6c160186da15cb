/*
 * Checks the small records behind the home, article, notice and search word content with shared
 * tables: defaults for an empty object, dates, and the class and key reported on a wrong type. A
 * second group covers the headline's relation type, from text to member and back to its name. The
 * end times with an offset or in UTC match only when the process runs nine hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import { AppBanner } from './app_banner';
import { EmergencyNotice } from './emergency_notice';
import {
  Headline,
  HeadlinePlaylistRelationType,
  HeadlinePlaylistRelationTypeExtension,
  getHeadlinePlaylistRelationType,
} from './headline';
import { HotWord, HotWords } from './hot_words';
import { Notice } from './notice';
import { Popup } from './popup';
import { ReadSonatu } from './read_sonatu';
import { readingFailureOf } from './record_test_support';

describe('home, article and notice records', () => {
  // Integers default to -1 in these records except the positions, which default to 0.
  it.each([
    ['Headline', Headline, { id: -1, title: '', relationType: '', relationId: -1, endTime: null }],
    ['AppBanner', AppBanner, { id: -1, title: '', relationUrl: '', thumbnailUrl: '' }],
    ['ReadSonatu', ReadSonatu, { title: '', thumbnailUrl: '', readSonatuUrl: '' }],
    ['HotWords', HotWords, { hotWords: [] }],
    ['HotWord', HotWord, { name: '', position: 0 }],
    ['Notice', Notice, { id: -1, title: '', description: '' }],
    ['EmergencyNotice', EmergencyNotice, { id: -1, position: 0, title: '', urlText: '', url: '' }],
    ['Popup', Popup, { title: '', description: '', url: '', buttonText: '', uniqueId: '' }],
  ] as const)('%s reads an empty object with its defaults, equal to its bare constructor', (_name, recordClass, defaults) => {
    const read = recordClass.fromJson({});
    expect(read).toMatchObject(defaults);
    // The match above looks only at the fields listed in the table; this comparison covers the
    // remaining ones and shows that reader and constructor agree on their defaults.
    expect(read.equals(new recordClass())).toBe(true);
  });

  // The month in the Date constructor counts from zero, so 4 is May. The first three dated forms
  // come to the same local 15:30: the offset and UTC texts by conversion, the zoneless one by
  // being taken as local.
  it.each([
    ['null', null, null],
    ['empty text', '', null],
    ['an offset', '2024-05-03T15:30:00+09:00', new Date(2024, 4, 3, 15, 30)],
    ['UTC', '2024-05-03T06:30:00Z', new Date(2024, 4, 3, 15, 30)],
    ['no zone', '2024-05-03T15:30:00', new Date(2024, 4, 3, 15, 30)],
  ])('reads a headline end time of %s', (_case, endTime, expected) => {
    expect(Headline.fromJson({ end_time: endTime }).endTime).toEqual(expected);
  });

  // Numbers written as text are refused, not converted. A plain text in the word list is blamed on
  // the list's key, while a bad position inside a word object is blamed on the word.
  it.each([
    ['a text headline id', () => Headline.fromJson({ id: '1' }), ['Headline', 'id']],
    ['a number end time', () => Headline.fromJson({ end_time: 1 }), ['Headline', 'end_time']],
    ['a text hot word', () => HotWords.fromJson({ hot_words: ['word'] }), ['HotWords', 'hot_words']],
    ['a text position', () => HotWords.fromJson({ hot_words: [{ position: '1' }] }), ['HotWord', 'position']],
    ['a number notice body', () => Notice.fromJson({ description: 1 }), ['Notice', 'description']],
    ['a number pop-up id', () => Popup.fromJson({ unique_id: 1 }), ['Popup', 'unique_id']],
    ['a text emergency position', () => EmergencyNotice.fromJson({ position: '0' }), ['EmergencyNotice', 'position']],
  ])('fails on %s', (_case, read, expected) => {
    expect(readingFailureOf(read)).toEqual(expected);
  });

  it('round-trips a headline and compares hot words in order', () => {
    const headline = Headline.fromJson({ id: 1, relation_type: 'live', radio_broadcast: 'r1', end_time: '2024-05-03T15:30:00+09:00' });
    expect(headline.toJson().end_time).toBe('2024-05-03T15:30:00.000');
    // The record itself goes to JSON.stringify here, without a call to toJson, and must still give
    // text the reader accepts.
    expect(Headline.fromJson(JSON.parse(JSON.stringify(headline))).equals(headline)).toBe(true);
    const words = HotWords.fromJson({ hot_words: [{ name: 'a', position: 1 }, { name: 'b', position: 2 }] });
    expect(words.equals(new HotWords({ hotWords: [...words.hotWords].reverse() }))).toBe(false);
    // The exact text fixes the JSON key names and their order, not just the values.
    expect(JSON.stringify(words)).toBe('{"hot_words":[{"name":"a","position":1},{"name":"b","position":2}]}');
  });
});

describe('HeadlinePlaylistRelationType', () => {
  // The lookup skips the live member, so "live" reaches it through the same fallback as "URL", the
  // empty text and "special". The match is case-sensitive, which is why "URL" does not give the
  // url member.
  it.each([
    ['url', HeadlinePlaylistRelationType.url],
    ['episode', HeadlinePlaylistRelationType.episode],
    ['series', HeadlinePlaylistRelationType.series],
    ['corner', HeadlinePlaylistRelationType.corner],
    ['original_corner', HeadlinePlaylistRelationType.original_corner],
    ['playlist', HeadlinePlaylistRelationType.playlist],
    ['series_list', HeadlinePlaylistRelationType.series_list],
    ['live', HeadlinePlaylistRelationType.live],
    ['URL', HeadlinePlaylistRelationType.live],
    ['', HeadlinePlaylistRelationType.live],
    ['special', HeadlinePlaylistRelationType.live],
  ])('reads "%s" as %s', (text, expected) => {
    // Identity is the right check, since the private constructor leaves one fixed instance for
    // each member.
    expect(getHeadlinePlaylistRelationType(text)).toBe(expected);
  });

  it('shows members with the enumeration name and gives member names of any enumeration', () => {
    expect(String(HeadlinePlaylistRelationType.original_corner)).toBe('HeadlinePlaylistRelationType.original_corner');
    // The function is passed to map on its own, so it must not depend on being called as a method.
    // The list also fixes the order of the members.
    expect(HeadlinePlaylistRelationType.values.map(HeadlinePlaylistRelationTypeExtension.enumOptionToString)).toEqual([
      'url', 'episode', 'series', 'corner', 'original_corner', 'playlist', 'series_list', 'live',
    ]);
    // A member of an unrelated enumeration works too, because the function needs nothing but a
    // name.
    expect(HeadlinePlaylistRelationTypeExtension.enumOptionToString(ProgramListRadioBroadcast.fm)).toBe('fm');
  });
});
