import { describe, expect, it } from 'vitest';
import { Flavor } from '../../flavors';
import { readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  it('defaults to a production Android build with every host the app’s own origin', () => {
    const settings = readBuildSettings({});
    expect(settings.flavor).toBe(Flavor.PRODUCTION);
    expect([settings.contentApiHost, settings.mainWebHost, settings.stagingDocumentHost]).toEqual([
      location.origin,
      location.origin,
      location.origin,
    ]);
    expect([settings.deviceOs, settings.deviceOsVersion]).toEqual(['android', '34']);
    expect(settings.appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('takes the staging flavor, hosts without their trailing slash, and iOS device facts', () => {
    const settings = readBuildSettings({
      VITE_FLAVOR: 'STAGING',
      VITE_CONTENT_API_HOST: 'https://api.example.test/',
      VITE_DEVICE_OS: 'ios',
      VITE_APP_VERSION: '2.3.0',
    });
    expect(settings.flavor).toBe(Flavor.STAGING);
    expect(settings.contentApiHost).toBe('https://api.example.test');
    expect([settings.deviceOs, settings.deviceOsVersion, settings.appVersion]).toEqual(['ios', '17.0', '2.3.0']);
  });
});
