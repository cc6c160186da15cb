/*
 * Puts a reminders entry on the window's debug object, through which a test schedules a reminder
 * by episode id and reads back the pending ones. Scheduling loads the configuration if needed,
 * fetches the episode and passes it to the notification repository, which also supplies the
 * pending list.
 */
import type { SonatuDebugHandle } from '../debug_handle';
import type { ProviderContainer } from '../framework/providers';
import { apiProvider } from '../api/api_implement';
import { configServiceNotifierProvider } from './config_service';
import { notificationRepositoryNotifierProvider } from '../repository/notification_repository';

/** What browser tests reach of the reminders before their screens exist: schedule by episode id, and the pending list. */
export interface RemindersDebugHandle {
  schedule(episodeId: number, options?: { repeat?: boolean; areaId?: string }): Promise<void>;
  pending(): Promise<Array<{ id: number; title: string; info: string; areaId: string }>>;
}

declare module '../debug_handle' {
  interface SonatuDebugHandle {
    reminders?: RemindersDebugHandle;
  }
}

export function installRemindersDebugHandle(container: ProviderContainer): void {
  const repository = () => container.read(notificationRepositoryNotifierProvider);
  const handle: RemindersDebugHandle = {
    async schedule(episodeId, options = {}) {
      const config = container.read(configServiceNotifierProvider);
      // Fetched when still missing and awaited, so the configuration request has finished before
      // the reminder is scheduled.
      if (config.state.config === null) await config.fetchConfig();
      const episode = await container.read(apiProvider).getEpisode(episodeId);
      // Without options the reminder uses the episode's own area and does not repeat.
      await repository().onNotification(episode, options.areaId ?? episode.areaId, { repeat: options.repeat ?? false });
    },
    async pending() {
      return (await repository().getPendingNotifications()).map((info) => ({
        id: info.id,
        title: info.title,
        info: info.payload.info,
        areaId: info.payload.areaId,
      }));
    },
  };
  // Created if absent, otherwise shared, so handles installed earlier stay in place.
  const debug = (window.__sonatuDebug ??= {} as SonatuDebugHandle);
  debug.reminders = handle;
}
