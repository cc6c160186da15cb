/*
 * Exposes playback on a global window object so that code outside the app can start, pause and
 * step it, then read the result. Commands go to the mini player notifier, which is looked up in
 * the provider container, as are the config and time notifiers. Both readers return new plain
 * objects, so a caller gets a snapshot and must call again to see changes.
 */
import type { SonatuDebugHandle } from '../debug_handle';
import type { ProviderContainer } from '../framework/providers';
import { configServiceNotifierProvider } from '../service/config_service';
import { playerTimeStateNotifierProvider } from './player_time_state';
import { miniPlayerViewModelNotifierProvider } from './mini_player_view_model';

/** What browser tests and the developer tools reach of playback: starts and the two state records. */
export interface PlayerDebugHandle {
  startLive(areaId: string, channel: 'r1' | 'r2' | 'fm'): Promise<void>;
  playEpisode(episodeId: number): Promise<void>;
  pause(): Promise<void>;
  nextLive(): void;
  previousLive(): void;
  state(): { isPlaying: boolean; episodeId: number | null; title: string | null; dial: string; type: string };
  time(): { currentTime: number; endTime: number };
}

declare module '../debug_handle' {
  interface SonatuDebugHandle {
    /**
     * Optional because the shared debug object can exist before the installer has run.
     */
    player?: PlayerDebugHandle;
  }
}

export function installPlayerDebugHandle(container: ProviderContainer): void {
  // Looked up on every call, so the handle itself keeps no notifier reference.
  const player = () => container.read(miniPlayerViewModelNotifierProvider);
  const handle: PlayerDebugHandle = {
    async startLive(areaId, channel) {
      const config = container.read(configServiceNotifierProvider);
      // Must finish before the area lookup below; a config that is already loaded is not fetched
      // again.
      if (config.state.config === null) await config.fetchConfig();
      const area = config.getArea(areaId);
      if (!area) throw new Error(`no area ${areaId}`);
      const url = channel === 'r1' ? area.r1LiveUrl : channel === 'r2' ? area.r2LiveUrl : area.fmLiveUrl;
      await player().initializeLivePlayer(area, url, channel);
    },
    playEpisode: (episodeId) => player().initializeFromEpisodeId(episodeId),
    pause: () => player().pause(),
    nextLive: () => player().nextLive(),
    previousLive: () => player().previousLive(),
    state() {
      const state = player().state;
      // With no episode set, both episode fields are null; dial and type are reduced to their
      // names.
      return {
        isPlaying: state.isPlaying,
        episodeId: state.episode?.id ?? null,
        title: state.episode?.title ?? null,
        dial: state.currentDialName.name,
        type: state.playerType.name,
      };
    },
    time() {
      const { currentTime, endTime } = container.read(playerTimeStateNotifierProvider).state;
      return { currentTime, endTime };
    },
  };
  // Reuses an existing debug object, so its other entries survive; installing again replaces only
  // the player entry.
  const debug = (window.__sonatuDebug ??= {} as SonatuDebugHandle);
  debug.player = handle;
}
