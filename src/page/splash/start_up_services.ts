import { provider } from '../../framework/providers';
import { notificationRepositoryNotifierProvider } from '../../repository/notification_repository';

/** What the start-up run needs of a service that prepares itself at launch. */
export interface StartUpService {
  init(): Promise<void>;
}

/** What the start-up run needs of the reminders. */
export interface StartUpReminders extends StartUpService {
  cancelAllNotification(): Promise<void>;
}

export const startUpNotificationRepositoryProvider = provider<StartUpReminders>(
  (ref) => ref.read(notificationRepositoryNotifierProvider),
  { name: 'startUpNotificationRepositoryProvider' },
);
