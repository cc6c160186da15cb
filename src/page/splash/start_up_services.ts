import { provider } from '../../framework/providers';

/** What the start-up run needs of a service that prepares itself at launch. */
export interface StartUpService {
  init(): Promise<void>;
}

/** What the start-up run needs of the reminders. */
export interface StartUpReminders extends StartUpService {
  cancelAllNotification(): Promise<void>;
}

// A stand-in until the reminders land: nothing to prepare or cancel yet.
export const startUpNotificationRepositoryProvider = provider<StartUpReminders>(
  () => ({ init: async () => {}, cancelAllNotification: async () => {} }),
  { name: 'startUpNotificationRepositoryProvider' },
);
