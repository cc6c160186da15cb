import type { SonatuDebugHandle } from '../debug_handle';
import { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import type { LocalDataRepository } from './local_data_repository';

/** What browser tests reach of the local store: play positions and followed series, as plain values. */
export interface LocalDataDebugHandle {
  saveEpisodePlayStatus(episodeId: number, playTime: number, endTime: number): Promise<void>;
  getEpisodePlayStatus(episodeId: number): Promise<{ episodeId: number; playTime: number; endTime: number }>;
  saveMyChannel(seriesId: number): Promise<void>;
  /** The followed series ids, in the table's order. */
  getMyChannels(): Promise<number[]>;
  /** The episode ids of the listening history, newest first. */
  getListeningHistory(): Promise<number[]>;
  /** Settles once every write made so far is stored, so a test can reload without losing one. */
  flush(): Promise<void>;
}

declare module '../debug_handle' {
  interface SonatuDebugHandle {
    localData?: LocalDataDebugHandle;
  }
}

/** Puts the handle on `window.__sonatuDebug.localData`; the app root calls it with its repository. */
export function installLocalDataDebugHandle(repository: LocalDataRepository): void {
  // A test reloads right after a save: the handle's saves settle once the snapshot is stored.
  const saved = async (write: Promise<void>) => {
    await write;
    await (await repository.database).flush();
  };
  const handle: LocalDataDebugHandle = {
    saveEpisodePlayStatus: (episodeId, playTime, endTime) =>
      saved(repository.saveEpisodePlayStatus(new EpisodePlayStatus({ episodeId, playTime, endTime }))),
    getEpisodePlayStatus: async (episodeId) => ({ ...(await repository.getEpisodePlayStatus(episodeId)) }),
    saveMyChannel: (seriesId) => saved(repository.saveMyChannel(seriesId)),
    getMyChannels: async () => (await repository.fetchAllMyChannel()).map((channel) => channel.seriesId),
    getListeningHistory: async () => (await repository.fetchAllListeningHistory()).map((entry) => entry.episodeId),
    flush: async () => (await repository.database).flush(),
  };
  const debug = (window.__sonatuDebug ??= {} as SonatuDebugHandle);
  debug.localData = handle;
}
