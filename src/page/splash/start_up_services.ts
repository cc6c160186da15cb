
/** What the start-up run needs of a service that prepares itself at launch. */
export interface StartUpService {
  init(): Promise<void>;
}

/** What the start-up run needs of the reminders. */
export interface StartUpReminders extends StartUpService {
  cancelAllNotification(): Promise<void>;
}
