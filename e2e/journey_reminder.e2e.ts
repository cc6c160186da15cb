import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { watchMediaElements, waitForMediaToAdvance } from './media_elements';
import { shownNotification, watchShownNotifications } from './notifications';

const guide = (page: Page) => page.locator('[data-tab-stack="programList"]:not([hidden])');

async function liveAnswer(baseURL: string, channel: string) {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=${channel}`);
  return (await answer.json()) as { present: { title: string }; following: { id: number; start_time: string; series_title: string; title: string } };
}

export const tests: E2eTest[] = [
  {
    name: 'reminders: a weekly reminder registered from the guide shows its notification five minutes before the broadcast, and its tap starts the live stream',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      await page.clock.install();
      await watchMediaElements(page);
      await watchShownNotifications(page);
      await startAsNewListener(page, baseURL);

      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      const r1 = guide(page).getByTestId('program-list-r1');
      const liveRow = r1.locator('[data-item-index]').filter({ hasText: 'ライブ中' });
      await liveRow.waitFor();
      const following = (await liveAnswer(baseURL, 'r1')).following;
      let next = r1.locator(`[data-item-index="${Number(await liveRow.getAttribute('data-item-index')) + 1}"]`);
      // The last programme of a broadcast day is followed by the first of the next day's list.
      if ((await next.count()) === 0) {
        await guide(page).getByRole('button', { name: /次の日/ }).click();
        await guide(page).getByRole('button', { name: '日付を変更する' }).getByText('今日').waitFor({ state: 'detached' });
        next = r1.locator('[data-item-index="0"]');
      }
      await next.locator(`article[data-episode-id="${following.id}"]`).waitFor();
      await next.getByRole('button', { expanded: false }).click();
      await next.getByRole('button', { name: '通知予約' }).click();
      await page.getByRole('heading', { name: '通知予約一覧' }).waitFor();
      await page.getByRole('button', { name: '毎週' }).click();
      await page.getByText(/を新しく追加しました$/).waitFor();
      await page.getByText(/^zovo1 \[東京\] 毎週.曜日 /).first().waitFor();

      const fireAt = Date.parse(following.start_time) - 300_000;
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Math.max(fireAt - now, 1_000));
      const notification = await shownNotification(page);
      assert.equal(notification.title, `まもなく${following.series_title || following.title}の放送が始まります`);
      assert.equal((await page.evaluate(() => window.__sonatuDebug!.reminders!.pending())).length, 1, 'a weekly reminder stays once shown');

      // A system notification cannot be tapped from a script: the tap is dispatched in our worker.
      const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
      await worker.evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
        const [notification] = await scope.registration.getNotifications();
        const Tap = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
        scope.dispatchEvent(new Tap('notificationclick', { notification: notification! }));
      });
      const miniPlayer = page.getByTestId('mini-player');
      await miniPlayer.getByText((await liveAnswer(baseURL, 'r1')).present.title).filter({ visible: true }).first().waitFor();
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.isPlaying && state.type === 'live' && state.dial === 'r1';
      }, undefined, { timeout: 30_000 });
      await waitForMediaToAdvance(page);
    },
  },
];
