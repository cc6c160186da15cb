import type { SonatuDebugHandle } from '../debug_handle';
import type { ProviderContainer } from '../framework/providers';
import { apiProvider } from '../api/api_implement';
import type { EpisodeDetail } from '../entities/api/episode_detail';
import { miniPlayerViewModelNotifierProvider } from '../playback/mini_player_view_model';
import { downloadServiceNotifierProvider } from './download_service';

/**
 * What browser tests reach of the downloads before the episode list exists: download by episode
 * id (its progress kept as plain numbers), play the downloaded copy, and which ids are stored.
 * No key passes this handle.
 */
export interface DownloadsDebugHandle {
  download(episodeId: number): Promise<{ hlsUrl: string }>;
  progress(): Array<[number, number]>;
  cancel(): void;
  playDownloaded(episodeId: number): Promise<void>;
  downloadedIds(): number[];
}

declare module '../debug_handle' {
  interface SonatuDebugHandle {
    downloads?: DownloadsDebugHandle;
  }
}

export function installDownloadsDebugHandle(container: ProviderContainer): void {
  const service = () => container.read(downloadServiceNotifierProvider);
  const progress: Array<[number, number]> = [];
  // As the episode list would, play keeps the episode it already has, so it works offline.
  const downloaded = new Map<number, EpisodeDetail>();
  const handle: DownloadsDebugHandle = {
    async download(episodeId) {
      progress.length = 0;
      const episode = await container.read(apiProvider).getEpisode(episodeId);
      const result = await service().downloadFile(episode, (received, total) => progress.push([received, total]));
      downloaded.set(episodeId, episode);
      return { hlsUrl: result.hlsUrl };
    },
    progress: () => progress.map(([received, total]) => [received, total]),
    cancel: () => service().cancel(),
    async playDownloaded(episodeId) {
      const downloads = service();
      const episode = downloaded.get(episodeId) ?? (await container.read(apiProvider).getEpisode(episodeId));
      const local = episode.copyWith({ hlsUrl: downloads.getDownloadFilePath(episodeId), downloadFileKey: downloads.getDownloadFileKey(episodeId) });
      await container.read(miniPlayerViewModelNotifierProvider).initializeFromEpisodeDetail(local);
    },
    downloadedIds: () => service().state.downloadKeys.map((keys) => keys.episodeId).filter((id) => service().state.isDownloaded(id)),
  };
  const debug = (window.__sonatuDebug ??= {} as SonatuDebugHandle);
  debug.downloads = handle;
}
