/*
 * Reacts to pause, resume, foreground and visibility events by reloading home, refreshing the
 * configuration and moving the listener to a fallback area when the stored one is no longer
 * offered. The `needsReload` flag on the home view model links the events: a pause sets it, and
 * the next foreground return or showing reloads and clears it. Resuming is the only asynchronous
 * path, and its steps run in a fixed order.
 */
import { PlayerType } from '../../common/constant/dial';
import type { Player } from '../../entities/api/player';
import type { AppConfig } from '../../entities/config/app_config';
import type { Area } from '../../entities/config/area';
import { provider } from '../../framework/providers';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import type { ConfigService } from '../../service/config_service';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { screenViewReporterProvider } from '../../widget/screen_analytics';
import { liveUrlOf, miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { programListSettingsViewModelNotifierProvider } from '../program_list/program_list_settings_view_model';
import { fallbackLiveAreaId, splashViewModelNotifierProvider } from '../splash/splash_view_model';
import { homeViewModelNotifierProvider, type HomeViewModel } from './home_view_model';

/** The program guide's own area choice, which the fallback area sets too. */
export interface GuideAreaSetter {
  setSelectedArea(area: Area): void;
}

export const homeGuideAreaProvider = provider<GuideAreaSetter>((ref) => ref.read(programListSettingsViewModelNotifierProvider), {
  name: 'homeGuideAreaProvider',
});

/**
 * Only the parts of each service that the handler touches, so a test can pass plain objects.
 * `home.needsReload` and `splash.config` are written as well as read.
 */
export interface HomeLifeCycleDeps {
  home: Pick<HomeViewModel, 'closePopup' | 'resetReloadKeyAndErrorState' | 'needsReload'>;
  splash: { fetchConfig(): Promise<AppConfig>; config: AppConfig | null };
  config: Pick<ConfigService, 'existsArea' | 'getArea'>;
  appSettings: { readonly state: { liveAreaId: string }; saveLiveAreaId(areaId: string): void };
  guide: GuideAreaSetter;
  player: {
    readonly state: Player;
    removeBackgroundTimer(): void;
    initializeLivePlayer(area: Area, url: string | null, channel: string, options?: { checkPlayStateFlg?: boolean }): Promise<void>;
  };
  reportScreen(): void;
}

/** What home does on the app's life cycle and on becoming visible; the screen reports the events. */
export class HomeLifeCycle {
  constructor(private readonly deps: HomeLifeCycleDeps) {}

  onPaused(): void {
    this.deps.home.needsReload = true;
  }

  /** Settles once the configuration has been reloaded and the area checked. */
  async onResumed(): Promise<void> {
    // The popup closes before the first await, so it does not wait for the fetch or depend on its
    // success.
    const { home, splash, config, appSettings, guide, player } = this.deps;
    home.closePopup();
    try {
      // Assigned only once the fetch succeeds. On failure the earlier configuration stays, and the
      // area check is skipped.
      splash.config = await splash.fetchConfig();
    } catch (error) {
      log(`fetchConfig: ${describeError(error)}`);
      return;
    }
    if (config.existsArea(appSettings.state.liveAreaId)) return;
    // Saved before the lookup, so the fallback id is stored even when getArea finds no area for it
    // and the guide and player are left alone.
    appSettings.saveLiveAreaId(fallbackLiveAreaId);
    const area = config.getArea(fallbackLiveAreaId);
    if (area === null) return;
    guide.setSelectedArea(area);
    // Read after the fetch, so the decision rests on what is loaded now, not on what was loaded
    // when the app resumed.
    const playing = player.state;
    // A catch-up episode does not depend on the live area and goes on undisturbed.
    if (playing.playerType !== PlayerType.live) return;
    const dial = playing.currentDialName;
    // A paused live stream stays paused in its new area.
    await player.initializeLivePlayer(area, liveUrlOf(area, dial), dial.name, { checkPlayStateFlg: true });
  }

  onForegroundLost(): void {
    this.deps.player.removeBackgroundTimer();
  }

  /**
   * Reloads whether or not a pause was noted. Clearing the flag keeps a visibility event that
   * follows from reloading a second time.
   */
  onForegroundGained(): void {
    this.deps.home.resetReloadKeyAndErrorState();
    this.deps.home.needsReload = false;
  }

  /**
   * Each showing is reported, but only one that follows a pause reloads; a plain switch back to
   * home keeps its content.
   */
  onVisibilityGained(): void {
    if (this.deps.home.needsReload) {
      this.deps.home.resetReloadKeyAndErrorState();
      this.deps.home.needsReload = false;
    }
    this.deps.reportScreen();
  }
}

export const homeLifeCycleProvider = provider(
  (ref) =>
    new HomeLifeCycle({
      home: ref.read(homeViewModelNotifierProvider),
      splash: ref.read(splashViewModelNotifierProvider),
      config: ref.read(configServiceNotifierProvider),
      appSettings: ref.read(appSettingsModelNotifierProvider),
      guide: ref.read(homeGuideAreaProvider),
      player: ref.read(miniPlayerViewModelNotifierProvider),
      // The reporter is looked up at each report, not when the handler is built, and the report is
      // not awaited, so the event handler returns at once.
      reportScreen: () => unawaited(ref.read(screenViewReporterProvider).screen('home', 'home', ''), 'screen view'),
    }),
  { name: 'homeLifeCycleProvider' },
);
