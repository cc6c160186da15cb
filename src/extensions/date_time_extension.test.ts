/*
 * Checks the live play-head, counted from midnight UTC, and the calendar day, cut at local
 * midnight.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from './date_time_extension';

describe('DateTimeExtension', () => {
  // The 1969 row lies 3600 seconds before the epoch: -3600 % 86400 stays -3600, and adding 86400
  // gives 82800, not a negative play-head.
  it.each([
    ['2024-05-03T03:00:00.000Z', '10800.0'],
    ['2024-05-03T03:00:00.500Z', '10800.5'],
    ['2024-05-03T00:00:00.000Z', '0.0'],
    ['2024-05-03T23:59:59.000Z', '86399.0'],
    ['1969-12-31T23:00:00.000Z', '82800.0'],
  ])('liveCurrentHead at %s is %s', (moment, text) => {
    expect(DateTimeExtension.liveCurrentHead(new Date(moment))).toBe(text);
  });

  it('date keeps the local calendar day at 00:00, also just after local midnight', () => {
    expect(DateTimeExtension.date(new Date(2024, 4, 3, 15, 5, 7, 9))).toEqual(new Date(2024, 4, 3));
    // 00:30 local is still the previous day in UTC
    expect(DateTimeExtension.date(new Date(2024, 4, 3, 0, 30))).toEqual(new Date(2024, 4, 3));
  });
});
