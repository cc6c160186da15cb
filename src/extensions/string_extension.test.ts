/*
 * Checks that full-width digits alone become ASCII, and that a surrogate pair before one comes
 * through whole.
 */
import { describe, expect, it } from 'vitest';
import { toHalfWidthNumber } from './string_extension';

describe('toHalfWidthNumber', () => {
  it.each([
    ['１２a３', '12a3'],
    ['', ''],
    ['０１２３４５６７８９', '0123456789'],
    ['ＡＢ．１', 'ＡＢ．1'],
    ['😀９', '😀9'],
  ])('%j gives %j', (text, expected) => {
    expect(toHalfWidthNumber(text)).toBe(expected);
  });
});
