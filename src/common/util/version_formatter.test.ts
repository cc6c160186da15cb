/*
 * Runs both version converters through shared cases: they part only on empty text, which one reads
 * as "0" and the other keeps, and both reject a non-text value with a TypeError before converting
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { ReviewVersionFormatter, VersionFormatter } from './version_formatter';

describe('version converters', () => {
  it.each([
    [VersionFormatter, '', '0'],
    [VersionFormatter, '２.１', '2.1'],
    [VersionFormatter, '1.2.3', '1.2.3'],
    [ReviewVersionFormatter, '', ''],
    [ReviewVersionFormatter, '２.１', '2.1'],
  ])('%#: %j gives %j', (formatter, value, expected) => {
    expect(formatter.parse(value)).toBe(expected);
  });

  it.each([VersionFormatter, ReviewVersionFormatter])('%#: a value that is not text is an error', (formatter) => {
    expect(() => formatter.parse(2)).toThrow(TypeError);
    expect(() => formatter.parse(null)).toThrow(TypeError);
  });
});
