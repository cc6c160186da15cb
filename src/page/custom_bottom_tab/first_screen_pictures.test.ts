/*
 * Guards the list of pictures decoded ahead: each path must resolve to an inline `data:` source,
 * and no path may be listed twice.
 */
import { describe, expect, it } from 'vitest';
import { assetSource } from '../../gen/app_pictures';
import { firstScreenPictures } from './first_screen_pictures';

describe('the first screen pictures decoded ahead', () => {
  it('are all carried in the code, so decoding them ahead sends no request', () => {
    expect(firstScreenPictures.filter((path) => !assetSource(path).startsWith('data:'))).toEqual([]);
    expect(new Set(firstScreenPictures).size).toBe(firstScreenPictures.length);
  });
});
