/*
 * Checks the clock texts and the spoken labels together, each row holding one duration and its
 * four expected texts.
 */
import { describe, expect, it } from 'vitest';
import { DurationExtension } from './duration_extension';

/**
 * For 1 h 2 min 5 s: (62 * 60 + 5) * 1000 = 3725000.
 */
const ms = (hours: number, minutes: number, seconds: number, millis = 0) =>
  ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;

describe('DurationExtension', () => {
  // Hours must run past 24 and past two digits, and 59.999 s must round down to 59.
  it.each([
    [ms(1, 2, 5), '01:02:05', '02:05', '再生位置、1時間2分5秒', '最大時間、1時間2分5秒'],
    [ms(100, 0, 0), '100:00:00', '00:00', '再生位置、100時間0分0秒', '最大時間、100時間0分0秒'],
    [ms(0, 0, 59, 999), '00:00:59', '00:59', '再生位置、0時間0分59秒', '最大時間、0時間0分59秒'],
    [ms(25, 59, 0), '25:59:00', '59:00', '再生位置、25時間59分0秒', '最大時間、25時間59分0秒'],
  ])('%d ms', (duration, hours, minutes, start, end) => {
    expect([
      DurationExtension.twoDigitsHours(duration),
      DurationExtension.twoDigitsMinutes(duration),
      DurationExtension.startSemanticsLabel(duration),
      DurationExtension.endSemanticsLabel(duration),
    ]).toEqual([hours, minutes, start, end]);
  });
});
