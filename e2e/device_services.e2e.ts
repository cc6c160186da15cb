/*
 * Exercises reminders, downloads and links into the app in a real browser page, calling the
 * services through the debug handle and asserting on the player state, the pending reminders and
 * the notification that was shown. Each test begins with openApp, which returns once the handle
 * offers both services, and waits for the shell where the step under test depends on it. Reminder
 * tests take their programme ids from the server's guide at run time, because they need broadcasts
 * that still lie ahead; the download and link tests use fixed episode ids.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { shownNotification, watchShownNotifications } from './notifications';
import { asReturningUser, waitForShell } from './returning_user';

// Downloads and reminders have no screens yet: these tests drive the services through the
// developer handle and check what the browser itself shows (notifications, playback, storage).
// Deep links arrive as the browser would hand them over.

// Until the tutorial has been finished every start cancels all pending reminders, so these tests
// start as a returning user.
async function openApp(page: Page, baseURL: string, path = '/') {
  // Has to come before the navigation: the start that follows is what would cancel the reminders.
  await asReturningUser(page);
  await page.goto(`${baseURL}${path}`);
  // The optional chaining makes the poll give false, not throw, while the handle does not exist
  // yet.
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.reminders && window.__sonatuDebug?.downloads));
}


/**
 * Takes the programme that follows the one on air on r1 in area 130. The start is parsed to epoch
 * milliseconds so that it can be subtracted from a clock reading.
 */
async function nextProgramme(baseURL: string): Promise<{ id: number; start: number; seriesTitle: string; title: string }> {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=r1`);
  const { following } = (await answer.json()) as { following: { id: number; start_time: string; series_title: string; title: string } };
  return { id: following.id, start: Date.parse(following.start_time), seriesTitle: following.series_title, title: following.title };
}

/** Two programmes of tomorrow's guide, far enough ahead that no reminder of them fires during a test. */
async function tomorrowsProgrammes(baseURL: string): Promise<number[]> {
  // Nine hours turn the UTC date that toISOString prints into the date in Japan, and one more day
  // gives tomorrow. At 20:00 UTC on 10 January it is already 05:00 on the 11th in Japan, so the
  // result is the 12th.
  const tomorrow = new Date(Date.now() + 9 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
  const answer = await fetch(`${baseURL}/radio-api/app/v1/ztq_programs?area=130&radio_broadcast=r1&date=${tomorrow}`);
  const { program_lists: episodes } = (await answer.json()) as { program_lists: Array<{ id: number; start_time: string }> };
  // Shortly before midnight in Japan tomorrow's first programmes are only minutes away, so
  // anything starting within the next hour is dropped. Fewer than two ids come back when the guide
  // has no more to offer.
  return episodes.filter((entry) => Date.parse(entry.start_time) > Date.now() + 3_600_000).slice(0, 2).map((entry) => entry.id);
}

/**
 * Runs inside the page and needs the player to be on the handle already, since the non-null
 * assertions check nothing at run time.
 */
const playerState = (page: Page) => page.evaluate(() => window.__sonatuDebug!.player!.state());

export const tests: E2eTest[] = [
  {
    name: 'a reminder shows its notification once the clock reaches five minutes before the broadcast, and its tap starts the live stream',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      // The clock is replaced before the app loads, so timers the app sets during its start also
      // follow the later fast-forward.
      await page.clock.install();
      await watchShownNotifications(page);
      await openApp(page, baseURL);
      // The start-up prepares the reminders before it leads to the shell.
      await waitForShell(page);
      const programme = await nextProgramme(baseURL);
      await page.evaluate((id) => window.__sonatuDebug!.reminders!.schedule(id), programme.id);
      const [pending] = await page.evaluate(() => window.__sonatuDebug!.reminders!.pending());
      // No area was passed to schedule, and the text is expected to name 東京; the weekly test below
      // passes 270 and expects 大阪.
      assert.match(pending!.info, /^zovo1 \[東京\] \d\d月\d\d日\(.\) 午[前後] \d+時\d\d分$/);

      // Read in the page, because its clock is the installed one and need not agree with the clock
      // of the test process.
      const now = await page.evaluate(() => Date.now());
      // Moves to one second past the point five minutes before the start. With a start 20 minutes
      // away that is 1,200,000 - 300,000 + 1,000 = 901,000 ms. If fewer than five minutes are left
      // the difference is negative, and the lower bound makes the step 2,000 ms.
      await page.clock.fastForward(Math.max(programme.start - 300_000 - now, 1_000) + 1_000);
      const notification = await shownNotification(page);
      // The series title may be empty, in which case the notification has to carry the programme's
      // own title.
      assert.equal(notification.title, `まもなく${programme.seriesTitle || programme.title}の放送が始まります`);
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.reminders!.pending()), [], 'a one-time reminder is gone once shown');

      // A tap on a system notification cannot be scripted: send what our worker sends on one.
      await page.evaluate((payload) => {
        // The payload is handed over as an argument because this function runs in the page and
        // cannot see the test's variables. Dispatching on navigator.serviceWorker reaches the
        // listeners that receive messages from the worker.
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'sonatu-notification-tap', payload } }));
      }, notification.data.payload);
      // The dial must be r1, the one nextProgramme looked up, so a live stream of another dial
      // does not satisfy the wait.
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.isPlaying && state.type === 'live' && state.dial === 'r1';
      }, undefined, { timeout: 30_000 });
    },
  },
  {
    name: 'pending reminders, once and weekly, stay across a reload',
    run: async ({ page, baseURL }) => {
      await openApp(page, baseURL);
      await waitForShell(page);
      // Both ids are needed; the assertions below pass undefined on to schedule if the guide gives
      // fewer.
      const [once, weekly] = await tomorrowsProgrammes(baseURL);
      await page.evaluate((id) => window.__sonatuDebug!.reminders!.schedule(id), once!);
      await page.evaluate((id) => window.__sonatuDebug!.reminders!.schedule(id, { repeat: true, areaId: '270' }), weekly!);
      const before = await page.evaluate(() => window.__sonatuDebug!.reminders!.pending());
      assert.equal(before.length, 2);
      // The weekly reminder is expected first although it was scheduled second, so the list must
      // not be read as the order of scheduling.
      assert.match(before[0]!.info, /^zovo1 \[大阪\] 毎週.曜日 /);

      await page.reload();
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.reminders));
      await waitForShell(page);
      // A deep comparison with the list from before the reload: a changed order or text fails as
      // much as a lost reminder.
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.reminders!.pending()), before);
    },
  },
  {
    name: 'an episode downloads from the sample server with progress and then plays with the network off',
    timeout: 90_000,
    run: async ({ page, baseURL, server }) => {
      // Episode 10101 of the sample catalogue is offered for download.
      await server.setScenario('content:download:slow', 1_500);
      await openApp(page, baseURL);
      // The evaluate call waits for the promise of the download, so the progress read afterwards
      // includes the last report.
      const { hlsUrl } = await page.evaluate(() => window.__sonatuDebug!.downloads!.download(10101));
      assert.equal(hlsUrl, '/documents/10101');
      const progress = await page.evaluate(() => window.__sonatuDebug!.downloads!.progress());
      // More than three reports tell gradual progress from a single jump to the end.
      assert.ok(progress.length > 3, `progress reported ${progress.length} times`);
      const [received, total] = progress.at(-1)!;
      assert.ok(total > 0 && received === total, `last progress ${received}/${total}`);
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.downloads!.downloadedIds()), [10101]);

      // Cuts the network for the whole browser context, so playback has to come from what was
      // stored.
      await page.context().setOffline(true);
      try {
        await page.evaluate(() => window.__sonatuDebug!.downloads!.playDownloaded(10101));
        // A position of two seconds shows that media really advances, which the playing flag alone
        // would not.
        await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 2, undefined, { timeout: 30_000 });
        const state = await playerState(page);
        assert.equal(state.episodeId, 10101);
        assert.ok(state.isPlaying);
      } finally {
        // Runs when an assertion fails too, so the context is not left offline.
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'the app opened with a deeplink carrier plays the catch-up episode from its position',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      // The third part of p, 10100, is the episode that must play, and the last, 20, is the second
      // it must reach. The link has a query of its own, so it is encoded to remain one value of
      // the carrier parameter.
      const link = 'sonatunet://app.sonatu.example/ondemand?p=8001_1011_10100_20';
      await openApp(page, baseURL, `/?deeplink=${encodeURIComponent(link)}`);
      await waitForShell(page);
      await page.waitForFunction(() => {
        const { isPlaying, episodeId } = window.__sonatuDebug!.player!.state();
        return isPlaying && episodeId === 10100 && window.__sonatuDebug!.player!.time().currentTime >= 20;
      }, undefined, { timeout: 30_000 });
      assert.equal(new URL(page.url()).search, '', 'the carrier is taken out of the address once read');
    },
  },
  {
    name: 'a page address with an unrelated query starts nothing',
    run: async ({ page, baseURL }) => {
      // The same p value as in the link test, but standing directly in the page's query and not
      // inside the carrier, so it must have no effect.
      await openApp(page, baseURL, '/?ch=fm&area=osaka&p=8001_1011_10100_20');
      await waitForShell(page);
      // The shell reads the start's link in the frame after it is drawn, and answers it at once.
      await page.getByRole('button', { name: 'ボタン、ホーム' }).waitFor();
      // The outer callback runs in the next frame and the inner one in the frame after it, which
      // gives the link's frame time to pass before the state is read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const state = await playerState(page);
      // The episode id is checked as well as the flag, since an episode loaded but paused would
      // pass on the flag alone.
      assert.deepEqual([state.isPlaying, state.episodeId], [false, null]);
    },
  },
  {
    name: 'the app opened by a tap on a reminder plays that reminder\'s live stream during its start',
    run: async ({ page, baseURL }) => {
      // What our worker opens when the app is closed: the payload as the launch details.
      const payload = JSON.stringify({ area_id: '270', radio_broadcast: 'fm', info: 'ZTQ-FM [大阪]', title: '番組', create_time: '2026-12-26 10:00:00.000+0900' });
      await openApp(page, baseURL, `/?notificationPayload=${encodeURIComponent(payload)}`);
      // Playback is awaited before the shell, in keeping with a stream that begins during the
      // start. The payload names fm, and the dial must match it.
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.isPlaying && state.type === 'live' && state.dial === 'fm';
      }, undefined, { timeout: 30_000 });
      await waitForShell(page);
      assert.equal(new URL(page.url()).search, '');
    },
  },
];
