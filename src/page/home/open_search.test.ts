/*
 * Runs openSearch against a fake clipboard that holds text and checks that it is emptied on
 * Android SDK 31 but kept on SDK 30 and iOS, with one push each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { openSearch } from './open_search';

describe('openSearch', () => {
  it.each([
    ['android', '31', ''],
    ['android', '30', 'コピーした文字'],
    ['ios', '17.0', 'コピーした文字'],
  ] as const)('on %s %s leaves the clipboard holding %j and opens the search', async (os, osVersion, left) => {
    const clipboard = new FakeClipboard();
    clipboard.text = 'コピーした文字';
    const push = vi.fn(async () => {});
    await openSearch({ os, osVersion }, () => clipboard, push);
    expect(clipboard.text).toBe(left);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
