import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferencesPlatform } from './preferences.web';

describe('preferences over localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('loads only our namespaced JSON values and writes through as JSON', async () => {
    localStorage.setItem('sonatu.liveAreaId', '""');
    localStorage.setItem('sonatu.continuousPlayFlg', 'true');
    localStorage.setItem('sonatu.broken', '{not json');
    localStorage.setItem('liveAreaId', '"400"');
    const preferences = await webPreferencesPlatform().load();
    expect(preferences.getString('liveAreaId')).toBe('');
    expect(preferences.getBool('continuousPlayFlg')).toBe(true);
    expect(preferences.getString('broken')).toBeNull();
    expect(() => preferences.getString('continuousPlayFlg')).toThrow(TypeError);

    const written = preferences.setBool('isOpenedTutorial', true);
    expect(preferences.getBool('isOpenedTutorial')).toBe(true);
    await written;
    expect(localStorage.getItem('sonatu.isOpenedTutorial')).toBe('true');
    expect((await webPreferencesPlatform().load()).getBool('isOpenedTutorial')).toBe(true);
  });
});
