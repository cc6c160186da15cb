/*
 * Checks how a reminder gets its title, how the list's view model follows its repository, and
 * which steps registering from the card takes. The title tests pass in a fixed current time, so
 * their results do not depend on the clock. The view model runs against an in-memory repository
 * whose rows can be inspected next to the state. The registration tests inject each dependency and
 * let the fakes write into one shared list, which makes the order across permission, scheduling,
 * analytics and follow-up visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { NotificationModel } from './notification_model';
import { NotificationInfo, type NotificationRepositoryPort } from './notification_port';
import { getNotificationTitle, getNotificationTitleSemantisLabel } from './notification_title';
import { NotificationViewModel } from './notification_view_model';
import { registerFailureMessage, registerNotification, type RegisterNotificationDeps } from './register_notification';

/**
 * Has no zone suffix, like the start times below, so it is read as local time and the expected
 * hours hold in whatever zone the tests run.
 */
const now = new Date('2024-04-21T10:00:00');

describe('getNotificationTitle', () => {
  // A past start moves on by whole weeks to the first slot that is not before now. From 04-01
  // 5:00, two weeks give 04-15, still past, and three give 04-22 5:00. The clock has twelve hours
  // counted from 0, so 12:00 becomes 午後 0:00 and 00:05 becomes 午前 0:05. The channel is matched in
  // either case, and an empty one gets the same name as r1.
  it.each([
    ['20 days past moves three weeks on', 'r1', '2024-04-01T05:00:00', 'zovo1 [東京] 04月22日(月) 午前 5:00〜'],
    ['a start equal to now stays', 'R2', '2024-04-21T10:00:00', 'vuva2 [東京] 04月21日(日) 午前 10:00〜'],
    ['a week ahead stays', 'fm', '2024-04-28T12:00:00', 'ZTQ-FM [東京] 04月28日(日) 午後 0:00〜'],
    ['FM in capitals', 'FM', '2024-04-21T23:30:00', 'ZTQ-FM [東京] 04月21日(日) 午後 11:30〜'],
    ['empty channel', '', '2024-04-22T00:05:00', 'zovo1 [東京] 04月22日(月) 午前 0:05〜'],
  ])('%s', (_name, radioBroadcast, start, title) => {
    const episode = new EpisodeDetail({ radioBroadcast, liveStartTime: new Date(start) });
    expect(getNotificationTitle(episode, '東京', now)).toBe(title);
  });

  it('reads the same moment aloud', () => {
    // The same shift applies as for the visible title: 04-01 12:00 becomes 04-22 12:00. The spoken
    // form writes out the weekday and does not pad the minutes.
    const episode = new EpisodeDetail({ radioBroadcast: 'fm', liveStartTime: new Date('2024-04-01T12:00:00') });
    expect(getNotificationTitleSemantisLabel(episode, '大阪', now)).toBe('ZTQ-FM [大阪] 04月22日、月曜日、午後 0時0分から');
  });
});

/**
 * Keeps rows newest first and numbers them from 1. Reading returns a copy, so a change to rows
 * reaches the view model's state only through another read.
 */
function fakeRepository(): NotificationRepositoryPort & { rows: NotificationInfo[] } {
  const rows: NotificationInfo[] = [];
  return {
    rows,
    onNotification: vi.fn(async (episode: EpisodeDetail) => void rows.unshift(new NotificationInfo({ id: rows.length + 1, title: episode.title }))),
    getPendingNotifications: vi.fn(async () => [...rows]),
    cancelNotification: vi.fn(async (id: number) => void rows.splice(rows.findIndex((row) => row.id === id), 1)),
    cancelAllNotification: vi.fn(async () => void rows.splice(0)),
  };
}

describe('NotificationViewModel', () => {
  it('registers, flags it and reloads the list; delete all also leaves edit mode', async () => {
    const repository = fakeRepository();
    const holder = new NotificationViewModel(repository);
    await holder.onNotification(new EpisodeDetail({ title: 'a' }), '130', { repeat: true });
    expect(repository.onNotification).toHaveBeenCalledWith(expect.anything(), '130', { repeat: true });
    // The reload may still be running when onNotification resolves, so the list is polled instead
    // of read directly.
    await vi.waitFor(() => expect(holder.state.notifications.map((row) => row.title)).toEqual(['a']));
    expect(holder.state.registerFlg).toBe(true);
    // Turned on so that the check after deleting all can tell that edit mode was switched off.
    holder.isEdit(true);
    holder.cancelAllNotification();
    await vi.waitFor(() => expect(holder.state.notifications).toEqual([]));
    expect(holder.state.isEdit).toBe(false);
  });

  it('keeps the flag off and the rows when scheduling or cancelling fails', async () => {
    const repository = fakeRepository();
    repository.rows.push(new NotificationInfo({ id: 1, title: 'kept' }));
    // The spread keeps the reading method, which still closes over the same rows, and replaces the
    // two methods that must fail.
    const holder = new NotificationViewModel({
      ...repository,
      onNotification: async () => Promise.reject(new Error('refused')),
      cancelNotification: async () => Promise.reject(new Error('gone')),
    });
    // Loads the row into the state first; without it, a length of 1 at the end could not show that
    // the row was kept.
    await holder.getPendingNotifications();
    await expect(holder.onNotification(new EpisodeDetail(), '130')).rejects.toThrow('refused');
    // Unlike scheduling, whose rejection reaches the caller, a failed cancel is not reported here.
    // The timer below gives it time to settle.
    holder.cancelNotification(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state.registerFlg).toBe(false);
    expect(holder.state.notifications).toHaveLength(1);
  });

  it('drops an answer after it was released, and resets in a later turn', async () => {
    const repository = fakeRepository();
    const holder = new NotificationViewModel(repository);
    holder.isEdit(true);
    // Not awaited at first: the state must be unchanged in the turn of the call and cleared once
    // the promise resolves.
    const reset = holder.resetState();
    expect(holder.state.isEdit).toBe(true);
    await reset;
    expect(holder.state.isEdit).toBe(false);
    const scheduled = holder.onNotification(new EpisodeDetail({ title: 'late' }), '130');
    // Released while scheduling is still under way. The repository keeps the row, but neither the
    // flag nor the list reaches the state, which still equals a fresh model.
    holder.dispose();
    await scheduled;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state.equals(new NotificationModel())).toBe(true);
    expect(repository.rows).toHaveLength(1);
  });
});

describe('registering from the card', () => {
  const episode = new EpisodeDetail({ seriesId: 42, areaId: '270' });

  // The defaults describe a listener who has already granted permission. An override replaces a
  // fake together with its recording, so a step that is overridden without a push leaves no entry
  // in calls.
  function deps(overrides: Partial<RegisterNotificationDeps> = {}) {
    const calls: string[] = [];
    const value: RegisterNotificationDeps = {
      permissionStatus: async () => 'granted',
      requestPermission: async () => {
        calls.push('ask');
        return 'granted';
      },
      showDeniedDialog: async () => void calls.push('dialog'),
      onNotification: vi.fn(async (_episode, areaId, { repeat }) => void calls.push(`schedule ${areaId} ${repeat}`)),
      customEvent: vi.fn(async (...args: string[]) => void calls.push(args.join(' '))),
      action: () => void calls.push('action'),
      onFailure: (message) => void calls.push(`failure ${message}`),
      ...overrides,
    };
    return { calls, value };
  }

  it.each([
    [true, 'repeat'],
    [false, 'once'],
  ])('repeat %s sends %s with the series id, then runs the action', async (repeat, kind) => {
    const { calls, value } = deps();
    await registerNotification(episode, repeat, value);
    // The area and series id come from the episode, and the action runs after scheduling and the
    // analytics event.
    expect(calls).toEqual([`schedule 270 ${repeat}`, `notification_list registration 42 ${kind}`, 'action']);
  });

  it('shows the dialog and schedules nothing when permission is denied', async () => {
    const { calls, value } = deps({ permissionStatus: async () => 'denied' });
    await registerNotification(episode, true, value);
    // An earlier refusal goes straight to the dialog, without asking again.
    expect(calls).toEqual(['dialog']);
  });

  it.each([
    ['granted', ['ask', 'schedule 270 true']],
    ['denied', ['ask', 'dialog']],
    ['default', ['ask', 'dialog']],
  ] as const)('asks an undecided listener first; an answer of %s gives %j', async (answer, expected) => {
    const { calls, value } = deps({ permissionStatus: async () => 'default' });
    // Assigned after deps has returned, because it records into the calls list created there.
    value.requestPermission = async () => {
      calls.push('ask');
      return answer;
    };
    await registerNotification(episode, true, value);
    // Only the start is compared, since a granted answer goes on to the event and the action. For
    // the other answers the next line compares the whole list, so nothing may follow the dialog.
    expect(calls.slice(0, 2)).toEqual(expected);
    if (answer !== 'granted') expect(calls).toEqual(expected);
  });

  it('registers when there is no root stack to show the dialog on', async () => {
    // A null dialog turns the refusal into a normal registration, so scheduling comes first even
    // though permission is denied.
    const { calls, value } = deps({ permissionStatus: async () => 'denied', showDeniedDialog: null });
    await registerNotification(episode, false, value);
    expect(calls[0]).toBe('schedule 270 false');
  });

  it('confirms nothing when the scheduling failed', async () => {
    const { calls, value } = deps({ onNotification: async () => Promise.reject(new Error('no time')) });
    await registerNotification(episode, true, value);
    // The event is sent even when scheduling rejects, but the action is not run; the failure
    // message takes its place.
    expect(calls).toEqual(['notification_list registration 42 repeat', `failure ${registerFailureMessage}`]);
  });
});
