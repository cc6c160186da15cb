/*
 * Checks how stored records turn rows into objects and back: replacements for NULL columns,
 * refusal of wrong types, and the date text format. A fixed clock stands in for the current time
 * wherever a NULL date is read. The last test changes the process time zone to show that stored
 * dates carry wall-clock time, not an instant.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNotice } from './display_notice';
import { DownloadFileInfo } from './download_file_info';
import { EpisodePlayStatus } from './episode_play_status';
import { ListeningHistory } from './listening_history';
import { MyChannel } from './my_channel';
import { ReadNotice } from './read_notice';
import { ReadPopup } from './read_popup';
import { RowReadError } from './row_reading';
import { SearchHistory } from './search_history';

/**
 * Months count from zero, so 4 is May. The 250 milliseconds show whether the fraction survives a
 * round trip.
 */
const now = new Date(2024, 4, 3, 15, 5, 0, 250);
const clock = () => now;

describe('stored records', () => {
  it.each([
    ['EpisodePlayStatus', () => EpisodePlayStatus.fromMap({ episodeId: null, playTime: null, endTime: null }), { episodeId: -1, playTime: 0, endTime: 0 }],
    ['SearchHistory', () => SearchHistory.fromMap({ words: null, searchDateTime: null }, clock), { words: '', searchDateTime: now }],
    ['MyChannel', () => MyChannel.fromMap({ seriesId: null, registeredDateTime: null }, clock), { seriesId: -1, registeredDateTime: now }],
    [
      'ListeningHistory',
      () => ListeningHistory.fromMap({ episodeId: null, listeningDateTime: null, seriesId: null }, clock),
      { episodeId: -1, listeningDateTime: now, seriesId: -1 },
    ],
    ['ReadNotice', () => ReadNotice.fromMap({ id: null }), { id: -1 }],
    ['DisplayNotice', () => DisplayNotice.fromMap({ id: null }), { id: -1 }],
    ['ReadPopup', () => ReadPopup.fromMap({ id: null }), { id: '' }],
    ['DownloadFileInfo', () => DownloadFileInfo.fromMap({ episodeId: null, filePath: null }), { episodeId: -1, filePath: '' }],
  ])('%s reads NULL columns as the replacements', (_name, read, expected) => {
    // Spreading copies the instance's own fields into a plain object for the comparison.
    expect({ ...read() }).toEqual(expected);
  });

  // Only NULL gets a replacement; a wrong type must fail rather than be converted, so '1' is not
  // taken as 1.
  it.each([
    ['a text in an integer column', () => EpisodePlayStatus.fromMap({ episodeId: '1', playTime: 0, endTime: 0 })],
    ['a real in an integer column', () => EpisodePlayStatus.fromMap({ episodeId: 1, playTime: 1.5, endTime: 0 })],
    ['an integer in a text column', () => ReadPopup.fromMap({ id: 1 })],
    ['an integer in a date column', () => MyChannel.fromMap({ seriesId: 1, registeredDateTime: 20240503 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(RowReadError);
  });

  it('writes dates as local wall-clock text with milliseconds and reads back up to six fraction digits', () => {
    const row = new ListeningHistory({ episodeId: 5, listeningDateTime: now, seriesId: 9 }).toMap();
    expect(row).toEqual({ episodeId: 5, listeningDateTime: '2024-05-03T15:05:00.250', seriesId: 9 });
    expect(ListeningHistory.fromMap(row).listeningDateTime).toEqual(now);
    // A Date holds whole milliseconds, so .250123 reads as .250 and equals the clock's moment.
    expect(SearchHistory.fromMap({ words: 'a', searchDateTime: '2024-05-03T15:05:00.250123' }).searchDateTime).toEqual(now);
    expect(() => SearchHistory.fromMap({ words: 'a', searchDateTime: 'yesterday' })).toThrow();
  });

  it('reads a date text as the same wall-clock time after the zone changed', () => {
    // The text is made before the zone changes and reads 15:05 on 3 May without an offset.
    const text = new MyChannel({ seriesId: 1, registeredDateTime: now }).toMap().registeredDateTime;
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'America/New_York';
      const read = MyChannel.fromMap({ seriesId: 1, registeredDateTime: text }).registeredDateTime;
      // New York is four hours behind UTC in May, so 240 minutes proves that the zone change took
      // effect; otherwise the next check would prove nothing.
      expect(read.getTimezoneOffset()).toBe(240);
      // The instant differs from the original, but hour, minute and day stay the same.
      expect([read.getHours(), read.getMinutes(), read.getDate()]).toEqual([15, 5, 3]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
