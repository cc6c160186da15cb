/*
 * Exercises the program guide tab: playing from its rows, changing area, recovering from a failed
 * channel and crossing into a new broadcast day. Every test enters through openGuide, so whatever
 * must act from the first load, such as request listeners, a server scenario or a fake clock, is
 * set up before that call. Guide lookups go through the guide locator, while dialogs are found
 * from the page itself.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { until, watchedList } from './conditions';
import { asReturningUser, waitForShell } from './returning_user';

/**
 * Matches nothing while the tab stack is hidden, so waiting on anything inside it also waits for
 * the tab to be the one on show.
 */
const guide = (page: Page) => page.locator('[data-tab-stack="programList"]:not([hidden])');
const playerState = (page: Page) => page.evaluate(() => window.__sonatuDebug!.player!.state());

async function openGuide(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
  // The heading only shows that the guide is open. The channel rows may come later, so tests wait
  // for a data-item-index element themselves.
  await guide(page).getByRole('heading', { name: /^番組ひょう、 / }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'program guide: FM of yesterday plays a past programme, then the live row of today plays FM live',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await openGuide(page, baseURL);
      await guide(page).getByRole('tab', { name: 'ZTQ-FM' }).click();
      await guide(page).getByRole('tab', { name: '選択中のZTQ-FM' }).waitFor();
      const fm = guide(page).getByTestId('program-list-fm');
      await fm.locator('[data-item-index]').first().waitFor();

      await guide(page).getByRole('button', { name: /前の日/ }).click();
      await fm.locator('[data-item-index]').first().waitFor();
      // A locator is looked up afresh at each use, so this one serves both to find no mark on
      // yesterday and to wait for its return on today.
      const todayMark = guide(page).getByRole('button', { name: '日付を変更する' }).getByText('今日');
      assert.equal(await todayMark.count(), 0);
      const past = fm.getByRole('button', { name: /再生、ボタン$/ }).first();
      await past.click();
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });
      const catchUp = await playerState(page);
      assert.notEqual(catchUp.type, 'live');

      await guide(page).getByRole('button', { name: /次の日/ }).click();
      await todayMark.waitFor();
      const liveRow = fm.locator('[data-item-index]').filter({ hasText: 'ライブ中' });
      await liveRow.waitFor();
      await liveRow.getByRole('button', { name: /再生、ボタン$/ }).click();
      // The past programme may still be playing at this point, so isPlaying alone could hold at
      // once. Type and dial have to match in the same reading.
      await page.waitForFunction(
        () => {
          const state = window.__sonatuDebug!.player!.state();
          return state.isPlaying && state.type === 'live' && state.dial === 'fm';
        },
        undefined,
        { timeout: 30_000 },
      );
    },
  },
  {
    name: 'program guide: another area in the area dialog fetches all three channels of that area',
    run: async ({ page, baseURL }) => {
      const areas = watchedList<string>();
      const answered = watchedList<string>();
      const entry = (url: URL) => `${url.searchParams.get('area')}:${url.searchParams.get('radio_broadcast')}`;
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/ztq_programs')) areas.push(entry(url));
      });
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/ztq_programs')) answered.push(entry(url));
      });
      await openGuide(page, baseURL);
      await guide(page).getByTestId('program-list-r1').locator('[data-item-index]').first().waitFor();
      // Opening the guide has already made requests; the slice from this index keeps only those
      // made after the area was changed.
      const before = areas.length;
      await guide(page).getByRole('button', { name: '番組ひょうの地域選択' }).click();
      const dialog = page.locator('[data-key="programListAreaDialog"]');
      await dialog.locator('button[aria-label^="選択中の"]').waitFor();
      await dialog.locator('button:not([aria-label^="選択中の"])').first().click();
      await dialog.waitFor({ state: 'detached' });
      // The three channels of the new area asked for and answered, and the guide drawn from them.
      await until(answered, (list) => list.filter((item) => !item.startsWith('130:')).length >= 3);
      await guide(page).getByTestId('program-list-r1').locator('[data-item-index]').first().waitFor();
      const fetched = areas.slice(before);
      assert.equal(fetched.length, 3);
      // Sorted because the channels may be asked for in any order. Together with the length check
      // this rules out a channel fetched twice or left out.
      assert.deepEqual(fetched.map((entry) => entry.split(':')[1]).sort(), ['fm', 'r1', 'r2']);
      assert.notEqual(fetched[0].split(':')[0], '130');
    },
  },
  {
    name: 'program guide: a failed channel shows its error view beside the others, and its retry fetches it again',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('content:ztq_programs:fm', 500);
      await openGuide(page, baseURL);
      // Rows for r1 show that the failure of fm did not take the other channel down with it.
      await guide(page).getByTestId('program-list-r1').locator('[data-item-index]').first().waitFor();
      await guide(page).getByRole('tab', { name: 'ZTQ-FM' }).click();
      const message = guide(page).getByText('情報の取得に失敗しました');
      await message.waitFor();
      // The scenario has to be lifted before the retry is clicked, or the new request would fail
      // as well.
      await server.resetScenarios();
      // The button is looked up from the message's parent, which ties the retry to this error
      // view.
      await message.locator('..').getByRole('button', { name: '再読み込み' }).click();
      await guide(page).getByTestId('program-list-fm').locator('[data-item-index]').first().waitFor();
    },
  },
  {
    name: 'program guide: past 04:00 the 今日 mark moves to the new broadcast day while the selected date stays',
    run: async ({ page, baseURL }) => {
      // Ten seconds before the end of the sample server's current broadcast day, in Tokyo time.
      const now = Date.now();
      // Shifted by nine hours so that the UTC getters read Tokyo's calendar and clock.
      const tokyo = new Date(now + 9 * 3_600_000);
      let target = Date.UTC(tokyo.getUTCFullYear(), tokyo.getUTCMonth(), tokyo.getUTCDate(), 3, 59, 50) - 9 * 3_600_000;
      // At 02:00 in Tokyo on the 10th the target is 03:59:50 the same day. At 10:00 that moment
      // has passed, so it becomes 03:59:50 on the 11th.
      if (target <= now) target += 86_400_000;
      await page.clock.install({ time: target });
      await openGuide(page, baseURL);
      await guide(page).getByTestId('program-list-r1').locator('[data-item-index]').first().waitFor();
      const dateButton = guide(page).getByRole('button', { name: '日付を変更する' });
      const shown = await dateButton.locator('span').first().textContent();
      await dateButton.getByText('今日').waitFor();
      // Fifteen seconds on from 03:59:50 is past 04:00, and running the clock forward fires the
      // page's timers that fall due on the way.
      await page.clock.runFor(15_000);
      await dateButton.getByText('今日').waitFor({ state: 'detached' });
      assert.equal(await dateButton.locator('span').first().textContent(), shown);
      await dateButton.click();
      const dialog = page.locator('[data-key="programListDateDialog"]');
      const todayRow = dialog.getByRole('button', { name: / 今日、ボタン$/ });
      const label = (await todayRow.getAttribute('aria-label')) ?? '';
      // The target's own Tokyo date is the new broadcast day. For 03:59:50 on 11 May the day was
      // still the 10th, and after 04:00 the dialog should mark 05月11日 as today.
      const next = new Date(target + 9 * 3_600_000);
      const expected = `${String(next.getUTCMonth() + 1).padStart(2, '0')}月${String(next.getUTCDate()).padStart(2, '0')}日`;
      assert.ok(label.startsWith(expected), `${label} should be ${expected}`);
    },
  },
];
