/*
 * Runs the real view model and the real configuration service over fakes of the API, the stores
 * and the platform, to pin down what a start-up run does and in which order. `startUp` builds a
 * fresh container for each run and hands back its parts; a test then injects faults or holds a
 * step, calls `initialize`, and reads the state, the API requests and the recorded calls. Faults
 * have to be set between `startUp` and `initialize`, since building the container does not start
 * the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceInfoProvider } from '../../platform/device_info';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { FakeAppStatusApi } from '../../api/app_status/app_status_api.fake';
import { ApiFailureMessage } from '../../api/api_interceptor';
import { ServiceStatus, ServiceStatusEnum } from '../../entities/app_status/service_status';
import { AppConfig, type AppConfigFields } from '../../entities/config/app_config';
import { Area } from '../../entities/config/area';
import { ProviderContainer } from '../../framework/providers';
import { setLogSink } from '../../platform/logger';
import { preferencesPlatformProvider } from '../../platform/preferences';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { sqlDatabaseFactoryProvider } from '../../repository/sql/sql_database';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { ConfigService, configServiceNotifierProvider } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { startUpPlatformProvider, type StartUpPlatform } from './start_up_platform';
import { downloadServiceNotifierProvider, type DownloadService } from '../../service/download_service';
import { recommendationServiceNotifierProvider, type RecommendationService } from '../../service/recommendation_service';
import { notificationRepositoryNotifierProvider, type NotificationRepository } from '../../repository/notification_repository';
import { initializeProvider, networkFailureText, splashViewModelNotifierProvider } from './splash_view_model';

const NO_NETWORK = ApiFailureMessage.noNetwork;
const areas = ['130', '400'].map((id) => new Area({ id }));
const baseConfig: Partial<AppConfigFields> = {
  messageSplash: 'いつでもラジオを',
  messageUpdateRequired: '更新してください',
  urlTermsOfUse: 'https://docs.test/terms.xml',
  urlPrivacyNotice: 'https://docs.test/privacy.xml',
  areas,
};

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array made for the current test.
  setLogSink((line) => lines.push(line));
});

/**
 * A promise settled from outside. The executor runs inside the `Promise` constructor, so `resolve`
 * is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A start-up run over the sample fakes; `calls` records the services and platform steps in order. */
async function startUp(options: { stored?: Record<string, string | boolean>; config?: Partial<AppConfigFields> } = {}) {
  const api = new FakeAppStatusApi();
  // The test's fields are spread last and so win over the base: `{ androidAppVersionMin: '9.0.0'
  // }` adds a minimum version and keeps the messages, addresses and areas.
  api.config = new AppConfig({ ...baseConfig, ...options.config });
  const calls: string[] = [];
  const failures = new Map<string, unknown>();
  // The name is recorded before the failure is looked up, so a step that throws still shows in
  // `calls`. The lookup happens when the step runs, which lets a test fill `failures` after
  // `startUp` has returned.
  const step = (name: string) => async () => {
    calls.push(name);
    const failure = failures.get(name);
    if (failure !== undefined) throw failure;
  };
  // Null lets the date step pass straight through; `holdDateFormatting` puts a pending promise
  // here, and the step reads it only when it runs, so the hold must be set before `initialize`.
  let dateFormatting: Promise<void> | null = null;
  const platform: StartUpPlatform = {
    initializeDateFormatting: async () => {
      calls.push('dates');
      await dateFormatting;
    },
    prepareUserAgent: step('userAgent'),
    useSurfaceWebViews: () => calls.push('surface'),
  };
  const preferences = new FakePreferencesPlatform(options.stored ?? {});
  const configService = new ConfigService(api, {
    cacheManager: new FakeCacheManager(),
    // Seen by the configuration service only: version 1.0.0 is what a minimum of 9.0.0 turns into
    // the update message. The view model takes its device from `deviceInfoProvider` instead.
    device: () => ({ os: 'android', osVersion: '34', appVersion: '1.0.0' }),
  });
  // The overrides must be in place before the view model is read below, because its provider
  // collects its services at that moment. The service fakes carry just the methods a run calls,
  // hence the casts.
  const container = new ProviderContainer({
    overrides: [
      sqlDatabaseFactoryProvider.overrideWithValue(new FakeSqlDatabaseFactory()),
      preferencesPlatformProvider.overrideWithValue(preferences),
      configServiceNotifierProvider.overrideWithValue(configService),
      startUpPlatformProvider.overrideWithValue(platform),
      deviceInfoProvider.overrideWithValue(fakeDeviceInfo()),
      recommendationServiceNotifierProvider.overrideWithValue({ init: step('recommendation') } as unknown as RecommendationService),
      notificationRepositoryNotifierProvider.overrideWithValue({
        init: step('notification'),
        cancelAllNotification: step('cancelAll'),
      } as unknown as NotificationRepository),
      downloadServiceNotifierProvider.overrideWithValue({ init: step('download') } as unknown as DownloadService),
    ],
  });
  container.read(localDataRepositoryProvider);
  // Two turns of the microtask queue let promise callbacks set off by the repository's creation
  // run before the view model is built on it.
  await Promise.resolve();
  await Promise.resolve();
  const model = container.read(splashViewModelNotifierProvider);
  return {
    api,
    calls,
    failures,
    preferences,
    container,
    model,
    configService,
    // Returns the function that opens the gate; until it is called, a run stays at its first
    // awaited step with `isInitializing` true.
    holdDateFormatting: () => {
      const gate = deferred();
      dateFormatting = gate.promise;
      return gate.resolve;
    },
    // Leaves out 'dates', 'userAgent' and 'surface', so tests about the services need not repeat
    // the platform steps. The order of the calls is kept.
    services: () => calls.filter((call) => ['recommendation', 'notification', 'download', 'cancelAll'].includes(call)),
  };
}

describe('SplashViewModel.initialize', () => {
  it('without a connection ends with the network text and nothing loaded', async () => {
    const run = await startUp();
    run.api.failure = NO_NETWORK;
    await run.model.initialize();
    // The status request itself failed, so `serviceStatus` is still null and the failure handler
    // puts in the network text.
    expect(run.model.state.toJson()).toEqual({ serviceStatus: null, errorMessage: NO_NETWORK, splashMessage: '' });
    expect(run.model.config).toBeNull();
    expect(run.api.requests).toEqual(['service']);
    expect(run.services()).toEqual([]);
    expect(run.model.isInitializing).toBe(false);

    // A retry that fails the same way changes nothing.
    const before = run.model.state;
    await run.model.initialize();
    // Identity, not equality: `update` assigns no new state when the copy equals the current one,
    // so listeners are not called for a repeated failure.
    expect(run.model.state).toBe(before);
  });

  it.each([ServiceStatusEnum.stopping, ServiceStatusEnum.finished])('a service %s ends the run with no message and no service started', async (status) => {
    const run = await startUp();
    // Any status but `operating` makes `initialize` return before the configuration is fetched,
    // which is why 'service' stays the only request.
    run.api.serviceStatus = new ServiceStatus(status, []);
    await run.model.initialize();
    expect(run.model.state.serviceStatus).toBe(run.api.serviceStatus);
    expect(run.model.state.errorMessage).toBe('');
    expect(run.model.config).toBeNull();
    expect(run.api.requests).toEqual(['service']);
    expect(run.services()).toEqual([]);
  });

  it('runs every step in order, and an app-status message does not stop it', async () => {
    // The fake device reports 1.0.0, so this minimum makes the app-status check answer with the
    // update text. The run stores that text and goes on to the documents and services.
    const run = await startUp({ config: { androidAppVersionMin: '9.0.0' } });
    await run.container.read(initializeProvider);
    expect(run.model.state.errorMessage).toBe('更新してください');
    expect(run.model.state.splashMessage).toBe('いつでもラジオを');
    expect(run.model.config).toBe(run.configService.state.config);
    expect(run.api.requests).toEqual(['service', 'config', 'term https://docs.test/terms.xml', 'privacy https://docs.test/privacy.xml']);
    // 'cancelAll' comes last because the store is empty here, so the tutorial counts as not yet
    // opened.
    expect(run.calls).toEqual(['dates', 'userAgent', 'surface', 'recommendation', 'notification', 'download', 'cancelAll']);
    expect(run.configService.state.term).not.toBeNull();
    expect(run.configService.state.privacyPolicy).not.toBeNull();
  });

  it('once the tutorial has been opened, leaves the pending reminders alone', async () => {
    const run = await startUp({ stored: { isOpenedTutorial: true } });
    await run.model.initialize();
    expect(run.services()).toEqual(['recommendation', 'notification', 'download']);
  });

  it('stores the area "130" when the stored one is no longer offered, leaving the other settings', async () => {
    // '999' is not among the offered areas 130 and 400. The other three settings are there to show
    // that saving the fallback writes them back unchanged.
    const stored = { liveAreaId: '999', continuousPlayFlg: true, sendingUserInformationFlg: false, isOpenedTutorial: true };
    const run = await startUp({ stored });
    await run.model.initialize();
    expect(Object.fromEntries(run.preferences.stored)).toEqual({ ...stored, liveAreaId: '130' });
    // The run writes the fallback to the repository without telling the settings holder, so this
    // checks that the holder shows the stored value once the run is over.
    expect(run.container.read(appSettingsModelNotifierProvider).state.liveAreaId).toBe('130');

    // '400' is offered, so the area check returns before it saves and the store sees no write at
    // all.
    const kept = await startUp({ stored: { liveAreaId: '400' } });
    await kept.model.initialize();
    expect(kept.preferences.writes).toEqual([]);
  });

  it('a second call during a run returns at once and changes nothing', async () => {
    const run = await startUp();
    const release = run.holdDateFormatting();
    const first = run.model.initialize();
    let secondDone = false;
    // The first run is still held at the gate, so this await would hang if the second call waited
    // for that run instead of returning at the `isInitializing` check.
    await run.model.initialize().then(() => (secondDone = true));
    expect(secondDone).toBe(true);
    expect(run.calls).toEqual(['dates']);
    expect(run.model.isInitializing).toBe(true);
    release();
    await first;
    expect(run.calls.filter((call) => call === 'dates')).toHaveLength(1);
    expect(run.model.isInitializing).toBe(false);
  });

  it('the run is started once per container, however often it is read', async () => {
    const run = await startUp();
    // The provider keeps the promise of its first read, so both reads give the same object and
    // `initialize` is entered once.
    expect(run.container.read(initializeProvider)).toBe(run.container.read(initializeProvider));
    await run.container.read(initializeProvider);
    expect(run.api.requests.filter((request) => request === 'service')).toHaveLength(1);
  });

  // Before both documents are loaded, any failure must leave the splash a way on: the retry dialog.
  it.each<[string, (run: Awaited<ReturnType<typeof startUp>>) => void]>([
    ['a 500 of the configuration', (run) => (run.api.config = () => Promise.reject(ApiFailureMessage.serverError))],
    ['a time-out of the terms document', (run) => (run.api.getTerm = () => Promise.reject(ApiFailureMessage.timeout))],
    ['an unreadable privacy document', (run) => (run.api.getPrivacyPolicy = () => Promise.reject('エラーが発生しました\nbroken'))],
    ['an empty terms address', (run) => (run.api.config = new AppConfig({ ...baseConfig, urlTermsOfUse: '' }))],
    ['a network failure of a document', (run) => (run.api.getTerm = () => Promise.reject(NO_NETWORK))],
  ])('%s after the status was read gives the network text', async (_name, fault) => {
    const run = await startUp();
    fault(run);
    // Taken after the fault is applied, so the wrapper below passes on to whichever `getTerm` the
    // fault left in place. It adds a rejection for the empty address alone, with a text that is
    // not the network one.
    const getTerm = run.api.getTerm.bind(run.api);
    run.api.getTerm = (url) => (url === '' ? Promise.reject(new Error('No host in the URL ""')) : getTerm(url));
    await run.model.initialize();
    expect(run.model.state.errorMessage).toBe(networkFailureText);
    // A status shows that the failure came after the first request, so the network text cannot
    // stem from the handler's check for a missing status. For the failures with another text, it
    // is the documents not being loaded that decides.
    expect(run.model.state.serviceStatus).not.toBeNull();
    expect(run.services()).toEqual([]);
    expect(run.model.isInitializing).toBe(false);
  });

  it('a failing service start-up is logged and the next ones still run, in order', async () => {
    const run = await startUp({ config: { androidAppVersionMin: '9.0.0' } });
    // Neither failure carries the network text, so `initServices` logs both and throws nothing:
    // the run reaches 'cancelAll', and the update text from the app-status check stays.
    run.failures.set('recommendation', ApiFailureMessage.serverError);
    run.failures.set('notification', new Error('scheduler gone'));
    await run.model.initialize();
    expect(run.services()).toEqual(['recommendation', 'notification', 'download', 'cancelAll']);
    expect(run.model.state.errorMessage).toBe('更新してください');
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('RecommendationService.init'), expect.stringContaining('scheduler gone')]));
  });

  it('a service start-up without a connection still lets the others run, then asks for a retry', async () => {
    const run = await startUp();
    run.failures.set('recommendation', NO_NETWORK);
    await run.model.initialize();
    // The network failure is kept until all three services have had their turn and is then thrown,
    // which skips 'cancelAll' even though the tutorial has not been opened.
    expect(run.services()).toEqual(['recommendation', 'notification', 'download']);
    expect(run.model.state.errorMessage).toBe(NO_NETWORK);
  });

  it('a retry keeps the network text until the app-status checks replace it', async () => {
    const run = await startUp();
    run.api.failure = NO_NETWORK;
    await run.model.initialize();
    run.api.failure = null;
    const seen: string[] = [];
    // Added after the failed run, so `seen` holds the changes of the retry alone. Each entry reads
    // status, splash message, error text, with '-' for a missing one of the first two.
    run.model.addListener((state) =>
      seen.push(`${state.serviceStatus === null ? '-' : 'S'} ${state.splashMessage || '-'} ${state.errorMessage === NO_NETWORK ? 'network' : state.errorMessage || 'empty'}`),
    );
    await run.model.initialize();
    // One entry per update: the status, then the splash message, then the app-status result. That
    // result is empty here, and it is what finally clears the network text left by the first run.
    expect(seen).toEqual(['S - network', 'S いつでもラジオを network', 'S いつでもラジオを empty']);
    expect(run.model.state.errorMessage).toBe('');
    expect(run.services()).toEqual(['recommendation', 'notification', 'download', 'cancelAll']);
  });
});
