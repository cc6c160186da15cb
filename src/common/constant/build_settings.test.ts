/*
 * Checks how the build settings fall back when the environment gives nothing and how given values
 * are normalised, then the loopback swap on which the default web hosts rest. Each case hands in
 * its own plain object, so the asserted settings don't depend on the variables of the real build.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../flavors';
import { readBuildSettings } from './build_settings';
import { webOriginBeside } from './web_origin';

describe('readBuildSettings', () => {
  it('defaults to a production Android build on the app’s own origin, with the web pages on an origin of their own', () => {
    const settings = readBuildSettings({});
    expect(settings.flavor).toBe(Flavor.PRODUCTION);
    expect(settings.contentApiHost).toBe(location.origin);
    const web = webOriginBeside(location.origin);
    // Holds only while the tests run on a loopback origin, since `webOriginBeside` gives other
    // hosts back unchanged.
    expect(web).not.toBe(location.origin);
    expect([settings.mainWebHost, settings.secondWebHost, settings.developmentWebHost, settings.stagingDocumentHost]).toEqual([web, web, web, web]);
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
    // No OS version is given here, so 17.0 comes from the iOS side of the fallback.
    expect([settings.deviceOs, settings.deviceOsVersion, settings.appVersion]).toEqual(['ios', '17.0', '2.3.0']);
  });
});

describe('webOriginBeside', () => {
  // The swap is not always its own inverse: `[::1]` goes to `localhost`, but `localhost` goes to
  // 127.0.0.1.
  it.each([
    ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ['http://localhost:5173', 'http://127.0.0.1:5173'],
    ['http://[::1]:8080', 'http://localhost:8080'],
    ['https://radio.example.test', 'https://radio.example.test'],
  ])('%s -> %s', (app, web) => {
    expect(webOriginBeside(app)).toBe(web);
  });
});
