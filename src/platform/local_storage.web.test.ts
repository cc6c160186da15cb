/*
 * Checks what happens when reading `localStorage` throws: preferences and reminders still work
 * from memory, and the user is told a single time. The first test blocks the real window's
 * storage, while the second calls the notice directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reminderAndroidDetails } from '../repository/notification_repository';
import { createWebNotificationScheduler } from './notification_scheduler.web';
import { webPreferencesPlatform } from './preferences.web';
import { notKeptMessage, webStorageNotices } from './storage_notices.web';

/** The page as where the browser blocks site data: reading `localStorage` itself throws. */
function blockLocalStorage(): () => void {
  // Mocks the getter, not `getItem`, because the property read itself is what fails.
  const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
  });
  return () => spy.mockRestore();
}

describe('localStorage blocked by the browser', () => {
  // A no-op at first, so afterEach can run even when nothing was blocked.
  let restore = () => {};
  afterEach(() => {
    restore();
    document.body.replaceChildren();
  });

  it('the preferences and the reminder scheduler made with their defaults keep what they are given for the run', async () => {
    // Must come first: the scheduler's default storage is picked when it is created.
    restore = blockLocalStorage();
    const preferences = await webPreferencesPlatform().load();
    await preferences.setString('liveAreaId', '400');
    expect(preferences.getString('liveAreaId')).toBe('400');

    const scheduler = createWebNotificationScheduler();
    // An hour ahead, so the reminder is still pending when the list is read.
    const at = new Date(Date.now() + 3_600_000);
    await scheduler.schedule({ id: 7, title: 't', body: '', at, weekly: false, payload: '{}', android: reminderAndroidDetails });
    expect((await scheduler.pendingNotificationRequests()).map((entry) => entry.id)).toEqual([7]);
    // Clears the real one-hour timer that `schedule` armed.
    await scheduler.cancelAll();
  });

  it('is told once a run however many stores find it blocked', () => {
    const notices = webStorageNotices(document);
    notices.notKept();
    notices.notKept();
    expect([...document.querySelectorAll('[role="status"]')].map((node) => node.textContent)).toEqual([notKeptMessage]);
  });
});
