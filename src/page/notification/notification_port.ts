import type { NotificationRepository } from '../../repository/notification_repository';

/** The four reminder operations the list page and the register card use. */
export type NotificationRepositoryPort = Pick<
  NotificationRepository,
  'onNotification' | 'getPendingNotifications' | 'cancelNotification' | 'cancelAllNotification'
>;

export { NotificationInfo } from '../../entities/notification/notification_info';
export { notificationRepositoryNotifierProvider } from '../../repository/notification_repository';
export { notificationSchedulerProvider as notificationPermissionProvider } from '../../platform/notification_scheduler';
export type { NotificationPermissionStatus } from '../../platform/notification_scheduler';
