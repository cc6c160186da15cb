import { localStorageOrMemory } from './local_storage.web';
import { log } from './logger';
import {
  checkNotificationId,
  type NotificationLaunchDetails,
  type NotificationPermissionStatus,
  type NotificationRequest,
  type NotificationScheduler,
  type PendingNotificationRequest,
} from './notification_scheduler';
import { describeError, unawaited } from './unawaited';
import { registerAppWorker } from './app_worker.web';

export const PENDING_NOTIFICATIONS_KEY = 'sonatu.pendingNotifications';
export const NOTIFICATION_TAP_MESSAGE = 'sonatu-notification-tap';
export const NOTIFICATION_LAUNCH_PARAMETER = 'notificationPayload';
const WEEK_MS = 7 * 86_400_000;
/** A reminder found overdue on load or return is still shown within its lead time; later it counts as missed. */
const LATE_LIMIT_MS = 300_000;
const MAX_TIMER_MS = 2_147_483_647;

interface StoredNotification {
  id: number;
  title: string;
  body: string;
  at: number;
  weekly: boolean;
  payload: string;
}

export interface WebNotificationEnvironment {
  window: Window;
  storage: Storage;
  now: () => number;
}

/**
 * Browsers have no scheduled notifications: the pending list lives in local storage, timers are
 * armed while the app is open and re-armed on load and on return to the foreground, and a due
 * reminder is shown through our own service worker. One-time entries go once shown, weekly ones
 * move on a week. A tap reaches the open app as a worker message, or opens the app with the
 * payload in its address, which becomes the launch details (read once, then taken out).
 */
export function createWebNotificationScheduler(
  env: WebNotificationEnvironment = { window, storage: localStorageOrMemory(window), now: () => Date.now() },
): NotificationScheduler {
  const { window: win, storage, now } = env;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const launchPayload = takeLaunchPayload(win);
  let onTap: ((payload: string | null) => void) | null = null;
  let initialized = false;

  const read = (): StoredNotification[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(PENDING_NOTIFICATIONS_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as StoredNotification[]) : [];
    } catch {
      return [];
    }
  };
  const write = (entries: readonly StoredNotification[]) => storage.setItem(PENDING_NOTIFICATIONS_KEY, JSON.stringify(entries));

  const arm = (entry: StoredNotification) => {
    clearTimeout(timers.get(entry.id));
    const delay = entry.at - now();
    timers.set(
      entry.id,
      delay > MAX_TIMER_MS ? setTimeout(rearmAll, MAX_TIMER_MS) : setTimeout(() => unawaited(fire(entry.id), 'notification'), Math.max(0, delay)),
    );
  };

  const fire = async (id: number, late = false) => {
    timers.delete(id);
    const entries = read();
    const entry = entries.find((item) => item.id === id);
    if (!entry) return;
    const moment = now();
    if (entry.at > moment) return arm(entry);
    const rest = entries.filter((item) => item.id !== id);
    const permission = notificationApi(win)?.permission ?? 'unavailable';
    if (permission !== 'granted' && !entry.weekly) {
      // As on a phone, a reminder the system would not show stays listed for the listener to see.
      log(`notification ${entry.id} not shown: permission ${permission}`);
      return;
    }
    if (entry.weekly) {
      let next = entry.at;
      while (next <= moment) next += WEEK_MS;
      const moved = { ...entry, at: next };
      write([...rest, moved]);
      arm(moved);
    } else {
      write(rest);
    }
    if (late && moment - entry.at > LATE_LIMIT_MS) return;
    await show(win, entry, (payload) => deliverTap(payload));
  };

  function rearmAll() {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    for (const entry of read()) {
      if (entry.at <= now()) unawaited(fire(entry.id, true), 'notification');
      else arm(entry);
    }
  }

  const pendingTaps: (string | null)[] = [];
  const deliverTap = (payload: string | null) => {
    if (onTap) onTap(payload);
    else pendingTaps.push(payload);
  };

  return {
    async localTimeZoneName() {
      return Intl.DateTimeFormat().resolvedOptions().timeZone;
    },
    async permissionStatus() {
      return notificationApi(win)?.permission ?? 'denied';
    },
    async requestPermission(options = {}) {
      const api = notificationApi(win);
      if (!api) return 'denied';
      // Browsers ignore (and may hold against the site) a request that no tap started.
      const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      if (api.permission !== 'default' || !options.userTap || activation?.isActive === false) return api.permission;
      return (await api.requestPermission()) as NotificationPermissionStatus;
    },
    async initialize(handler) {
      onTap = handler;
      for (const payload of pendingTaps.splice(0)) handler(payload);
      if (initialized) return;
      initialized = true;
      const container = win.navigator.serviceWorker;
      if (container) {
        container.addEventListener('message', (event: MessageEvent) => {
          const data = event.data as { type?: unknown; payload?: unknown } | null;
          if (data?.type === NOTIFICATION_TAP_MESSAGE) deliverTap(typeof data.payload === 'string' ? data.payload : null);
        });
        container.startMessages();
      }
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') rearmAll();
      });
      win.addEventListener('pageshow', rearmAll);
      rearmAll();
    },
    async getLaunchDetails(): Promise<NotificationLaunchDetails> {
      return { didNotificationLaunchApp: launchPayload !== null, payload: launchPayload };
    },
    async schedule(request: NotificationRequest) {
      checkNotificationId(request.id);
      const entry: StoredNotification = {
        id: request.id,
        title: request.title,
        body: request.body,
        at: request.at.getTime(),
        weekly: request.weekly,
        payload: request.payload,
      };
      write([...read().filter((item) => item.id !== request.id), entry]);
      arm(entry);
    },
    async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
      return read().map(({ id, title, body, payload }) => ({ id, title, body, payload: typeof payload === 'string' ? payload : null }));
    },
    async cancel(id) {
      clearTimeout(timers.get(id));
      timers.delete(id);
      write(read().filter((item) => item.id !== id));
    },
    async cancelAll() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      write([]);
    },
  };
}

function notificationApi(win: Window): typeof Notification | null {
  return (win as Window & { Notification?: typeof Notification }).Notification ?? null;
}

async function show(win: Window, entry: StoredNotification, onTap: (payload: string | null) => void): Promise<void> {
  const api = notificationApi(win);
  if (!api || api.permission !== 'granted') {
    log(`notification ${entry.id} not shown: permission ${api?.permission ?? 'unavailable'}`);
    return;
  }
  const options: NotificationOptions = { body: entry.body, tag: `reminder-${entry.id}`, data: { id: entry.id, payload: entry.payload } };
  const container = win.navigator.serviceWorker;
  if (container) {
    try {
      await registerAppWorker(win);
      // Showing needs the active worker; a fresh registration is still installing.
      const registration = await container.ready;
      await registration.showNotification(entry.title, options);
      return;
    } catch (error) {
      log(`notification worker: ${describeError(error)}`);
    }
  }
  // Without a worker the page shows it itself; its tap only works while the page is open.
  const notification = new api(entry.title, options);
  notification.onclick = () => onTap(entry.payload);
}

function takeLaunchPayload(win: Window): string | null {
  const url = new URL(win.location.href);
  const payload = url.searchParams.get(NOTIFICATION_LAUNCH_PARAMETER);
  if (payload === null) return null;
  url.searchParams.delete(NOTIFICATION_LAUNCH_PARAMETER);
  win.history.replaceState(win.history.state, '', url.href);
  return payload;
}
