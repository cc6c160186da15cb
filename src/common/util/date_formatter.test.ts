/*
 * Runs each date pattern against three fixed moments and checks which server values
 * `parseDateTime` reads, treats as absent or refuses. Dates are built from local parts, so the
 * pattern tests hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';
import { DateTimeFormatError } from './iso_date_time';

/**
 * Months count from 0 in this constructor, so 4 is May.
 */
const afternoon = new Date(2024, 4, 3, 15, 5); // Friday
/**
 * Noon and 00:30 tell the two 12-hour styles apart: `readingTime` counts 1 to 12 and gives 12 for
 * both, the others count 0 to 11 and give 0.
 */
const noon = new Date(2024, 4, 3, 12, 0);
const afterMidnight = new Date(2024, 4, 3, 0, 30);

type Pattern = (date: Date) => string;

describe('DateFormatter patterns', () => {
  it.each<[string, Pattern, string, string, string]>([
    ['readingDate', DateFormatter.readingDate, '05月03日、金曜日', '05月03日、金曜日', '05月03日、金曜日'],
    ['readingTime', DateFormatter.readingTime, '3時5分', '12時0分', '12時30分'],
    ['readingDateTime', DateFormatter.readingDateTime, '05月03日、金曜日、午後 3時5分', '05月03日、金曜日、午後 0時0分', '05月03日、金曜日、午前 0時30分'],
    ['readingStartDateTime', DateFormatter.readingStartDateTime, '05月03日、金曜日、午後 3時5分から', '05月03日、金曜日、午後 0時0分から', '05月03日、金曜日、午前 0時30分から'],
    ['readingdayOfTheWeek', DateFormatter.readingdayOfTheWeek, '金曜日', '金曜日', '金曜日'],
    ['dayOfTheWeekJPStyle', DateFormatter.dayOfTheWeekJPStyle, '(金)', '(金)', '(金)'],
    ['dateJPStyle', DateFormatter.dateJPStyle, '05月03日', '05月03日', '05月03日'],
    ['dateAndDayOfTheWeek', DateFormatter.dateAndDayOfTheWeek, '05.03(金)', '05.03(金)', '05.03(金)'],
    ['episodeDateTime', DateFormatter.episodeDateTime, '05/03(金) 午後3:05', '05/03(金) 午後0:00', '05/03(金) 午前0:30'],
    ['time', DateFormatter.time, '3:05', '0:00', '0:30'],
    ['amPm', DateFormatter.amPm, '午後', '午後', '午前'],
    ['dateYear', DateFormatter.dateYear, '2024-05-03', '2024-05-03', '2024-05-03'],
  ])('%s: 15:05, noon, 00:30', (_name, pattern, atAfternoon, atNoon, atAfterMidnight) => {
    expect([pattern(afternoon), pattern(noon), pattern(afterMidnight)]).toEqual([atAfternoon, atNoon, atAfterMidnight]);
  });

  it('gives the weekday names of the locale for every day', () => {
    const week = [5, 6, 7, 8, 9, 10, 11].map((day) => new Date(2024, 4, day));
    // The methods are passed unbound, so they must not rely on `this`. 5 May 2024 is a Sunday,
    // which starts the list.
    expect(week.map(DateFormatter.readingdayOfTheWeek)).toEqual(['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日']);
    expect(week.map(DateFormatter.dayOfTheWeekJPStyle).join('')).toBe('(日)(月)(火)(水)(木)(金)(土)');
  });

  it.each([null, undefined])('reading date and time of an absent date (%s) are empty', (absent) => {
    expect(DateFormatter.readingDate(absent)).toBe('');
    expect(DateFormatter.readingTime(absent)).toBe('');
  });
});

describe('DateFormatter.parseDateTime', () => {
  it.each<[unknown]>([[''], [null], [undefined]])('%j gives no date', (value) => {
    expect(DateFormatter.parseDateTime(value)).toBeNull();
  });

  // The rows with Z and +09:00 expect 15:05 local time, so they pass only where the local zone is
  // nine hours ahead of UTC. Digits beyond milliseconds are cut, and a bare date means local
  // midnight.
  it.each([
    ['2024-05-03T06:05:00Z', new Date(2024, 4, 3, 15, 5)],
    ['2024-05-03T15:05:00+09:00', new Date(2024, 4, 3, 15, 5)],
    ['2024-05-03 15:05:00.123456', new Date(2024, 4, 3, 15, 5, 0, 123)],
    ['2024-05-03', new Date(2024, 4, 3)],
  ])('%s is read as local %s', (text, expected) => {
    expect(DateFormatter.parseDateTime(text)).toEqual(expected);
  });

  // Only text is accepted, and a day past the month's end is an error instead of rolling over to 1
  // June.
  it.each<[unknown]>([[42], [true], [{}], ['abc'], ['2024-05-32']])('%j is an error', (value) => {
    expect(() => DateFormatter.parseDateTime(value)).toThrow(DateTimeFormatError);
  });
});
