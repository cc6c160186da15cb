/*
 * Reads date texts with parseIsoDateTime and writes the result back as local time, so the rows
 * carrying a zone hold only where local time is UTC+9.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError, formatLocalIsoDateTime, parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // In the last row, 23:00 at -01:00 is midnight UTC, which is 09:00 local on the next day.
  it.each([
    ['2024-05-03T06:05:00Z', '2024-05-03T15:05:00.000'],
    ['2024-05-03 06:05:00z', '2024-05-03T15:05:00.000'],
    ['2024-05-03T15:05:00+09:00', '2024-05-03T15:05:00.000'],
    ['2024-05-03T15:05:00+0900', '2024-05-03T15:05:00.000'],
    ['2024-05-03T06:05:00.123456Z', '2024-05-03T15:05:00.123'],
    ['2024-05-03T15:05:00.5', '2024-05-03T15:05:00.500'],
    ['2024-05-03T15:05', '2024-05-03T15:05:00.000'],
    ['2024-05-03', '2024-05-03T00:00:00.000'],
    ['2024-05-02T23:00:00-01:00', '2024-05-03T09:00:00.000'],
  ])('%s reads as local %s', (text, local) => {
    expect(formatLocalIsoDateTime(parseIsoDateTime(text))).toBe(local);
  });

  // "2024-02-30" matches the pattern and fails only against the length of that month.
  it.each(['abc', '', '2024-13-01', '2024-02-30', '2024-05-03T25:00', '2024-05-03T10:00:00.1234567', ' 2024-05-03'])(
    '%j fails',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
    },
  );
});
