/*
 * Pins the lookup from channel name to dial position, where letter case is ignored and unknown or
 * empty names fall to `other`, and the order, text and CSS colour of the values.
 */
import { describe, expect, it } from 'vitest';
import { DialName, getCurrentDial, PlayerType } from './dial';

describe('dial', () => {
  it.each([
    ['r1', DialName.r1],
    ['R2', DialName.r2],
    ['FM', DialName.fm],
    ['fm', DialName.fm],
    ['', DialName.other],
    ['r3', DialName.other],
    ['other', DialName.other],
  ])('getCurrentDial(%j) is %s', (channel, expected) => {
    expect(getCurrentDial(channel)).toBe(expected);
  });

  it('names and colours its values', () => {
    // The alpha byte comes first in the stored number: 0xffd92100 is opaque, 0x00000000 fully
    // transparent.
    expect(DialName.values.map((d) => [String(d), d.cssColor])).toEqual([
      ['DialName.r1', '#d92100'],
      ['DialName.r2', '#009265'],
      ['DialName.fm', '#d29100'],
      ['DialName.other', 'rgba(0, 0, 0, 0)'],
    ]);
    expect(PlayerType.values.map(String)).toEqual(['PlayerType.live', 'PlayerType.misListening']);
  });
});
