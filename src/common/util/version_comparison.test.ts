/*
 * Checks version ranking by sign alone, since compareVersions returns plain differences such as 9
 * for "33" against "24".
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, VersionFormatError } from './version_comparison';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.3-b', '1.2.3', -1],
    ['1.2.3+5', '1.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['33', '24', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.3.0', '2.4.0', -1],
    ['1.0.0-alpha', '1.0.0-beta', -1],
    ['1.0.0-2', '1.0.0-10', -1],
    ['1.0.0-rc.1+build.7', '1.0.0-rc.1', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // Swapping the sides must flip the sign. For equal versions -sign is -0, which toBe tells
    // apart from 0, so "|| 0" turns it back.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });

  it.each(['', 'v2', '1.0 ', '1..2', '1.2-', '.1'])('rejects %j', (text) => {
    expect(() => compareVersions(text, '1.0.0')).toThrow(VersionFormatError);
  });
});
