import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { describeError } from '../../platform/unawaited';
import { log } from '../../platform/logger';
import type { NotificationPermissionStatus } from './notification_port';

export const registerFailureMessage = '通知予約を登録できませんでした';

export interface RegisterNotificationDeps {
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the listener; only honoured from within their tap. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Shows the "notifications are off" dialog on the root stack; null when there is no root stack. */
  showDeniedDialog: (() => Promise<void>) | null;
  onNotification(episode: EpisodeDetail, areaId: string, options: { repeat: boolean }): Promise<void>;
  customEvent(screenName: string, actionName: string, prop56: string, prop57: string): Promise<void>;
  /** Runs once the reminder has really been scheduled. */
  action?: () => void;
  /** Runs instead of the action when the scheduling failed. */
  onFailure(message: string): void;
}

/**
 * False after the denied dialog was shown: nothing is then registered. An undecided permission is
 * asked for here, inside the tap, since a reminder scheduled without it would never show.
 */
export async function checkNotificationPermission(
  deps: Pick<RegisterNotificationDeps, 'permissionStatus' | 'requestPermission' | 'showDeniedDialog'>,
): Promise<boolean> {
  let status = await deps.permissionStatus();
  if (status === 'default') status = await deps.requestPermission();
  if (status === 'granted' || !deps.showDeniedDialog) return true;
  await deps.showDeniedDialog();
  return false;
}

/** One tap on "毎週" (repeat) or "1回のみ". */
export async function registerNotification(episode: EpisodeDetail, repeat: boolean, deps: RegisterNotificationDeps): Promise<void> {
  if (!(await checkNotificationPermission(deps))) return;
  const scheduled = deps.onNotification(episode, episode.areaId, { repeat });
  // Settled here so a failure never goes unhandled while the event is sent.
  const outcome = scheduled.then(
    () => null,
    (error: unknown) => error,
  );
  await deps.customEvent('notification_list', 'registration', String(episode.seriesId), repeat ? 'repeat' : 'once');
  const error = await outcome;
  if (error !== null) {
    log(`onNotification: ${describeError(error)}`);
    deps.onFailure(registerFailureMessage);
    return;
  }
  deps.action?.();
}
