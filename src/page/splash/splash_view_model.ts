import { ApiFailureMessage } from '../../api/api_interceptor';
import type { AppConfig } from '../../entities/config/app_config';
import { ServiceStatusEnum } from '../../entities/app_status/service_status';
import { provider, StateNotifier } from '../../framework/providers';
import { deviceInfoProvider, type DeviceInfo } from '../../platform/device_info';
import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { configServiceNotifierProvider, type ConfigService } from '../../service/config_service';
import { SplashModel } from './splash_model';
import { startUpPlatformProvider, type StartUpPlatform } from './start_up_platform';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { recommendationServiceNotifierProvider } from '../../service/recommendation_service';
import { notificationRepositoryNotifierProvider, reminderDoorsProvider } from '../../repository/notification_repository';
import { reminderDoors } from './reminder_doors';
import type { StartUpReminders, StartUpService } from './start_up_services';

/** The text the splash screen answers with its retry dialog. */
export const networkFailureText = ApiFailureMessage.noNetwork;

export const fallbackLiveAreaId = '130';

type LocalData = Pick<
  LocalDataRepository,
  | 'getAppSettings'
  | 'saveAppSettings'
  | 'getTermsOfUseMajorVersion'
  | 'getPrivacyNoticeMajorVersion'
  | 'saveTermsOfUseMajorVersion'
  | 'savePrivacyNoticeMajorVersion'
> &
  Partial<Pick<LocalDataRepository, 'openAhead'>>;

export interface SplashViewModelServices {
  configService: ConfigService;
  downloadService: StartUpService;
  localDataRepository: LocalData;
  notificationRepository: StartUpReminders;
  recommendationService: StartUpService;
  platform: StartUpPlatform;
  device: DeviceInfo;
}

/**
 * Runs the start-up behind the splash screen and keeps what the screen decides on. A run never
 * fails towards its caller: it ends with the network text, a stopped service, or everything loaded.
 */
export class SplashViewModel extends StateNotifier<SplashModel> {
  isInitializing = false;
  /** The configuration of the last run; home writes the one it reloads here too. */
  config: AppConfig | null = null;

  private readonly _configService: ConfigService;
  private readonly _downloadService: StartUpService;
  private readonly _localDataRepository: LocalData;
  private readonly _notificationRepository: StartUpReminders;
  private readonly _recommendationService: StartUpService;
  private readonly _platform: StartUpPlatform;
  private readonly _device: DeviceInfo;

  constructor(services: SplashViewModelServices) {
    super(new SplashModel());
    this._configService = services.configService;
    this._downloadService = services.downloadService;
    this._localDataRepository = services.localDataRepository;
    this._notificationRepository = services.notificationRepository;
    this._recommendationService = services.recommendationService;
    this._platform = services.platform;
    this._device = services.device;
  }

  async initialize(): Promise<void> {
    if (this.isInitializing) return;
    this.isInitializing = true;
    let documentsLoaded = false;
    try {
      try {
        // Its open waits for the database engine, which arrives during the requests below.
        this._localDataRepository.openAhead?.();
        await this._platform.initializeDateFormatting();
        await this._platform.prepareUserAgent();
        if (this._device.os === 'android') this._platform.useSurfaceWebViews();

        const serviceStatus = await this._configService.fetchService();
        this.update({ serviceStatus });
        if (serviceStatus.status !== ServiceStatusEnum.operating) return;

        const config = await this.fetchConfig();
        this.update({ splashMessage: config.messageSplash });
        this.fallBackToKnownArea();
        this.config = config;

        const errorMessage = await this._configService.checkAppStatus();
        this.update({ errorMessage });

        await this._configService.fetchTerm(config.urlTermsOfUse);
        await this._configService.fetchPrivacyPolicy(config.urlPrivacyNotice);
        documentsLoaded = true;

        await this.initServices();
        if (!this._localDataRepository.getAppSettings().isOpenedTutorial) {
          // Until the tutorial has been finished or skipped, every start removes all pending reminders.
          await this._notificationRepository.cancelAllNotification();
        }
      } catch (failure) {
        this.handleFailure(failure, documentsLoaded);
      }
    } finally {
      this.isInitializing = false;
    }
  }

  /** Loads the remote configuration into the configuration service; neither state nor `config` change. */
  fetchConfig(): Promise<AppConfig> {
    return this._configService.fetchConfig();
  }

  get isOpenedTutorial(): boolean {
    return this._localDataRepository.getAppSettings().isOpenedTutorial;
  }

  fetchTermsOfUseMajorVersion(): string | null {
    return this._localDataRepository.getTermsOfUseMajorVersion();
  }

  fetchPrivacyPolicyMajorVersion(): string | null {
    return this._localDataRepository.getPrivacyNoticeMajorVersion();
  }

  saveTermsOfUseMajorVersion(version: string): void {
    this._localDataRepository.saveTermsOfUseMajorVersion(version);
  }

  savePrivacyPolicyMajorVersion(version: string): void {
    this._localDataRepository.savePrivacyNoticeMajorVersion(version);
  }

  // An equal state is no change: the splash screen decides again only on a real one.
  private update(changes: Parameters<SplashModel['copyWith']>[0]): void {
    const next = this.state.copyWith(changes);
    if (!next.equals(this.state)) this.state = next;
  }

  // The settings holder is not told: in a normal start it is created afterwards, from the store.
  private fallBackToKnownArea(): void {
    if (this._configService.existsArea(this._localDataRepository.getAppSettings().liveAreaId)) return;
    const settings = this._localDataRepository.getAppSettings();
    settings.liveAreaId = fallbackLiveAreaId;
    this._localDataRepository.saveAppSettings(settings);
  }

  /**
   * Each service prepares itself whatever became of the one before, so a failing recommendation
   * list still leaves the downloads and the reminder tap handled. A missing connection still ends
   * the run the way any step's does, once all three have had their turn.
   */
  private async initServices(): Promise<void> {
    let networkFailure: unknown = null;
    const services: Array<[string, StartUpService]> = [
      ['RecommendationService', this._recommendationService],
      ['NotificationRepository', this._notificationRepository],
      ['DownloadService', this._downloadService],
    ];
    for (const [name, service] of services) {
      try {
        await service.init();
      } catch (failure) {
        log(`${name}.init: ${describeError(failure)}`);
        if (networkFailure === null && describeError(failure) === networkFailureText) networkFailure = failure;
      }
    }
    if (networkFailure !== null) throw networkFailure;
  }

  /**
   * Any failure before both consent documents are loaded leaves the splash with nothing to show
   * unless it becomes the network text, whose dialog offers a retry.
   */
  private handleFailure(failure: unknown, documentsLoaded: boolean): void {
    const text = describeError(failure);
    if (this.state.serviceStatus === null || text === networkFailureText || !documentsLoaded) {
      this.update({ errorMessage: networkFailureText });
    }
    log(text);
  }
}

export const splashViewModelNotifierProvider = provider(
  (ref) => {
    const localDataRepository = ref.read(localDataRepositoryProvider);
    const recommendationService = ref.read(recommendationServiceNotifierProvider);
    ref.read(reminderDoorsProvider).hand(reminderDoors(ref));
    const notificationRepository = ref.read(notificationRepositoryNotifierProvider);
    const configService = ref.read(configServiceNotifierProvider);
    const downloadService = ref.read(downloadServiceNotifierProvider);
    return new SplashViewModel({
      configService,
      downloadService,
      localDataRepository,
      notificationRepository,
      recommendationService,
      platform: ref.read(startUpPlatformProvider),
      device: ref.read(deviceInfoProvider),
    });
  },
  { name: 'splashViewModelNotifierProvider' },
);

/** The start-up run of this launch: started once per container, on first read. */
export const initializeProvider = provider((ref) => ref.read(splashViewModelNotifierProvider).initialize(), {
  name: 'initializeProvider',
});
