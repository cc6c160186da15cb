import { provider, StateNotifier } from '../framework/providers';
import type { AppSettings } from '../entities/hive/app_settings';
import type { AppSettingsState } from '../entities/hive/app_settings_state';
import { unawaited } from '../platform/unawaited';
import { AnalyticsRepository, type SendingUserInformationSetting } from '../repository/analytics_repository';
import { localDataRepositoryProvider } from '../repository/local_data_repository';

/** What the holder needs of the local store. */
export interface AppSettingsStore {
  getAppSettings(): AppSettings;
  saveAppSettings(settings: AppSettings, onNotKept?: () => void): void;
}

type SettingsChange =
  | { liveAreaId: string }
  | { continuousPlayFlg: boolean }
  | { sendingUserInformationFlg: boolean }
  | { isOpenedTutorial: true };

/**
 * The four user settings kept in the preferences. Every save changes the state and the store
 * together; the store side starts from a fresh read, so a value written behind the holder survives,
 * and a save the store refuses puts the state back to what it keeps.
 */
export class AppSettingsModel extends StateNotifier<AppSettingsState> implements SendingUserInformationSetting {
  constructor(
    initial: AppSettingsState,
    private readonly _repository: AppSettingsStore,
  ) {
    super(initial);
  }

  saveLiveAreaId(areaId: string): void {
    this.save({ liveAreaId: areaId });
  }

  saveContinuousPlayFlg(flag: boolean): void {
    this.save({ continuousPlayFlg: flag });
    unawaited(AnalyticsRepository.customEvent('setting', 'play_continuously', '', flag ? 'on' : 'off'), 'play_continuously');
  }

  saveSendingUserInformationFlg(flag: boolean): void {
    this.save({ sendingUserInformationFlg: flag });
    unawaited(flag ? AnalyticsRepository.optIn() : AnalyticsRepository.optOut(), flag ? 'opt_in' : 'opt_out');
  }

  /** Stores the choice without telling the analytics service (the consent dialog sends it later). */
  saveStateSendingUserInformationFlg(flag: boolean): void {
    this.save({ sendingUserInformationFlg: flag });
  }

  saveOpenTutorialFlg(): void {
    this.save({ isOpenedTutorial: true });
  }

  private save(change: SettingsChange): void {
    this.state = this.state.copyWith(change);
    const stored = this._repository.getAppSettings();
    Object.assign(stored, change);
    // A value the store refuses (full) is shown as it is kept.
    this._repository.saveAppSettings(stored, () => {
      this.state = this._repository.getAppSettings().toState();
    });
  }
}

export const appSettingsModelNotifierProvider = provider(
  (ref) => {
    const repository = ref.read(localDataRepositoryProvider);
    return new AppSettingsModel(repository.getAppSettings().toState(), repository);
  },
  { name: 'appSettingsModelNotifierProvider' },
);
