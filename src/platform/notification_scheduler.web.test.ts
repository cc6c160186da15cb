/*
 * Runs the web scheduler against a fake window, the test page's localStorage and a fake clock.
 * Scheduling writes an entry to storage and arms a timer; advancing the clock fires it, and the
 * fake worker registration records what was shown. Building a second scheduler over the same
 * storage plays a page reload. Other tests send worker messages for taps, put a launch payload in
 * the address, and switch permission and tap state to see when the browser is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationRequest } from './notification_scheduler';
import { createWebNotificationScheduler, NOTIFICATION_TAP_MESSAGE, PENDING_NOTIFICATIONS_KEY } from './notification_scheduler.web';
import { reminderAndroidDetails } from '../repository/notification_repository';

/**
 * Months count from 0, so this is noon on 10 June, local time.
 */
const START = new Date(2025, 5, 10, 12, 0, 0).getTime();

/** The parts of a window the scheduler uses, with a worker that records what it shows. */
function fakeWindow(href = 'http://127.0.0.1/') {
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  const messages = new EventTarget();
  const documentEvents = new EventTarget();
  const registration = { showNotification: vi.fn(async (title: string, options: NotificationOptions) => void shown.push({ title, options })) };
  const requestPermission = vi.fn(async () => 'granted');
  const win = {
    location: { href },
    history: { state: null, replaceState: vi.fn((_state: unknown, _title: string, url: string) => (win.location.href = url)) },
    Notification: { permission: 'granted', requestPermission },
    navigator: {
      userActivation: { isActive: false },
      serviceWorker: Object.assign(messages, { register: vi.fn(async () => registration), ready: Promise.resolve(registration), startMessages: vi.fn() }),
    },
    document: Object.assign(documentEvents, { baseURI: 'http://127.0.0.1/', visibilityState: 'visible' }),
    addEventListener: vi.fn(),
  };
  return { win, shown, messages, documentEvents, requestPermission };
}

function request(id: number, at: number, weekly = false): NotificationRequest {
  return { id, title: `まもなく番組${id}の放送が始まります`, body: '', at: new Date(at), weekly, payload: `{"area_id":"130","n":${id}}`, android: reminderAndroidDetails };
}

beforeEach(() => {
  vi.useFakeTimers();
  // `now` reads this clock too, so due times and timers advance together.
  vi.setSystemTime(START);
  // Pending entries would otherwise carry over into the next test.
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

function scheduler(win: ReturnType<typeof fakeWindow>['win']) {
  return createWebNotificationScheduler({ window: win as unknown as Window, storage: localStorage, now: () => Date.now() });
}

describe('web notification scheduler', () => {
  it('shows a reminder when due, drops a one-time one and moves a weekly one a week on', async () => {
    const { win, shown } = fakeWindow();
    const web = scheduler(win);
    await web.initialize(() => {});
    await web.schedule(request(1, START + 60_000));
    await web.schedule(request(2, START + 120_000, true));

    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.map((item) => item.title)).toEqual(['まもなく番組1の放送が始まります']);
    expect(shown[0]!.options.data).toEqual({ id: 1, payload: '{"area_id":"130","n":1}' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(2);

    const stored = JSON.parse(localStorage.getItem(PENDING_NOTIFICATIONS_KEY)!);
    // The week is added to the stored due time, not to the moment of showing, so the weekday and
    // time of day hold.
    expect(stored.map((entry: { id: number; at: number }) => [entry.id, entry.at])).toEqual([[2, START + 120_000 + 7 * 86_400_000]]);
    expect((await web.pendingNotificationRequests()).map((entry) => entry.id)).toEqual([2]);
  });

  it('keeps the pending list across a reload and re-arms it; one missed by more than its lead time is not shown', async () => {
    const first = scheduler(fakeWindow().win);
    await first.schedule(request(1, START + 3_600_000));
    await first.schedule(request(2, START + 600_000));
    await first.schedule(request(3, START + 7_200_000, true));

    // The app was closed for 20 minutes: reminder 2 was due 10 minutes ago.
    vi.setSystemTime(START + 1_200_000);
    const { win, shown } = fakeWindow();
    const reloaded = scheduler(win);
    expect((await reloaded.pendingNotificationRequests()).map((entry) => entry.id)).toEqual([1, 2, 3]);
    // Re-arming finds reminder 2 overdue by 600,000 ms, past the 300,000 ms limit, so it is
    // removed without being shown.
    await reloaded.initialize(() => {});
    // Lets the firing that `initialize` started but did not await finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    expect((await reloaded.pendingNotificationRequests()).map((entry) => entry.id)).toEqual([1, 3]);
    // 1,200,000 + 2,400,000 = 3,600,000 ms after START, exactly when reminder 1 is due.
    await vi.advanceTimersByTimeAsync(2_400_000);
    expect(shown.map((item) => item.options.tag)).toEqual(['reminder-1']);
  });

  it('keeps a one-time reminder listed when it falls due without permission; a weekly one moves on unshown', async () => {
    const { win, shown } = fakeWindow();
    win.Notification.permission = 'denied';
    const web = scheduler(win);
    await web.initialize(() => {});
    await web.schedule(request(1, START + 60_000));
    await web.schedule(request(2, START + 60_000, true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([]);
    const stored = JSON.parse(localStorage.getItem(PENDING_NOTIFICATIONS_KEY)!);
    // The one-time entry returns before any write and keeps its time; the weekly one is moved on
    // before permission stops it from showing.
    expect(stored.map((entry: { id: number; at: number }) => [entry.id, entry.at])).toEqual([
      [1, START + 60_000],
      [2, START + 60_000 + 7 * 86_400_000],
    ]);
  });

  it('cancels one or all, refuses ids beyond 32 bits, and replaces an entry of the same id', async () => {
    const { win, shown } = fakeWindow();
    const web = scheduler(win);
    await web.schedule(request(1, START + 60_000));
    await web.schedule(request(1, START + 90_000));
    await web.schedule(request(2, START + 60_000));
    // 2 ** 31 is one above the largest allowed id; the check runs before the write, so the list is
    // untouched.
    await expect(web.schedule(request(2 ** 31, START + 60_000))).rejects.toThrow('32-bit');
    await web.cancel(2);
    expect((await web.pendingNotificationRequests()).map((entry) => entry.id)).toEqual([1]);
    await web.cancelAll();
    // Runs past both due times, 60,000 and 90,000 ms, to prove the timers are gone as well as the
    // entries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown).toEqual([]);
  });

  it('hands a tap from the worker to the tap handler, and the launch payload of the address once', async () => {
    const { win, messages } = fakeWindow('http://127.0.0.1/?notificationPayload=%7B%22area_id%22%3A%22130%22%7D&x=1');
    const web = scheduler(win);
    // Creating the scheduler already removes the payload parameter, and `x=1` survives.
    expect(win.location.href).toBe('http://127.0.0.1/?x=1');
    expect(await web.getLaunchDetails()).toEqual({ didNotificationLaunchApp: true, payload: '{"area_id":"130"}' });
    const taps: Array<string | null> = [];
    await web.initialize((payload) => taps.push(payload));
    messages.dispatchEvent(new MessageEvent('message', { data: { type: NOTIFICATION_TAP_MESSAGE, payload: '{"area_id":"270"}' } }));
    // Worker messages of another type must not reach the tap handler.
    messages.dispatchEvent(new MessageEvent('message', { data: { type: 'other', payload: 'x' } }));
    expect(taps).toEqual(['{"area_id":"270"}']);
    expect(await scheduler(fakeWindow().win).getLaunchDetails()).toEqual({ didNotificationLaunchApp: false, payload: null });
  });

  it('asks for permission only within a tap', async () => {
    const { win, requestPermission } = fakeWindow();
    win.Notification.permission = 'default';
    const web = scheduler(win);
    // `userTap` alone is not enough while the browser reports no active tap.
    expect(await web.requestPermission({ userTap: true })).toBe('default');
    win.navigator.userActivation.isActive = true;
    // Nor is an active tap enough when the caller does not pass `userTap`.
    expect(await web.requestPermission()).toBe('default');
    expect(await web.requestPermission({ userTap: true })).toBe('granted');
    // Just the call with both conditions met reached the browser's prompt.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
