/*
 * Checks preferences kept in localStorage: which entries load, how writes go through, how another
 * tab's change arrives and what a refused write leaves. Each `load()` builds its own in-memory
 * copy over the same localStorage, so two loads act as two tabs, and a fresh load shows what was
 * really stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webPreferencesPlatform } from './preferences.web';

describe('preferences over localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('loads only our namespaced JSON values and writes through as JSON', async () => {
    localStorage.setItem('sonatu.liveAreaId', '""');
    localStorage.setItem('sonatu.continuousPlayFlg', 'true');
    // Text that does not parse is skipped on load and later reads as null. The entry after it has
    // no prefix, so its "400" must not replace the empty string stored under the prefixed key.
    localStorage.setItem('sonatu.broken', '{not json');
    localStorage.setItem('liveAreaId', '"400"');
    const preferences = await webPreferencesPlatform().load();
    expect(preferences.getString('liveAreaId')).toBe('');
    expect(preferences.getBool('continuousPlayFlg')).toBe(true);
    expect(preferences.getString('broken')).toBeNull();
    expect(() => preferences.getString('continuousPlayFlg')).toThrow(TypeError);

    // Not awaited yet: the copy changes synchronously, so the read below already gives true while
    // the write is still pending.
    const written = preferences.setBool('isOpenedTutorial', true);
    expect(preferences.getBool('isOpenedTutorial')).toBe(true);
    await written;
    expect(localStorage.getItem('sonatu.isOpenedTutorial')).toBe('true');
    expect((await webPreferencesPlatform().load()).getBool('isOpenedTutorial')).toBe(true);
  });

  it('follows what another tab writes, so a save here never writes back its old value', async () => {
    const here = await webPreferencesPlatform().load();
    const other = await webPreferencesPlatform().load();
    await other.setBool('continuousPlayFlg', true);
    // The browser tells the other tabs, not the writer.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'sonatu.continuousPlayFlg', newValue: 'true', storageArea: localStorage }),
    );
    expect(here.getBool('continuousPlayFlg')).toBe(true);
    // A null `newValue` means the key was removed, which deletes it from the copy. localStorage
    // itself still holds 'true' here, so the null read below shows that reads come from the copy.
    window.dispatchEvent(new StorageEvent('storage', { key: 'sonatu.continuousPlayFlg', newValue: null, storageArea: localStorage }));
    expect(here.getBool('continuousPlayFlg')).toBeNull();
  });

  it('a write localStorage refuses (full) fails, is told, and reads give the value kept', async () => {
    localStorage.setItem('sonatu.liveAreaId', '"130"');
    const onWriteFailed = vi.fn();
    const preferences = await webPreferencesPlatform(() => localStorage, { onWriteFailed }).load();
    // Mocked only after '130' was stored and loaded. The set puts '270' in the copy, the write
    // throws, and the copy is then refilled from localStorage, which gives '130' again.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(preferences.setString('liveAreaId', '270')).rejects.toThrow('quota');
    } finally {
      // Restored even if the expectation fails, since a mock left on the prototype would break
      // `setItem` for later tests.
      full.mockRestore();
    }
    expect(onWriteFailed).toHaveBeenCalledTimes(1);
    expect(preferences.getString('liveAreaId')).toBe('130');
  });
});
