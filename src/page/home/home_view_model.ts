import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import type { HeadlineResponse, HomeResponse } from '../../entities/api/api_response';
import type { Headline } from '../../entities/api/headline';
import type { Popup } from '../../entities/api/popup';
import { ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';
import { deviceInfoProvider, type DeviceInfo } from '../../platform/device_info';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { nameCorners } from './corner_names';
import { HomeModel } from './home_model';

export type HomeApi = Pick<BaseApi, 'getHomeInformation' | 'getHeadline' | 'getEmergencyNotice' | 'getPopup'>;
export type HomeLocalStore = Pick<LocalDataRepository, 'isPopup' | 'savePopupNotice'>;

/** A shown pop-up dialog; `close` takes down exactly this dialog, whatever stands above it. */
export interface PopupDialogHandle {
  readonly closed: Promise<void>;
  close(): void;
}

/** The screen side of the pop-up: shows the dialog over the whole app. */
export interface PopupPresenter {
  showPopup(popup: Popup, actions: { doNotShowAgain(): void }): PopupDialogHandle;
}

const liveEndGraceMs = 50_000;
/** An answer asked for ahead is used only this soon after; later the first build asks afresh. */
const earlyAnswerMaxAgeMs = 30_000;

interface EarlyAnswers {
  at: number;
  area: string;
  home: Promise<HomeResponse> | null;
  headline: Promise<HeadlineResponse> | null;
}

/** The home tab's state, kept for the whole run with its headline timer. */
export class HomeViewModel extends StateNotifier<HomeModel> {
  needsReload = false;
  isShowingPopup = false;
  liveTimer: ReturnType<typeof setTimeout> | null = null;
  private _popupDialog: PopupDialogHandle | null = null;
  private _early: EarlyAnswers | null = null;

  constructor(
    private readonly _repository: HomeApi,
    readonly localDataRepository: HomeLocalStore,
    private readonly _deviceInfo: Pick<DeviceInfo, 'os' | 'appVersion'>,
  ) {
    super(new HomeModel());
  }

  /**
   * Asks for the answers of home's first build ahead (in the splash's pause), through the same
   * client; the first fetch of each then takes its answer (or failure) instead of asking again.
   */
  prefetch(area: string): void {
    if (this._early) return;
    const early: EarlyAnswers = { at: Date.now(), area, home: this._repository.getHomeInformation(), headline: this._repository.getHeadline(area) };
    // Whoever takes an answer sees its failure; one never taken must not be reported unhandled.
    early.home?.catch(() => {});
    early.headline?.catch(() => {});
    this._early = early;
  }

  private takeEarly<K extends 'home' | 'headline'>(kind: K, area?: string): EarlyAnswers[K] {
    const early = this._early;
    if (!early || Date.now() - early.at > earlyAnswerMaxAgeMs || (area !== undefined && area !== early.area)) return null;
    const answer = early[kind];
    early[kind] = null;
    return answer;
  }

  async fetchHomeInformation(): Promise<void> {
    try {
      const answer = await (this.takeEarly('home') ?? this._repository.getHomeInformation());
      // Five copies, each from the state current now, so a headline answer meanwhile stays.
      this.state = this.state.copyWith({ specialFeaturePlaylists: answer.specialFeaturePlaylists });
      this.state = this.state.copyWith({ readSonatus: answer.readSonatu });
      this.state = this.state.copyWith({ rankingEpisodeLists: nameCorners(answer.rankingEpisodeLists) });
      const pickup = answer.pickupEpisodeLists;
      this.state = this.state.copyWith({ pickupEpisodeLists: pickup === null ? null : nameCorners(pickup) });
      this.state = this.state.copyWith({ banners: answer.banners });
    } catch (error) {
      this.state = HomeModel.errorState();
      throw error;
    }
  }

  async fetchHeadline(area: string): Promise<void> {
    try {
      const answer = await (this.takeEarly('headline', area) ?? this._repository.getHeadline(area));
      this.state = this.state.copyWith({ headlines: answer.headlines });
      this.state = this.state.copyWith({ liveHeadlines: answer.liveHeadlines });
    } catch (error) {
      this.state = HomeModel.errorState();
      throw error;
    }
    const first = this.minimumEndTimeHeadline;
    // Without a live end an earlier timer stays armed.
    if (first) this.setLiveTimer(area, first.endTime);
  }

  get minimumEndTimeHeadline(): Headline | null {
    const ends = this.state.liveHeadlines.flatMap((headline) => (headline.endTime ? [headline.endTime.getTime()] : []));
    if (ends.length === 0) return null;
    const earliest = Math.min(...ends);
    return this.state.liveHeadlines.find((headline) => headline.endTime?.getTime() === earliest) ?? null;
  }

  setLiveTimer(area: string, endTime: Date | null): void {
    this.removeLiveTimer();
    const now = Date.now();
    const delayMs = endTime === null || endTime.getTime() < now ? liveEndGraceMs : endTime.getTime() + liveEndGraceMs - now;
    log(`😈ヘッドライン ${Math.trunc(delayMs / 1000)} 秒後にタイマーを設定します`);
    this.liveTimer = setTimeout(() => {
      this.liveTimer = null;
      // A failure leaves the error state and arms nothing; the retry's fetch arms again.
      unawaited(this.fetchHeadline(area), 'headline refresh');
    }, delayMs);
  }

  removeLiveTimer(): void {
    if (this.liveTimer !== null) clearTimeout(this.liveTimer);
    this.liveTimer = null;
  }

  async fetchEmergencyNotice(): Promise<void> {
    try {
      const answer = await this._repository.getEmergencyNotice();
      this.state = this.state.copyWith({ emergencyNotices: answer.emergencyNotices });
    } catch (error) {
      log(`fetchEmergencyNotice: ${describeError(error)}`);
    }
  }

  /** Asks for the start-up pop-up and shows it when allowed; settles once it is closed or turned away. */
  async fetchPopup(presenter: PopupPresenter): Promise<void> {
    let popup: Popup;
    try {
      popup = await this._repository.getPopup(this._deviceInfo.os, this._deviceInfo.appVersion);
      if (popup.uniqueId === '' || this.isShowingPopup) return;
      if (!(await this.localDataRepository.isPopup(popup.uniqueId))) return;
    } catch (error) {
      log(`fetchPopup: ${describeError(error)}`);
      return;
    }
    // Checked again: a second reload may have opened one while the store answered.
    if (this.isShowingPopup) return;
    this.isShowingPopup = true;
    const dialog = presenter.showPopup(popup, {
      doNotShowAgain: () => unawaited(this.localDataRepository.savePopupNotice(popup.uniqueId), 'savePopupNotice'),
    });
    this._popupDialog = dialog;
    await dialog.closed;
    // A dialog closed by `closePopup` may settle after a newer one opened: leave that one's flag.
    if (this._popupDialog === dialog) {
      this._popupDialog = null;
      this.isShowingPopup = false;
    }
  }

  closePopup(): void {
    if (!this.isShowingPopup) return;
    const dialog = this._popupDialog;
    this._popupDialog = null;
    this.isShowingPopup = false;
    dialog?.close();
  }

  resetReloadKeyAndErrorState(): void {
    this.state = this.state.copyWith({ hasError: false, reloadKey: new ReloadKey() });
  }

  get canShowedHomePage(): boolean {
    const state = this.state;
    const hasHeadlines = state.headlines.length > 0 || state.liveHeadlines.length > 0;
    const hasOther =
      state.specialFeaturePlaylists.length > 0 ||
      state.readSonatus.length > 0 ||
      state.banners.length > 0 ||
      state.rankingEpisodeLists !== null ||
      state.pickupEpisodeLists !== null;
    return hasHeadlines && hasOther;
  }

  override dispose(): void {
    this.removeLiveTimer();
    super.dispose();
  }
}

export const homeViewModelNotifierProvider = provider(
  (ref) => new HomeViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider), ref.read(deviceInfoProvider)),
  { name: 'homeViewModelNotifierProvider' },
);
