/*
 * Checks how reminders for broadcasts are scheduled, listed, trimmed and acted on when tapped,
 * using a fake scheduler and a clock that stands still unless a test moves it. Each test builds
 * its own world with setup, drives the repository, then looks at what the scheduler, the player
 * mock or the dialog mock recorded. Expected texts and ids are written out in full, so a change in
 * wording, key order or id building shows up as a failure. Dates are built in local time, and the
 * expected +0900 offset needs the tests to run in Japan's time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { Area } from '../entities/config/area';
import { NotificationPayload } from '../entities/notification/notification_payload';
import type { DeviceInfo } from '../platform/device_info';
import { FakeNotificationScheduler } from '../platform/notification_scheduler.fake';
import { NotificationRepository } from './notification_repository';

/**
 * Each channel has its own address, so a test can tell from the player call which stream was
 * chosen.
 */
const tokyo = new Area({ id: '130', name: '東京', roma: 'tokyo', r1LiveUrl: 'http://l/130/r1', r2LiveUrl: 'http://l/130/r2', fmLiveUrl: 'http://l/130/fm' });
// Tuesday 10 June 2025, 12:00 in Tokyo.
const NOW = new Date(2025, 5, 10, 12, 0, 0);

/**
 * By default the broadcast starts one hour after NOW and gets reminder id 3451. The spread comes
 * last, so a passed field wins even when it is null.
 */
function episode(fields: Partial<ConstructorParameters<typeof EpisodeDetail>[0]> = {}): EpisodeDetail {
  return new EpisodeDetail({
    id: 1,
    title: '第1回',
    seriesTitle: '朝のラジオ',
    radioBroadcast: 'r1',
    listId: '345',
    liveStartTime: new Date(2025, 5, 10, 13, 0, 0),
    ...fields,
  });
}

function setup(options: { os?: DeviceInfo['os']; osVersion?: string; areas?: Area[] } = {}) {
  const scheduler = new FakeNotificationScheduler();
  const player = { initializeLivePlayer: vi.fn(async () => {}) };
  const areas = options.areas ?? [tokyo];
  // Both lookups use the same list, so passing an empty areas array makes the area unknown to
  // either of them.
  const config = {
    existsArea: (id: string) => areas.some((area) => area.id === id),
    getArea: (id: string) => areas.find((area) => area.id === id) ?? null,
  };
  const dialog = vi.fn(async () => {});
  // Held in the closure so that advance can move the repository's clock after it has been built.
  let now = NOW.getTime();
  const doors = { player, areas: config, showAreaUnavailableDialog: dialog };
  const repository = new NotificationRepository(() => doors, {
    scheduler,
    device: { os: options.os ?? 'android', osVersion: options.osVersion ?? '34', appVersion: '1.0.0' },
    now: () => new Date(now),
  });
  return { scheduler, player, dialog, repository, advance: (ms: number) => (now += ms) };
}

describe('NotificationRepository.onNotification', () => {
  // Months count from 0, so 5 is June. A reminder fires five minutes before the start: 13:00 gives
  // 12:55. For 12:02 that would be 11:57, already past, so it becomes 12:00:01. A start in the
  // past first moves on by whole weeks: 20 May 23:30 takes three steps to 10 June 23:30 and fires
  // at 23:25.
  it.each([
    ['a broadcast in 1 h fires 5 min before it', new Date(2025, 5, 10, 13, 0), new Date(2025, 5, 10, 12, 55), '06月10日(火) 午後 0時55分'],
    ['a broadcast in 2 min fires 1 s from now', new Date(2025, 5, 10, 12, 2), new Date(2025, 5, 10, 12, 0, 1), '06月10日(火) 午後 0時00分'],
    ['a broadcast that started 1 h ago fires before next week\'s', new Date(2025, 5, 10, 11, 0), new Date(2025, 5, 17, 10, 55), '06月17日(火) 午前 10時55分'],
    ['a broadcast starting right now stays and fires 1 s from now', NOW, new Date(2025, 5, 10, 12, 0, 1), '06月10日(火) 午後 0時00分'],
    ['a broadcast three weeks ago moves on in 7-day steps', new Date(2025, 4, 20, 23, 30), new Date(2025, 5, 10, 23, 25), '06月10日(火) 午後 11時25分'],
  ])('%s', async (_case, liveStartTime, fireAt, shown) => {
    const { scheduler, repository } = setup();
    await repository.onNotification(episode({ liveStartTime }), '130');
    expect(scheduler.scheduled).toHaveLength(1);
    expect(scheduler.scheduled[0]!.at).toEqual(fireAt);
    // The text shows the time of firing, not of the broadcast, and drops the seconds: 12:00:01
    // appears as 0時00分.
    expect(JSON.parse(scheduler.scheduled[0]!.payload).info).toBe(`zovo1 [東京] ${shown}`);
  });

  it('schedules the exact notification and payload text, weekly or once', async () => {
    const { scheduler, repository } = setup();
    // The quote and the backslash in the title make the payload escape both; the expected literal
    // below doubles the backslashes once more for TypeScript.
    const quoted = episode({ seriesTitle: '', title: '「夜"の\\番組」', radioBroadcast: '', liveStartTime: new Date(2025, 5, 10, 15, 5) });
    await repository.onNotification(quoted, '130');
    await repository.onNotification(episode({ radioBroadcast: 'FM', listId: '346' }), '130', { repeat: true });

    const [once, weekly] = scheduler.scheduled;
    // The android part is blanked here and checked by the two channel assertions that follow.
    expect({ ...once, android: undefined }).toEqual({
      id: 3450,
      title: 'まもなく「夜"の\\番組」の放送が始まります',
      body: '',
      at: new Date(2025, 5, 10, 15, 0),
      weekly: false,
      android: undefined,
      payload:
        '{"area_id":"130","info":"zovo1 [東京] 06月10日(火) 午後 3時00分","sematics_label":"zovo1 [東京] 06月10日、火曜日、午後 3時0分",' +
        '"title":"「夜\\"の\\\\番組」","create_time":"2025-06-10 12:00:00.000+0900"}',
    });
    expect(once!.android.channelId).toBe('3');
    expect(once!.android.channelName).toBe('通知予約');
    // List id 346 followed by 3 for FM gives 3463.
    expect([weekly!.id, weekly!.weekly, weekly!.title]).toEqual([3463, true, 'まもなく朝のラジオの放送が始まります']);
    // Comparing the raw string also pins the order of the keys, which a parsed comparison would
    // miss.
    expect(weekly!.payload).toBe(
      '{"area_id":"130","radio_broadcast":"FM","info":"ZTQ-FM [東京] 毎週火曜日 午後 0時55分","sematics_label":"ZTQ-FM [東京] 毎週火曜日 午後 0時55分",' +
        '"title":"朝のラジオ","create_time":"2025-06-10 12:00:00.000+0900"}',
    );

    const pending = await repository.getPendingNotifications();
    const back = pending.find((info) => info.id === 3450)!;
    // The listed title comes from the payload, so it lacks the sentence that surrounds it in the
    // notification.
    expect(back.title).toBe('「夜"の\\番組」');
    // The payload above has no radio_broadcast key, and reading it back fills in r1.
    expect(back.payload.equals(new NotificationPayload({
      areaId: '130',
      radioBroadcast: 'r1',
      info: 'zovo1 [東京] 06月10日(火) 午後 3時00分',
      title: '「夜"の\\番組」',
      sematicsLabel: 'zovo1 [東京] 06月10日、火曜日、午後 3時0分',
      createTime: NOW,
    }))).toBe(true);
  });

  // The id is the list id followed by a channel digit: 1 for r1, 2 for r2, 3 for fm, in either
  // letter case, and 0 otherwise. The first occurrence of the fire year is removed: 202520251 and
  // 3 form 2025202513, which becomes 202513. For -1 and r1 the result is -11.
  it.each([
    ['list id and channel digit', '345', 'r1', 3451],
    ['an r2 episode', '345', 'R2', 3452],
    ['an unknown channel gives digit 0', '345', 'r3', 3450],
    ['the fire year is taken out once', '202520251', 'fm', 202513],
    ['the default list id', '-1', 'r1', -11],
  ])('reminder id: %s', async (_case, listId, radioBroadcast, id) => {
    const { scheduler, repository } = setup();
    await repository.onNotification(episode({ listId, radioBroadcast }), '130');
    expect(scheduler.scheduled.map((entry) => entry.id)).toEqual([id]);
  });

  it('gives two reminders of the same list id and channel in one year the same id', async () => {
    const { scheduler, repository } = setup();
    await repository.onNotification(episode({ liveStartTime: new Date(2025, 5, 10, 13, 0) }), '130');
    await repository.onNotification(episode({ liveStartTime: new Date(2025, 8, 1, 9, 0) }), '130', { repeat: true });
    // Only the later request remains, because scheduling under an id already in use replaces the
    // earlier reminder.
    expect(scheduler.scheduled.map((entry) => [entry.id, entry.weekly])).toEqual([[3451, true]]);
  });

  // 12a and digit 1 form 12a1, which is no number; 2147483648 and digit 1 form 21474836481, far
  // above the 32-bit maximum of 2147483647.
  it.each([
    ['a list id that leaves no decimal number', episode({ listId: '12a' }), '130', /Invalid reminder id: 12a1/],
    ['an id beyond 32 bits', episode({ listId: '2147483648' }), '130', /32-bit/],
    ['an area the configuration does not list', episode(), '999', /area 999/],
    ['an episode without a broadcast time', episode({ liveStartTime: null }), '130', /放送日時/],
  ])('fails with nothing scheduled for %s', async (_case, target, areaId, message) => {
    const { scheduler, repository } = setup();
    await expect(repository.onNotification(target, areaId)).rejects.toThrow(message);
    expect(scheduler.scheduled).toEqual([]);
  });

  it('passes a refusal of the scheduler to the caller and skips the trimming', async () => {
    const { scheduler, repository } = setup();
    scheduler.failNextSchedule = new Error('refused');
    // Trimming starts by listing the pending reminders, so an untouched spy shows that it never
    // began.
    const spy = vi.spyOn(repository, 'getPendingNotifications');
    await expect(repository.onNotification(episode(), '130')).rejects.toThrow('refused');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1, [1]],
    ['ios', 0, []],
  ] as const)('on %s the 65th reminder trims the one created earliest', async (os, trimmed, cancelled) => {
    const { scheduler, repository, advance } = setup({ os });
    for (let n = 1; n <= 65; n++) {
      await repository.onNotification(episode({ listId: String(n * 10) }), '130');
      // Moving the clock gives each reminder its own creation time; without it there would be no
      // earliest one to trim.
      advance(1000);
    }
    expect(scheduler.scheduled).toHaveLength(65 - trimmed);
    // List ids run from 10 to 650, and r1 appends a 1, so the first reminder has id 101 and the
    // last 6501. Android cancels 101 and keeps 64, while iOS cancels nothing.
    expect(scheduler.cancelled).toEqual(cancelled.map((n) => n * 100 + 1));
    expect(scheduler.scheduled.at(-1)!.id).toBe(6501);
  });
});

describe('NotificationRepository pending list and taps', () => {
  it('lists newest first and fails on a request it cannot read', async () => {
    const { scheduler, repository, advance } = setup();
    await repository.onNotification(episode({ listId: '1' }), '130');
    advance(60_000);
    await repository.onNotification(episode({ listId: '2' }), '130');
    // Both reminders fire at the same time, so the firing time cannot account for this order.
    expect((await repository.getPendingNotifications()).map((info) => info.id)).toEqual([21, 11]);

    for (const payload of [null, '[1]', '{"area_id":"130"}', 'not json']) {
      // The splice fills slot 0 on the first pass and replaces it afterwards, so just one
      // unreadable request is present at a time. That one is enough to fail the whole list.
      scheduler.extraPending.splice(0, 1, { id: 9, title: '', body: '', payload });
      await expect(repository.getPendingNotifications()).rejects.toThrow();
    }
  });

  it('reads a payload with its quirks: a present empty area is the default area, an absent one stays empty', () => {
    expect(NotificationPayload.fromJson({ area_id: '' }).areaId).toBe('130');
    expect(NotificationPayload.fromJson({}).areaId).toBe('');
    expect(NotificationPayload.fromJson({ create_time: '' }).createTime).toBeNull();
    expect(NotificationPayload.fromJson({}).radioBroadcast).toBe('r1');
  });

  it('starts the live stream of the tapped reminder, its channel handed on unchanged', async () => {
    const { scheduler, player, dialog, repository } = setup();
    await repository.init();
    scheduler.tap('{"area_id":"130","radio_broadcast":"FM"}');
    scheduler.tap('{"area_id":"130"}');
    scheduler.tap(null);
    // A tap gives the test no promise to await, so it polls until both calls have arrived. Three
    // taps lead to two calls, as the one with a null payload starts nothing.
    await vi.waitFor(() => expect(player.initializeLivePlayer).toHaveBeenCalledTimes(2));
    // FM selects the fm address despite its capitals and is still passed on as written; a payload
    // without a channel plays r1.
    expect(player.initializeLivePlayer.mock.calls).toEqual([
      [tokyo, 'http://l/130/fm', 'FM'],
      [tokyo, 'http://l/130/r1', 'r1'],
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows the area message and plays nothing for a launch by a reminder whose area is gone, inside init', async () => {
    const { scheduler, player, dialog, repository } = setup({ areas: [] });
    scheduler.launchDetails = { didNotificationLaunchApp: true, payload: '{"area_id":"130","radio_broadcast":"r2"}' };
    let closeDialog!: () => void;
    // The dialog stays open until the test resolves this promise, which makes it visible whether
    // init waits for it.
    dialog.mockImplementation(() => new Promise<void>((resolve) => (closeDialog = resolve)));
    let done = false;
    const init = repository.init().then(() => (done = true));
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // Still false while the dialog is open, so init does not finish before the user has closed the
    // message.
    expect(done).toBe(false);
    closeDialog();
    await init;
    expect(player.initializeLivePlayer).not.toHaveBeenCalled();
  });

  // On Android the version decides: 34 asks and 32 does not.
  it.each([
    ['android', '34', 1],
    ['android', '32', 0],
    ['ios', '17.0', 1],
  ] as const)('init on %s %s asks for permission %i time(s)', async (os, osVersion, asked) => {
    const { scheduler, repository } = setup({ os, osVersion });
    await repository.init();
    expect(scheduler.permissionRequests).toBe(asked);
  });

  it('fails init on a time zone the database does not know', async () => {
    const { scheduler, repository } = setup();
    // The failure has to reach init's caller instead of being swallowed during start-up.
    scheduler.timeZoneName = 'Mars/Olympus';
    await expect(repository.init()).rejects.toThrow('unknown time zone Mars/Olympus');
  });
});
