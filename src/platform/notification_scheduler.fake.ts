/*
 * Stands in for the device's scheduler by recording calls in public fields that tests read and set
 * directly. No timer runs here: a request stays in `scheduled` until it is replaced or cancelled,
 * whatever its time. A tap comes through `tap`, which needs `initialize` to have stored a handler
 * first.
 */
import {
  checkNotificationId,
  type NotificationLaunchDetails,
  type NotificationPermissionStatus,
  type NotificationRequest,
  type NotificationScheduler,
  type PendingNotificationRequest,
} from './notification_scheduler';

/** An in-memory scheduler: `scheduled` in scheduling order, `tap` plays a tap, `failNextSchedule` a refusal. */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly scheduled: NotificationRequest[] = [];
  readonly cancelled: number[] = [];
  /** Extra pending requests as another platform would report them (without payload, say). */
  readonly extraPending: PendingNotificationRequest[] = [];
  timeZoneName = 'Asia/Tokyo';
  permission: NotificationPermissionStatus = 'granted';
  permissionRequests = 0;
  launchDetails: NotificationLaunchDetails | null = null;
  failNextSchedule: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async localTimeZoneName(): Promise<string> {
    return this.timeZoneName;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    // Counts the request without prompting; the answer is whatever the test put in `permission`.
    this.permissionRequests += 1;
    return this.permission;
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launchDetails;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (this.failNextSchedule) {
      const error = this.failNextSchedule;
      // Cleared before throwing, so one call fails and the next goes through. The list is left as
      // it was.
      this.failNextSchedule = null;
      throw error;
    }
    checkNotificationId(request.id);
    const index = this.scheduled.findIndex((entry) => entry.id === request.id);
    // A replaced request moves to the end: scheduling 1, 2, 1 leaves 2, 1.
    if (index >= 0) this.scheduled.splice(index, 1);
    this.scheduled.push(request);
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return [
      ...this.scheduled.map(({ id, title, body, payload }) => ({ id, title, body, payload })),
      ...this.extraPending,
    ];
  }

  async cancel(id: number): Promise<void> {
    // Recorded even when no request has this id.
    this.cancelled.push(id);
    const index = this.scheduled.findIndex((entry) => entry.id === id);
    if (index >= 0) this.scheduled.splice(index, 1);
  }

  async cancelAll(): Promise<void> {
    // Emptied in place, so a test holding the array sees it empty; `cancelled` keeps its entries.
    this.scheduled.length = 0;
    this.extraPending.length = 0;
  }

  tap(payload: string | null): void {
    // Before `initialize` the tap is dropped, not queued.
    this.onTap?.(payload);
  }
}
