/*
 * Checks reading, storing and printing of download keys. The two readers fail differently:
 * fromJson throws and names the bad key, while fromStoredForm gives null.
 */
import { describe, expect, it } from 'vitest';
import { DownloadKeys } from './download_keys';
import { readingFailureOf } from './record_test_support';

describe('DownloadKeys', () => {
  // Months count from 0, so 4 is May. The date is built in local time and stored without a zone,
  // so the expected text holds in any time zone.
  const keys = new DownloadKeys({ key: 'k3y', uuid: 'u-1', closedAt: new Date(2024, 4, 10, 15, 30), episodeId: 7 });

  it('reads key and uuid alone with no closing time and episode id -1', () => {
    expect(DownloadKeys.fromJson({ key: 'k', uuid: 'u' })).toMatchObject({ key: 'k', uuid: 'u', closedAt: null, episodeId: -1 });
  });

  it('stores JSON text in field order, the closing time local without zone, and reads it back equal', () => {
    expect(keys.toStoredForm()).toBe('{"key":"k3y","uuid":"u-1","closed_at":"2024-05-10T15:30:00.000","episode_id":7}');
    // If reading gave null, "?." would yield undefined and toBe(true) would fail.
    expect(DownloadKeys.fromStoredForm(keys.toStoredForm())?.equals(keys)).toBe(true);
    expect(keys.copyWith({ closedAt: null }).toStoredForm()).toBe('{"key":"k3y","uuid":"u-1","closed_at":null,"episode_id":7}');
  });

  // The first text is no JSON, the second no object, and the last two hold a bad field value.
  it.each([['not JSON'], ['[]'], ['{"episode_id":"5"}'], ['{"closed_at":"soon"}']])('gives no record for the stored text %s', (text) => {
    expect(DownloadKeys.fromStoredForm(text)).toBeNull();
  });

  it('fails on an episode id given as text, naming "episode_id"', () => {
    expect(readingFailureOf(() => DownloadKeys.fromJson({ episode_id: '5' }))).toEqual(['DownloadKeys', 'episode_id']);
  });

  it('differs by uuid alone and never shows the key in its text form', () => {
    expect(keys.equals(keys.copyWith({ uuid: 'u-2' }))).toBe(false);
    expect(String(keys)).toBe('DownloadKeys(key: ***, uuid: u-1, closedAt: 2024-05-10T15:30:00.000, episodeId: 7)');
  });
});
