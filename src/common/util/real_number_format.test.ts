/*
 * Pins that whole values keep ".0" while exponent and non-finite texts gain none, and that -0
 * keeps the sign String() alone would drop.
 */
import { describe, expect, it } from 'vitest';
import { formatReal } from './real_number_format';

describe('formatReal', () => {
  it.each([
    [10800, '10800.0'],
    [1, '1.0'],
    [0.75, '0.75'],
    [125, '125.0'],
    [10800.5, '10800.5'],
    [-2, '-2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%d prints as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
