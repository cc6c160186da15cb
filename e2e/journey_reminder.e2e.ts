/*
 * Follows programme reminders from the guide to the moment they are due, under three states of the
 * notification permission: granted beforehand, granted at the prompt, and dismissed, refused or
 * withdrawn. The tests share one path to the reminder card of the next r1 programme, then move the
 * page's clock to five minutes before its start instead of waiting. Results are read from the
 * notifications the page showed and from the app's list of pending reminders. Permissions, prompt
 * answers, the clock and the watchers are all set up before the app is opened, since its scripts
 * must already meet them when they start.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { watchMediaElements, waitForMediaToAdvance } from './media_elements';
import { shownNotification, watchShownNotifications } from './notifications';

const guide = (page: Page) => page.locator('[data-tab-stack="programList"]:not([hidden])');

/**
 * Describes the broadcast at the moment of the call: present is on the air, following comes next.
 * Ask again after time has passed rather than keeping an old answer.
 */
async function liveAnswer(baseURL: string, channel: string) {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=${channel}`);
  return (await answer.json()) as { present: { title: string }; following: { id: number; start_time: string; series_title: string; title: string } };
}

/** From the guide's r1 list, the reminder card of the programme that follows the live one. */
async function openReminderCardForNextProgramme(page: Page, baseURL: string) {
  await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
  const r1 = guide(page).getByTestId('program-list-r1');
  const liveRow = r1.locator('[data-item-index]').filter({ hasText: 'ライブ中' });
  await liveRow.waitFor();
  const following = (await liveAnswer(baseURL, 'r1')).following;
  // Rows are numbered in list order, so a live row at index 7 makes the next programme index 8. No
  // such row means that the live programme is the last of this list.
  let next = r1.locator(`[data-item-index="${Number(await liveRow.getAttribute('data-item-index')) + 1}"]`);
  // The last programme of a broadcast day is followed by the first of the next day's list.
  if ((await next.count()) === 0) {
    await guide(page).getByRole('button', { name: /次の日/ }).click();
    await guide(page).getByRole('button', { name: '日付を変更する' }).getByText('今日').waitFor({ state: 'detached' });
    next = r1.locator('[data-item-index="0"]');
  }
  // The row was picked by position; this wait confirms that it holds the programme the server
  // names as following. If the two disagree the test stops here instead of booking another
  // programme.
  await next.locator(`article[data-episode-id="${following.id}"]`).waitFor();
  await next.getByRole('button', { expanded: false }).click();
  await next.getByRole('button', { name: '通知予約' }).click();
  await page.getByRole('heading', { name: '通知予約一覧' }).waitFor();
  return following;
}

/**
 * "granted" changes the real permission of the browser context, so Notification.permission agrees
 * with the answer. "dismissed" gives the page "default" and leaves the permission undecided.
 */
type PromptAnswer = 'granted' | 'dismissed' | 'browser';

/**
 * Stands in for the browser's permission prompt, which a headless browser refuses at once
 * ("browser" leaves the answer to it): each request takes the next answer and records whether it
 * came within the listener's tap.
 */
async function answerPermissionPrompts(page: Page, baseURL: string, answers: PromptAnswer[]) {
  await page.exposeFunction('__answerPermissionPrompt', async () => {
    // Answers are used up in order from the caller's array, which lives in the test process and so
    // is not reset by a page load. Once it is empty, further requests go to the browser.
    const answer = answers.shift() ?? 'browser';
    if (answer === 'granted') await page.context().grantPermissions(['notifications'], { origin: baseURL });
    return answer;
  });
  // Init scripts apply only to documents loaded afterwards, so this must be called before the app
  // is opened. Each new document starts with an empty record of prompts.
  await page.addInitScript(() => {
    const scope = window as unknown as { __permissionPrompts: boolean[]; __answerPermissionPrompt(): Promise<string> };
    // The browser's own function is kept, bound to Notification, before it is replaced below; the
    // "browser" answer still needs it.
    const real = Notification.requestPermission.bind(Notification);
    scope.__permissionPrompts = [];
    Notification.requestPermission = async () => {
      // Recorded before the first await: user activation expires, so a value read after the round
      // trip to the test process could differ from the one at the request.
      scope.__permissionPrompts.push(navigator.userActivation.isActive);
      const answer = await scope.__answerPermissionPrompt();
      if (answer === 'browser') return real();
      return answer === 'granted' ? 'granted' : 'default';
    };
  });
}

const permissionPrompts = (page: Page) => page.evaluate(() => (window as unknown as { __permissionPrompts: boolean[] }).__permissionPrompts);
const pendingReminders = (page: Page) => page.evaluate(() => window.__sonatuDebug!.reminders!.pending());

export const tests: E2eTest[] = [
  {
    name: 'reminders: a weekly reminder registered from the guide shows its notification five minutes before the broadcast, and its tap starts the live stream',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      // Granted ahead, so this test does not depend on any prompt being answered.
      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      await page.clock.install();
      await watchMediaElements(page);
      await watchShownNotifications(page);
      await startAsNewListener(page, baseURL);

      const following = await openReminderCardForNextProgramme(page, baseURL);
      await page.getByRole('button', { name: '毎週' }).click();
      await page.getByText(/を新しく追加しました$/).waitFor();
      await page.getByText(/^zovo1 \[東京\] 毎週.曜日 /).first().waitFor();

      // 300,000 ms is five minutes. For a start at 10:00 the reminder is due at 9:55; at 9:40 the
      // clock has to jump 900,000 ms. If less than five minutes remain the difference is negative,
      // and the clock moves one second instead.
      const fireAt = Date.parse(following.start_time) - 300_000;
      // Taken from the page, because the app's timers run on the page's installed clock and not on
      // that of the test process.
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Math.max(fireAt - now, 1_000));
      const notification = await shownNotification(page);
      assert.equal(notification.title, `まもなく${following.series_title || following.title}の放送が始まります`);
      assert.equal((await page.evaluate(() => window.__sonatuDebug!.reminders!.pending())).length, 1, 'a weekly reminder stays once shown');

      // A system notification cannot be tapped from a script: the tap is dispatched in our worker.
      const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
      // Runs inside the service worker, where its own click handler receives the event.
      // NotificationEvent is reached through a cast because the types in scope here do not declare
      // it.
      await worker.evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
        const [notification] = await scope.registration.getNotifications();
        const Tap = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
        scope.dispatchEvent(new Tap('notificationclick', { notification: notification! }));
      });
      const miniPlayer = page.getByTestId('mini-player');
      // The title comes from a new live answer, not from the reminder: only the page's clock was
      // moved, so the server may still be airing the earlier programme.
      await miniPlayer.getByText((await liveAnswer(baseURL, 'r1')).present.title).filter({ visible: true }).first().waitFor();
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.isPlaying && state.type === 'live' && state.dial === 'r1';
      }, undefined, { timeout: 30_000 });
      await waitForMediaToAdvance(page);
    },
  },
  {
    name: 'reminders: a listener who has not decided on notifications is asked at the tap; allowed, the reminder is confirmed and shows at its time',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await answerPermissionPrompts(page, baseURL, ['granted']);
      await page.clock.install();
      await watchShownNotifications(page);
      await startAsNewListener(page, baseURL);
      // The precondition of this test: with the permission already decided, the tap would not
      // exercise the prompt.
      assert.equal(await page.evaluate(() => Notification.permission), 'default');

      const following = await openReminderCardForNextProgramme(page, baseURL);
      await page.getByRole('button', { name: '1回のみ' }).click();
      await page.getByText(/を新しく追加しました$/).waitFor();
      assert.deepEqual(await permissionPrompts(page), [true], 'asked once, within the tap');
      assert.equal((await pendingReminders(page)).length, 1);

      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Math.max(Date.parse(following.start_time) - 300_000 - now, 1_000));
      const notification = await shownNotification(page);
      assert.equal(notification.title, `まもなく${following.series_title || following.title}の放送が始まります`);
    },
  },
  {
    name: 'reminders: dismissed or refused at the prompt, nothing is scheduled and the settings dialog shows; one whose permission is later withdrawn stays listed at its time',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await answerPermissionPrompts(page, baseURL, ['dismissed', 'browser']);
      await page.clock.install();
      await watchShownNotifications(page);
      await startAsNewListener(page, baseURL);

      const following = await openReminderCardForNextProgramme(page, baseURL);
      const dialog = page.getByRole('dialog', { name: '通知設定がオフになっているため登録できません' });
      // The order matches the answers given above. The first request is dismissed and leaves
      // "default"; the second reaches the headless browser, which refuses it and turns the
      // permission to "denied".
      for (const [button, permission] of [
        ['毎週', 'default'],
        ['1回のみ', 'denied'],
      ] as const) {
        await page.getByRole('button', { name: button }).click();
        await dialog.waitFor();
        assert.equal(await page.evaluate(() => Notification.permission), permission);
        await dialog.getByRole('button', { name: 'キャンセル' }).click();
        await dialog.waitFor({ state: 'detached' });
        // Checked in the app's own list as well as on screen, so a reminder saved in spite of the
        // dialog would be noticed.
        assert.deepEqual(await pendingReminders(page), []);
        await page.getByText('通知予約はありません').waitFor();
      }
      // One prompt for each of the two taps, both raised while the tap still counted as user
      // activation.
      assert.deepEqual(await permissionPrompts(page), [true, true]);

      // Allowed later in the browser's site settings, then withdrawn again before the reminder is due.
      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      await page.getByRole('button', { name: '1回のみ' }).click();
      await page.getByText(/を新しく追加しました$/).waitFor();
      await page.context().clearPermissions();
      // Only the loss of the grant matters here, whether the browser now reports "default" or
      // "denied".
      assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
      const now = await page.evaluate(() => Date.now());
      // The scheduler says when it leaves a due reminder unshown.
      const leftUnshown = page.waitForEvent('console', (message) => /^notification \d+ not shown: permission/.test(message.text()));
      // The console wait is already listening, since the message can come while the clock is being
      // moved. The extra second carries the clock past the due time, so the reminder is surely
      // handled.
      await page.clock.fastForward(Math.max(Date.parse(following.start_time) - 300_000 - now, 1_000) + 1_000);
      await leftUnshown;
      // Checked only after the scheduler's message, as an empty list before the due time would
      // prove nothing.
      assert.deepEqual(await page.evaluate(() => window.__shownNotifications), []);
      assert.equal((await pendingReminders(page)).length, 1, 'the reminder is still listed');
    },
  },
];
