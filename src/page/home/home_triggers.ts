import type { AppSettingsState } from '../../entities/hive/app_settings_state';
import { provider } from '../../framework/providers';
import { FutureMemo } from '../../widget/async_snapshot';
import { unawaited } from '../../platform/unawaited';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { recommendationServiceNotifierProvider } from '../../service/recommendation_service';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { homeViewModelNotifierProvider, type HomeViewModel, type PopupPresenter } from './home_view_model';
import { Listeners } from '../../framework/controllers/listenable';

interface Watchable<T> {
  readonly state: T;
  addListener(listener: (state: T) => void): () => void;
}

export interface HomeTriggerDeps {
  home: HomeViewModel;
  appSettings: Watchable<Pick<AppSettingsState, 'liveAreaId'>>;
  fetchUnreadCount(): Promise<void>;
  initRecommendations(): Promise<void>;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

const notRunYet = Symbol('notRunYet');

/**
 * When home fetches: everything at the first build and on every new reload key (an absent key
 * counts as a key of its own, so a failure after a reload runs everything once more), the
 * headlines also when the live area changes. Earlier requests are never cancelled.
 */
export class HomeTriggers {
  private readonly homeInformation = new FutureMemo<void>();
  private readonly emergencyNotice = new FutureMemo<void>();
  private headlineKey: unknown = notRunYet;
  private headlineArea: string | null = null;
  private effectKey: unknown = notRunYet;
  private presenter: PopupPresenter | null = null;
  private future: Promise<void> | null = null;
  private headline: Promise<void> | null = null;
  private readonly listeners = new Listeners();
  private stops: Array<() => void> = [];

  constructor(private readonly deps: HomeTriggerDeps) {}

  /** Starts following the state with the screen's pop-up presenter; the returned stop undoes it. */
  attach(presenter: PopupPresenter): () => void {
    this.presenter = presenter;
    if (this.stops.length === 0) {
      this.stops = [this.deps.home.addListener(() => this.update()), this.deps.appSettings.addListener(() => this.update())];
    }
    this.update();
    return () => {
      for (const stop of this.stops) stop();
      this.stops = [];
    };
  }

  /** The home-information fetch of the current reload key, whose progress the screen shows. */
  get homeInformationFuture(): Promise<void> | null {
    return this.future;
  }

  /** The latest headline fetch. */
  get headlineFuture(): Promise<void> | null {
    return this.headline;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private update(): void {
    const { home } = this.deps;
    const key = home.state.reloadKey;
    const area = this.deps.appSettings.state.liveAreaId;
    const future = this.homeInformation.get(key, () => {
      const fetch = home.fetchHomeInformation();
      // The screen shows the failure; nothing else waits on it.
      fetch.catch(() => {});
      return fetch;
    });
    let changed = false;
    if (this.headlineKey !== key || this.headlineArea !== area) {
      this.headlineKey = key;
      this.headlineArea = area;
      this.headline = home.fetchHeadline(area);
      unawaited(this.headline, 'fetchHeadline');
      changed = true;
    }
    this.emergencyNotice.get(key, () => home.fetchEmergencyNotice());
    if (this.effectKey !== key) {
      this.effectKey = key;
      this.runEffect();
    }
    if (future !== this.future) {
      this.future = future;
      changed = true;
    }
    if (changed) this.listeners.notify();
  }

  private runEffect(): void {
    const { home, fetchUnreadCount, initRecommendations, afterNextFrame } = this.deps;
    if (this.presenter) unawaited(home.fetchPopup(this.presenter), 'fetchPopup');
    unawaited(fetchUnreadCount(), 'fetchUnreadCount');
    afterNextFrame(() => unawaited(initRecommendations(), 'RecommendationService.init'));
  }
}

export const homeTriggersProvider = provider(
  (ref) => {
    const tabs = () => ref.read(customBottomTabViewModelNotifierProvider);
    const recommendations = () => ref.read(recommendationServiceNotifierProvider);
    return new HomeTriggers({
      home: ref.read(homeViewModelNotifierProvider),
      appSettings: ref.read(appSettingsModelNotifierProvider),
      fetchUnreadCount: () => tabs().fetchUnreadCount(),
      initRecommendations: () => recommendations().init(),
      afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    });
  },
  { name: 'homeTriggersProvider' },
);
