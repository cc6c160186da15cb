/*
 * Runs ConfigService against a scripted API and a device object that each test can swap, and
 * checks which message the start-up check returns, which requests it sends and how the state
 * changes. Most tests go through serviceWith, which scripts the configuration and the area answers
 * and loads the configuration before the check runs, because the checks throw without one. The
 * tables give one case per row and rely on the order of the checks: overseas access, OS version,
 * app version, then the emergency message. The last test builds the service through its provider
 * instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppStatusApi, type FakeAreaCheckAnswer } from '../api/app_status/app_status_api.fake';
import { ApiFailureMessage } from '../api/api_interceptor';
import { AppConfig, type AppConfigFields } from '../entities/config/app_config';
import { Area } from '../entities/config/area';
import { ProviderContainer } from '../framework/providers/provider_container';
import { setLogSink } from '../platform/logger';
import type { DeviceInfo } from '../platform/device_info';
import { appStatusApiProvider } from '../api/app_status/app_status_api_implement';
import { AREA_CHECK_FORBIDDEN_TEXT, AREA_CHECK_NOT_FOUND_TEXT, ConfigService, configServiceNotifierProvider } from './config_service';
import { FakeCacheManager } from './custom_cache_manager.fake';
import { webBindings } from '../web_bindings';

const NO_NETWORK = ApiFailureMessage.noNetwork;
const android: DeviceInfo = { os: 'android', osVersion: '33', appVersion: '1.0.0' };

let api: FakeAppStatusApi;
/**
 * The service reads this variable through a closure at each check, so a test may assign a new
 * device before or after building the service.
 */
let device: DeviceInfo;

beforeEach(() => {
  // Failing checks write to the log; an empty sink keeps those lines out of the test output.
  setLogSink(() => {});
  api = new FakeAppStatusApi();
  device = android;
});

/**
 * Fields left out of `fields` keep the defaults of AppConfig, and the answers are keyed by URL.
 * The configuration is already loaded when this resolves, so the checks can be called at once.
 */
async function serviceWith(fields: Partial<AppConfigFields>, answers: Record<string, FakeAreaCheckAnswer> = {}) {
  api.config = new AppConfig(fields);
  api.areaAnswers = new Map(Object.entries(answers));
  const service = new ConfigService(api, { cacheManager: new FakeCacheManager(), device: () => device });
  await service.fetchConfig();
  return service;
}

describe('ConfigService.checkAppStatus, overseas access', () => {
  // Each row gives the URL list, the answer per URL, the expected text and the URLs requested in
  // order. A 404 moves on to the next URL, while a success or a 403 ends the loop, so with A
  // answering 403 B is not asked. In the A, B, A row one request is enough: the last URL is
  // recognised by its text, so the 404 of the first A already counts as the final one.
  it.each([
    [['A', 'B'], { A: 404, B: 200 }, '', ['A', 'B']],
    [['A', 'B'], { A: 404, B: 404 }, AREA_CHECK_NOT_FOUND_TEXT, ['A', 'B']],
    [['A', 'B'], { A: 403 }, AREA_CHECK_FORBIDDEN_TEXT, ['A']],
    [['A', 'B'], { A: 204 }, '', ['A']],
    [['A', 'B', 'A'], { A: 404 }, AREA_CHECK_NOT_FOUND_TEXT, ['A']],
    [['A', 'B'], { A: 404, B: 403 }, AREA_CHECK_FORBIDDEN_TEXT, ['A', 'B']],
    [[], {}, '', []],
  ] as const)('URLs %j answering %j give %j', async (urls, answers, expected, requested) => {
    const service = await serviceWith({ urlsAreaCheck: urls }, answers);
    await expect(service.checkAppStatus()).resolves.toBe(expected);
    expect(api.areaCheckRequests).toEqual(requested);
  });

  // The emergency message is set so that a check which swallowed the failure would resolve with
  // that text instead of rejecting. In the last row the 404 of A only moves on, and the 502 of B
  // is what fails.
  it.each([
    [{ A: 500 }, ['A']],
    [{ A: 'none' }, ['A']],
    [{ A: 404, B: 502 }, ['A', 'B']],
  ] as const)('a failure other than 403/404 (%j) fails with the no-network text', async (answers, requested) => {
    const service = await serviceWith({ urlsAreaCheck: ['A', 'B'], messageEmergency: '緊急' }, answers);
    await expect(service.checkAppStatus()).rejects.toBe(NO_NETWORK);
    expect(api.areaCheckRequests).toEqual(requested);
  });

  // An iOS app at or above the review version skips the area check: 2.3.0 against 2.3.0 sends
  // nothing, 2.3.0 against 2.4.0 sends one request. An empty review version turns the skip off. On
  // Android the review version is not compared, so even "not a version" does no harm there.
  it.each([
    ['ios', '2.3.0', '2.3.0', 0],
    ['ios', '2.3.0', '2.4.0', 1],
    ['ios', '2.3.0', '', 1],
    ['android', '2.3.0', '2.3.0', 1],
    ['android', '2.3.0', 'not a version', 1],
  ] as const)('on %s with app %s and review version %j sends %i requests', async (os, appVersion, review, count) => {
    device = { os, osVersion: os === 'ios' ? '17.0' : '33', appVersion };
    const service = await serviceWith({ urlsAreaCheck: ['A'], iosReviewVersion: review });
    await expect(service.checkAppStatus()).resolves.toBe('');
    expect(api.areaCheckRequests).toHaveLength(count);
  });
});

describe('ConfigService.checkAppStatus, OS, app version and emergency', () => {
  // Three different texts, so the result tells which check produced it.
  const messages = { messageUnmatchedOs: 'OS', messageUpdateRequired: 'UPDATE', messageEmergency: 'EMERGENCY' };

  // Rows override the Android device and the messages above. With SDK 23 under a minimum of 24 and
  // an empty OS message, the OS check yields "" and the app check still runs: 1.0.0 is below 1.1,
  // hence UPDATE. The app minimum applies from the threshold on, so SDK 26 against 26 gives
  // UPDATE, while SDK 25 skips it and falls through to EMERGENCY. The iOS rows carry Android
  // minimums that would change the result if they were read.
  it.each([
    ['SDK below minimum', { osVersion: '23' }, { androidSdkVersionMin: '24' }, 'OS'],
    ['SDK below minimum, empty OS message', { osVersion: '23' }, { androidSdkVersionMin: '24', messageUnmatchedOs: '', androidAppVersionMin: '1.1' }, 'UPDATE'],
    ['app below minimum at the threshold', { osVersion: '26' }, { androidAppVersionMin: '1.1', updateAndroidSdkVersion: '26' }, 'UPDATE'],
    ['app below minimum above the threshold', { osVersion: '34' }, { androidAppVersionMin: '1.1', updateAndroidSdkVersion: '26' }, 'UPDATE'],
    ['app below minimum under the threshold', { osVersion: '25' }, { androidAppVersionMin: '1.1', updateAndroidSdkVersion: '26' }, 'EMERGENCY'],
    ['app below minimum, empty update message', { osVersion: '33' }, { androidAppVersionMin: '1.1', messageUpdateRequired: '' }, 'EMERGENCY'],
    ['everything passes', { osVersion: '33' }, { androidSdkVersionMin: '24', androidAppVersionMin: '1.0' }, 'EMERGENCY'],
    ['everything passes, no emergency', { osVersion: '33' }, { messageEmergency: '' }, ''],
    ['iOS below its minimum', { os: 'ios', osVersion: '16.4.1' }, { iosVersionMin: '17', androidSdkVersionMin: '99' }, 'OS'],
    ['iOS app below its minimum', { os: 'ios', osVersion: '16.4.1' }, { iosAppVersionMin: '1.0.1', updateIosVersion: '16.4', androidAppVersionMin: '0' }, 'UPDATE'],
    ['Android ignores the iOS fields', {}, { iosVersionMin: '99', iosAppVersionMin: '99' }, 'EMERGENCY'],
  ] as const)('%s', async (_label, deviceFields, fields, expected) => {
    // The row's fields are spread last so that they win over the Android defaults.
    device = { ...android, ...deviceFields };
    const service = await serviceWith({ ...messages, ...fields });
    await expect(service.checkAppStatus()).resolves.toBe(expected);
  });

  // Each row breaks another operand of a comparison: the OS version, the app version, or the
  // configured minimum. The app row gets past both OS comparisons first and fails only at the app
  // check.
  it.each([
    ['the device OS', { osVersion: '' }, {}],
    ['the app', { appVersion: '1.0.0-' }, {}],
    ['the configuration', {}, { androidSdkVersionMin: 'v24' }],
  ])('a version of %s that cannot be compared fails with the no-network text', async (_label, deviceFields, fields) => {
    device = { ...android, ...deviceFields };
    const service = await serviceWith({ ...messages, ...fields });
    await expect(service.checkAppStatus()).rejects.toBe(NO_NETWORK);
  });

  // The missing configuration is a plain Error, which checkAppStatus passes on unchanged rather
  // than turning it into the no-network text. getArea is not async and throws directly, so it has
  // to be wrapped in a function.
  it('needs a loaded configuration', async () => {
    const service = new ConfigService(api, { cacheManager: new FakeCacheManager(), device: () => android });
    await expect(service.checkAppStatus()).rejects.toThrow(/not loaded/);
    expect(() => service.getArea('130')).toThrow(/not loaded/);
  });
});

describe('ConfigService state', () => {
  it('keeps the other fields on each store and leaves the state alone on fetchService and on failure', async () => {
    const service = await serviceWith({ messageSplash: 'splash' });
    await service.fetchPrivacyPolicy('https://docs.test/privacy.xml');
    const changes: unknown[] = [];
    // Added after the configuration and the policy are stored, so only later changes are counted.
    service.addListener((state) => changes.push(state));

    await service.fetchService();
    expect(changes).toHaveLength(0);

    // Kept to compare by identity: storing the term must carry over the same config and policy
    // objects.
    const before = service.state;
    await expect(service.fetchTerm('https://docs.test/terms.xml')).resolves.toBe(api.term);
    expect(service.state.term).toBe(api.term);
    expect(service.state.config).toBe(before.config);
    expect(service.state.privacyPolicy).toBe(before.privacyPolicy);
    expect(changes).toHaveLength(1);

    // From here the API calls fail; the state must stay the very same object, not an equal copy.
    api.failure = NO_NETWORK;
    const stored = service.state;
    await expect(service.fetchConfig()).rejects.toBe(NO_NETWORK);
    await expect(service.fetchService()).rejects.toBe(NO_NETWORK);
    expect(service.state).toBe(stored);
  });

  it('stores into the state current when the answer arrives', async () => {
    const service = await serviceWith({});
    let release!: () => void;
    // A function as the configuration keeps the answer pending until release() is called, which
    // lets another fetch finish in between.
    api.config = () => new Promise((resolve) => (release = () => resolve(new AppConfig({ messageSplash: 'late' }))));
    const pending = service.fetchConfig();
    // The term is stored while the configuration is still on its way. Had fetchConfig copied the
    // state before waiting, its late answer would overwrite the term with the older value.
    await service.fetchTerm('https://docs.test/terms.xml');
    release();
    await pending;
    expect(service.state.config?.messageSplash).toBe('late');
    expect(service.state.term).toBe(api.term);
  });

  it('looks areas up by id and romanised name, first match, and sees a later configuration', async () => {
    // Two areas share the id 130, and the lookup must return the first in list order. The name
    // match is exact, so "Tokyo" does not find "tokyo".
    const tokyo = new Area({ id: '130', roma: 'tokyo', r1LiveUrl: 'first' });
    const service = await serviceWith({ areas: [tokyo, new Area({ id: '130', roma: 'tokyo2' }), new Area({ id: '270', roma: 'osaka' })] });
    expect(service.getArea('130')).toBe(tokyo);
    expect(service.getAreaFromRoma('osaka')?.id).toBe('270');
    expect(service.getArea('999')).toBeNull();
    expect(service.existsArea('999')).toBe(false);
    expect(service.getAreaFromRoma('Tokyo')).toBeNull();

    // Lookups read the current configuration each time; an index built from the first one would
    // still find 130 here.
    api.config = new AppConfig({ areas: [new Area({ id: '400', roma: 'fukuoka' })] });
    await service.fetchConfig();
    expect(service.existsArea('130')).toBe(false);
    expect(service.existsArea('400')).toBe(true);
  });
});

describe('configServiceNotifierProvider', () => {
  it('builds one service over the start-up documents client, with the image cache settings', () => {
    // The web bindings supply the platform providers, and the API is replaced by the fake.
    const container = new ProviderContainer({ overrides: [...webBindings(), appStatusApiProvider.overrideWithValue(api)] });
    const service = container.read(configServiceNotifierProvider);
    // A second read must give the same instance, since the loaded configuration lives in the
    // service's state.
    expect(container.read(configServiceNotifierProvider)).toBe(service);
    expect(service.cacheManager.settings).toEqual({ cacheKey: 'imageCacheKey', stalePeriodMs: 5000, maxNrOfCacheObjects: 1000 });
    container.dispose();
  });
});
