import { platformProvider } from '../framework/providers/unbound_platform';

/** The Android presentation of a notification; platforms without channels ignore it. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  importance: number;
  priority: number;
  icon: string;
  /** Everything else the native scheduler takes, passed through unchanged. */
  options: Readonly<Record<string, string | number | boolean>>;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The fire moment; a weekly notification repeats on its weekday and time of day. */
  at: Date;
  weekly: boolean;
  payload: string;
  android: AndroidNotificationDetails;
}

export interface PendingNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Null when the notification was scheduled without one. */
  payload: string | null;
}

export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload of the tapped notification that launched the app. */
  payload: string | null;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'default';

/** Thrown for an id outside the 32-bit signed range and any other refusal of the scheduler. */
export class NotificationSchedulerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationSchedulerException';
  }
}

/**
 * The device's local notification scheduler: one-time and weekly notifications that stay
 * scheduled across runs, the pending list, cancelling, and the tap that launched the app or
 * arrives while it runs.
 */
export interface NotificationScheduler {
  /** The device's time-zone name, e.g. "Asia/Tokyo". */
  localTimeZoneName(): Promise<string>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /**
   * Asks the user where the platform allows it; otherwise answers the current status. Browsers
   * honour a request only within a tap, and a prompt there waits for the user, so the browser
   * asks only when `userTap` says the call comes from one (the start-up's request does not).
   */
  requestPermission(options?: { userTap?: boolean }): Promise<NotificationPermissionStatus>;
  /** Starts delivering taps to `onTap`, with the tapped notification's payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Replaces a pending notification of the same id. */
  schedule(request: NotificationRequest): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export const INT32_MIN = -2147483648;
export const INT32_MAX = 2147483647;

export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new NotificationSchedulerException(`Invalid notification id ${id}: it must fit a 32-bit signed integer`);
  }
}

export const notificationSchedulerProvider = platformProvider<NotificationScheduler>('notificationSchedulerProvider');
