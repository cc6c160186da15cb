import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { defineRecord, field } from '../../entities/record';
import { provider } from '../../framework/providers';

// Stand-in for the reminder repository until the device services' one is on main; the page
// uses only these four operations and the permission status.

export class NotificationPayload extends defineRecord('NotificationPayload', {
  areaId: field.text('area_id', '130'),
  radioBroadcast: field.text('radio_broadcast', 'r1'),
  info: field.text('info'),
  title: field.text('title'),
  sematicsLabel: field.text('sematics_label'),
  createTime: field.date('create_time'),
}) {}

export class NotificationInfo extends defineRecord('NotificationInfo', {
  id: field.int('id'),
  title: field.text('title'),
  sematicsLabel: field.text('sematics_label'),
  payload: field.nested<NotificationPayload>('payload', (): object => NotificationPayload, {
    default: () => new NotificationPayload(),
  }),
}) {}

export interface NotificationRepositoryPort {
  onNotification(episode: EpisodeDetail, areaId: string, options?: { repeat?: boolean }): Promise<void>;
  getPendingNotifications(): Promise<NotificationInfo[]>;
  cancelNotification(id: number): Promise<void>;
  cancelAllNotification(): Promise<void>;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'default';

export interface NotificationPermission {
  permissionStatus(): Promise<NotificationPermissionStatus>;
}

/** Keeps reminders for the run only; replaced by the scheduling repository once it lands. */
export class InMemoryNotificationRepository implements NotificationRepositoryPort, NotificationPermission {
  private _items: NotificationInfo[] = [];
  private _nextId = 1;

  async onNotification(episode: EpisodeDetail, areaId: string, { repeat = false }: { repeat?: boolean } = {}) {
    const info = repeat ? '毎週' : '1回のみ';
    const payload = new NotificationPayload({ areaId, radioBroadcast: episode.radioBroadcast, info, sematicsLabel: info });
    this._items = [new NotificationInfo({ id: this._nextId++, title: episode.seriesTitle || episode.title, payload }), ...this._items];
  }

  async getPendingNotifications() {
    return [...this._items];
  }

  async cancelNotification(id: number) {
    this._items = this._items.filter((item) => item.id !== id);
  }

  async cancelAllNotification() {
    this._items = [];
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'default';
    return Notification.permission;
  }
}

const standIn = provider((_ref) => new InMemoryNotificationRepository(), { name: 'notificationStandIn' });

export const notificationRepositoryNotifierProvider = provider<NotificationRepositoryPort>((ref) => ref.read(standIn), {
  name: 'notificationRepositoryNotifierProvider',
});

export const notificationPermissionProvider = provider<NotificationPermission>((ref) => ref.read(standIn), {
  name: 'notificationPermissionProvider',
});
