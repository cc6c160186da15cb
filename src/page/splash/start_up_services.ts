import { provider } from '../../framework/providers';

/** What the start-up run needs of a service that prepares itself at launch. */
export interface StartUpService {
  init(): Promise<void>;
}

/** What the start-up run needs of the reminders. */
export interface StartUpReminders extends StartUpService {
  cancelAllNotification(): Promise<void>;
}

// Stand-ins until the device services land: nothing to prepare yet.
export const startUpRecommendationServiceProvider = provider<StartUpService>(() => ({ init: async () => {} }), {
  name: 'startUpRecommendationServiceProvider',
});
export const startUpNotificationRepositoryProvider = provider<StartUpReminders>(
  () => ({ init: async () => {}, cancelAllNotification: async () => {} }),
  { name: 'startUpNotificationRepositoryProvider' },
);
export const startUpDownloadServiceProvider = provider<StartUpService>(() => ({ init: async () => {} }), {
  name: 'startUpDownloadServiceProvider',
});
