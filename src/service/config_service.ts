/*
 * Loads the remote configuration and the consent documents into one observable state and decides
 * from them whether the app may start. The fetch methods ask the repository and then replace the
 * state with a copy holding the new document. The checks and the area lookups read the
 * configuration from that state at each call, so fetchConfig must have succeeded first; until then
 * they throw. checkAppStatus runs the checks in a fixed order and returns the first non-empty
 * message, with "" meaning that nothing blocks the start.
 */
import { appStatusApiProvider } from '../api/app_status/app_status_api_implement';
import { areaCheckFailureStatus, type AppStatusBaseApi } from '../api/app_status/app_status_base_api';
import { ApiFailureMessage } from '../api/api_interceptor';
import { compareVersions, VersionFormatError } from '../common/util/version_comparison';
import type { PrivacyPolicy } from '../entities/app_status/privacy_policy';
import type { ServiceStatus } from '../entities/app_status/service_status';
import type { Term } from '../entities/app_status/term';
import type { AppConfig } from '../entities/config/app_config';
import type { Area } from '../entities/config/area';
import { ConfigModel } from '../entities/config/config_model';
import { provider } from '../framework/providers/provider';
import { StateNotifier } from '../framework/providers/state_notifier';
import { deviceInfoProvider, type DeviceInfo } from '../platform/device_info';
import { describeError } from '../platform/unawaited';
import { log } from '../platform/logger';
import { customCacheManagerProvider, type CustomCacheManager } from './custom_cache_manager';

/**
 * These two texts are built in; the other messages of the checks come from the configuration.
 */
export const AREA_CHECK_FORBIDDEN_TEXT =
  'アクセス権限がありません。推奨環境外の端末か、国内であることが判定できていない可能性があります。';
export const AREA_CHECK_NOT_FOUND_TEXT = 'アクセスできません。通信エラーの可能性があります。';

export interface ConfigServiceOptions {
  cacheManager: CustomCacheManager;
  /**
   * Called again by each check, so a caller may return a different device over time.
   */
  device: () => DeviceInfo;
}

/** Owner of the remote configuration and the consent documents; runs the start-up checks. */
export class ConfigService extends StateNotifier<ConfigModel> {
  readonly cacheManager: CustomCacheManager;
  private readonly _device: () => DeviceInfo;

  constructor(
    private readonly _appStatusRepository: AppStatusBaseApi,
    options: ConfigServiceOptions,
  ) {
    // The model starts without a configuration, the condition requireConfig tests for.
    super(new ConfigModel());
    this.cacheManager = options.cacheManager;
    this._device = options.device;
  }

  /** The service status is only passed on; it never becomes state. */
  fetchService(): Promise<ServiceStatus> {
    return this._appStatusRepository.getServiceStatus();
  }

  async fetchConfig(): Promise<AppConfig> {
    const config = await this._appStatusRepository.getConfig();
    // The state is read after the await, so a document stored by another fetch in the meantime is
    // kept. A rejected request never gets here and leaves the state as it was.
    this.state = this.state.copyWith({ config });
    return config;
  }

  async fetchTerm(url: string): Promise<Term> {
    const term = await this._appStatusRepository.getTerm(url);
    this.state = this.state.copyWith({ term });
    return term;
  }

  async fetchPrivacyPolicy(url: string): Promise<PrivacyPolicy> {
    const privacyPolicy = await this._appStatusRepository.getPrivacyPolicy(url);
    this.state = this.state.copyWith({ privacyPolicy });
    return privacyPolicy;
  }

  /**
   * The first message the start must show, or "" when it may go on. An area check that fails
   * other than by 403/404, or a version that cannot be compared, fails with the no-network text:
   * that is the one failure the splash screen answers with a retry instead of standing still.
   */
  async checkAppStatus(): Promise<string> {
    try {
      // An empty string is falsy, so `||` moves on to the next check and the later ones do not run
      // once a text is found. A check that fails with an empty configured message therefore does
      // not block: an OS below the minimum with messageUnmatchedOs "" still goes on to the app
      // version. The overseas check must be awaited, as a pending promise would count as a text.
      return (
        (await this.checkOverseasAccess()) ||
        this.checkDeviceOsVersion() ||
        (this.checkUpdateOsVersion() ? this.checkAppVersion() : '') ||
        this.requireConfig().messageEmergency
      );
    } catch (error) {
      // Only these two kinds become the no-network text; others, such as the missing
      // configuration, reach the caller unchanged.
      if (error instanceof AreaCheckUnanswered || error instanceof VersionFormatError) {
        // The text thrown next no longer names the cause, so it is logged here.
        log(`checkAppStatus: ${describeError(error)}`);
        throw ApiFailureMessage.noNetwork;
      }
      throw error;
    }
  }

  async checkOverseasAccess(): Promise<string> {
    const config = this.requireConfig();
    const device = this._device();
    // An iOS build at or above the review version skips the requests: app 2.3.0 with review
    // version 2.3.0 skips, with 2.4.0 it does not. The empty test comes before the comparison
    // because "" is not a comparable version.
    if (device.os === 'ios' && config.iosReviewVersion !== '' && compareVersions(device.appVersion, config.iosReviewVersion) >= 0) {
      return '';
    }
    const urls = config.urlsAreaCheck;
    for (const url of urls) {
      try {
        await this.areaCheck(url);
        // The first URL that answers successfully settles the check; the remaining ones are not
        // asked.
        return '';
      } catch (failure) {
        const status = areaCheckFailureStatus(failure);
        // A 403 is final, even when other URLs are left.
        if (status === 403) return AREA_CHECK_FORBIDDEN_TEXT;
        if (status === 404) {
          // The last URL is found by its text, not its position. For the list A, B, A a 404 from
          // the first A already ends the check.
          if (url === urls[urls.length - 1]) return AREA_CHECK_NOT_FOUND_TEXT;
          continue;
        }
        throw new AreaCheckUnanswered(url, failure);
      }
    }
    // Reached only with an empty list: each URL returns, throws or continues, and the last one
    // cannot continue.
    return '';
  }

  areaCheck(url: string): Promise<void> {
    return this._appStatusRepository.areaCheck(url);
  }

  checkDeviceOsVersion(): string {
    const config = this.requireConfig();
    const device = this._device();
    const minimum = device.os === 'ios' ? config.iosVersionMin : config.androidSdkVersionMin;
    // A version equal to the minimum passes.
    return compareVersions(device.osVersion, minimum) < 0 ? config.messageUnmatchedOs : '';
  }

  /** Whether the OS is new enough for the app-version minimum to apply. */
  checkUpdateOsVersion(): boolean {
    const config = this.requireConfig();
    const device = this._device();
    const threshold = device.os === 'ios' ? config.updateIosVersion : config.updateAndroidSdkVersion;
    // The threshold itself counts as new enough: SDK 26 against 26 gives true, 25 gives false and
    // the app version is not checked.
    return compareVersions(device.osVersion, threshold) >= 0;
  }

  checkAppVersion(): string {
    const config = this.requireConfig();
    const device = this._device();
    const minimum = device.os === 'ios' ? config.iosAppVersionMin : config.androidAppVersionMin;
    return compareVersions(device.appVersion, minimum) < 0 ? config.messageUpdateRequired : '';
  }

  getArea(id: string): Area | null {
    // When ids repeat, the first area in list order wins.
    return this.requireConfig().areas.find((area) => area.id === id) ?? null;
  }

  existsArea(id: string): boolean {
    return this.getArea(id) !== null;
  }

  getAreaFromRoma(roma: string): Area | null {
    // An exact match, so upper and lower case differ.
    return this.requireConfig().areas.find((area) => area.roma === roma) ?? null;
  }

  private requireConfig(): AppConfig {
    const config = this.state.config;
    if (config === null) throw new Error('ConfigService: the remote configuration is not loaded yet');
    return config;
  }
}

/** An area check that ended without an answer of 403 or 404. */
class AreaCheckUnanswered extends Error {
  constructor(url: string, failure: unknown) {
    // A status of null means that the failure carried no HTTP answer; the message then says so
    // instead of giving a number.
    const status = areaCheckFailureStatus(failure);
    super(`area check ${url} failed ${status === null ? 'without an answer' : `with status ${status}`}`);
    this.name = 'AreaCheckUnanswered';
  }
}

export const configServiceNotifierProvider = provider(
  (ref) => {
    // Read once when the service is built; the function below returns this same object at each
    // check.
    const device = ref.read(deviceInfoProvider);
    return new ConfigService(ref.read(appStatusApiProvider), {
      cacheManager: ref.read(customCacheManagerProvider),
      device: () => device,
    });
  },
  { name: 'configServiceNotifierProvider' },
);
