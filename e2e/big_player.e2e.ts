/*
 * Exercises the full-screen player over the running app: closing by touch, seeking, rate,
 * off-timer and a reminder made from its programme card. Tests start playback through the debug
 * hooks, open the player from the mini player, and then compare what the screen shows with the
 * app's state or the media element underneath. Anything that must be in place while the app loads,
 * such as the media watch and the fake clock, is installed before `openShell`.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { watchMediaElements } from './media_elements';
import { touchDrag } from './touch';

/**
 * Loads the app and returns once the debug hooks exist and the home tab shows a page. It also
 * serves as a reload when called again on the same page.
 */
async function openShell(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player && window.__sonatuDebug?.tabs));
  // A push reaches a tab only once its stack is built and its root page shown.
  await page.getByRole('button', { name: 'ボタン、ホーム' }).waitFor();
  await page.locator('[data-tab-stack="home"] section:not([aria-hidden])').first().waitFor();
}

/**
 * Needs playback to have been started first, as the way in is the mini player's first button.
 */
async function openPlayer(page: Page) {
  await page.getByTestId('mini-player').getByRole('button').first().click();
  await page.getByTestId('big-player').waitFor();
}

/**
 * Reads the newest media element, or gives null when there is none. Plain values are copied out
 * because the element itself cannot leave the page.
 */
const nativeAudio = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__mediaElements?.at(-1);
    return audio ? { currentTime: audio.currentTime, playbackRate: audio.playbackRate, paused: audio.paused } : null;
  });

export const tests: E2eTest[] = [
  {
    name: 'full-screen player: a finger pulling the content down more than 150 px closes it, with the page redrawn after each move',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await openPlayer(page);
      const player = page.getByTestId('big-player');
      // Either button shows that the programme's content is in, so the drag does not begin on a
      // player still being filled.
      await player.getByRole('button', { name: '通知予約' }).or(player.getByRole('button', { name: '番組詳細' })).first().waitFor();
      // From 260 to 460 is a pull of 200 px, past the 150 px needed to close.
      await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 460 }, 20);
      await player.waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'full-screen player on a catch-up episode: a drag to the middle plays on from there, the rate follows 1.5, and a 15-minute off-timer stops playback with the shell dialog',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await watchMediaElements(page);
      // Must come before the page loads, so that the app's timers are made on the clock that
      // `runFor` moves forward later.
      await page.clock.install();
      await openShell(page, baseURL);
      // Episode 10100 of the sample catalogue is 60 s long.
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      // A position of 1 s shows that sound is really advancing before the slider is touched.
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 1, undefined, { timeout: 30_000 });
      await openPlayer(page);
      assert.equal(await page.getByTestId('total-time').innerText(), '00:01:00');

      const slider = page.getByRole('slider', { name: '再生位置調整、ボタン' });
      const box = (await slider.boundingBox())!;
      const y = box.y + box.height / 2;
      // Pressed at a tenth of the track and drawn to its middle; half of 60 s is the 30 s expected
      // below.
      await page.mouse.move(box.x + box.width * 0.1, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
      // Read while the button is still down, so it tests the preview and not the seek.
      assert.equal(await page.getByTestId('elapsed-time').innerText(), '00:00:30', 'the elapsed time follows the thumb');
      await page.mouse.up();
      // After release the media element itself must be at 30 s or later and playing; the wait for
      // 31 s then shows that it goes on from there.
      await page.waitForFunction(() => {
        const audio = window.__mediaElements?.at(-1);
        return audio !== undefined && audio.currentTime >= 30 && !audio.paused;
      }, undefined, { timeout: 30_000 });
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 31, undefined, { timeout: 30_000 });
      const shown = await page.getByTestId('elapsed-time').innerText();
      const native = (await nativeAudio(page))!;
      // Minutes and seconds are added up, so `00:00:31` gives 31. Hours are left out, which is
      // enough for an episode of one minute.
      const shownSeconds = Number(shown.split(':').at(-1)) + 60 * Number(shown.split(':')[1]);
      // The text and the element are read in two separate calls while playback runs on, so they
      // may differ by a little.
      assert.ok(Math.abs(shownSeconds - native.currentTime) < 2.5, `shown ${shown}, native ${native.currentTime}`);

      await page.getByRole('button', { name: '再生速度を変更する' }).click();
      await page.getByRole('button', { name: '1.5倍速、ボタン' }).click();
      await page.waitForFunction(() => window.__mediaElements?.at(-1)?.playbackRate === 1.5);

      await page.getByRole('button', { name: 'オフタイマー' }).click();
      await page.getByRole('button', { name: '15分後にOFF、ボタン' }).click();
      // Matches 14:50 to 14:59, so the countdown has started from 15 minutes and is seen within
      // its first ten seconds.
      await page.getByTestId('off-timer-count').filter({ hasText: /^14:5\d$/ }).waitFor();
      await page.getByRole('button', { name: 'プレーヤー全画面表示を閉じる' }).click();
      // Fires the timers due in 15 minutes without waiting that long. Some of the countdown has
      // already passed, so this reaches its end, and with the player closed the message has to
      // appear over the shell.
      await page.clock.runFor(15 * 60_000);
      await page.getByText('オフタイマー：再生を停止しました').waitFor();
      await page.waitForFunction(() => window.__mediaElements?.at(-1)?.paused === true);
      assert.equal((await page.evaluate(() => window.__sonatuDebug!.player!.state())).isPlaying, false);
    },
  },
  {
    name: 'a weekly reminder registered from the full-screen player is listed on /notificationList, stays across a reload and is deleted there',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      // Granted in advance, so that no permission prompt stands between the button and the
      // reminder.
      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      await openShell(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().type === 'live');
      await openPlayer(page);
      const card = page.getByTestId('next-program-card');
      // The card starts folded; opening it gives access to the reminder button pressed next.
      await card.getByRole('button', { expanded: false }).first().click();
      await card.getByRole('button', { name: '通知予約' }).click();
      // The player closes, and the shell opens the reminder list for the next programme.
      await page.getByRole('heading', { name: '通知予約一覧' }).waitFor();
      assert.equal(await page.getByTestId('big-player').count(), 0);
      await page.getByRole('button', { name: '毎週' }).click();
      const confirmation = page.getByText(/を新しく追加しました$/);
      await confirmation.waitFor();
      // Cuts the fixed ending off the message, leaving the reminder's title for the pattern below,
      // for example `zovo1 [東京] 01月05日(月) 午後 3:05〜`.
      const title = (await confirmation.innerText()).replace(/を新しく追加しました$/, '');
      assert.match(title, /^zovo1 \[東京\] \d\d月\d\d日\(.\) 午[前後] \d+:\d\d〜$/);
      await page.getByText('毎週', { exact: false }).first().waitFor();

      // A fresh load of the app, as a reload.
      await openShell(page, baseURL);
      // The page's memory was lost in the reload, so an entry shown from here on must come from
      // what was stored.
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/notificationList'));
      await page
        .getByRole('heading', { name: '通知予約一覧' })
        .waitFor()
        .catch(async (error: unknown) => {
          // Collects the root routes, the selected tab and the routes of tabs 0 to 4, so that a
          // failure says where the app was instead of just that the heading did not come.
          const where = await page.evaluate(() => ({
            root: window.__sonatuDebug!.routeNames(),
            tab: window.__sonatuDebug!.tabs!.selectedIndex(),
            stacks: [0, 1, 2, 3, 4].map((i) => window.__sonatuDebug!.tabs!.routeNames(i)),
          }));
          throw new Error(`${String(error)}\n${JSON.stringify(where)}`);
        });
      await page.getByRole('button', { name: '編集' }).waitFor();
      // One reminder was registered, so a second row would mean it was stored or listed twice.
      assert.equal(await page.getByRole('listitem').count(), 1);
      await page.getByRole('button', { name: '編集' }).click();
      await page.getByRole('button', { name: 'この通知予約を削除' }).click();
      await page.getByText('通知予約はありません').waitFor();
      await page.getByRole('button', { name: '完了' }).count();
    },
  },
];
