/*
 * Walks through the series pages in a browser as a returning user. One test pushes series pages
 * straight onto the current tab through the debug hook to check following, playing and the corner
 * grid; the other goes through the list's genre dialog by tapping. Both begin with `openShell`,
 * which must finish first because the hook's tabs and the home page have to exist before a page is
 * pushed.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';

// Pages beneath the top one are hidden from assistive reading, so getByRole finds the top page's.
async function openShell(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  // Calls below use `tabs!` without a check, so the hook has to be there before this function
  // returns.
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs));
  await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'series detail: follow a series, play an episode of its one corner, and open a corner of another from its grid',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/series', 9001));
      const follow = page.getByRole('button', { name: 'MYそなつ登録' });
      await follow.waitFor();
      assert.equal(await follow.getAttribute('aria-pressed'), 'false');
      await follow.click();
      // Looks the button up by its pressed state, which waits for the change; reading the
      // attribute right after the click could still give "false".
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();

      const play = page.getByRole('button', { name: /再生/ }).first();
      await play.scrollIntoViewIfNeeded();
      await play.click();
      // Playing depends on the stream being loaded, hence a longer limit than for drawing.
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });

      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/series', 9002));
      const card = page.getByRole('button', { name: /放送分、ボタン$/ }).first();
      await card.waitFor();
      // `count` does not wait, so the first card is awaited above before the two are counted.
      assert.equal(await page.getByRole('button', { name: /放送分、ボタン$/ }).count(), 2);
      await card.click();
      await page.getByRole('button', { name: /ダブルタップで詳細を表示します/ }).first().waitFor();
      // `getByText` also matches hidden elements, such as those of covered pages, so the visible
      // ones are picked first.
      await page.getByText('見本コーナー1').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'series list: change genre in its dialog, see a genre without series, and open a series',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.getByRole('button', { name: 'ボタン、番組一覧' }).click();
      // The button's name carries the chosen genre, so finding it under a new name proves the
      // choice was taken: 音楽, then 準備中, then コーナー見本.
      await page.getByRole('button', { name: '音楽を選択中、このジャンルを変更する' }).waitFor();
      await page.getByRole('button', { name: '音楽を選択中、このジャンルを変更する' }).click();
      await page.getByRole('button', { name: '準備中、ボタン' }).click();
      await page.getByText('選択したジャンルの番組がありません。').waitFor();

      await page.getByRole('button', { name: '準備中を選択中、このジャンルを変更する' }).click();
      await page.getByRole('button', { name: 'コーナー見本、ボタン' }).click();
      await page.getByRole('button', { name: 'コーナー見本を選択中、このジャンルを変更する' }).waitFor();
      // Limited to the shown tab's stack; `nth(4)` below is its fifth visible card.
      const cards = page.locator('[data-tab-stack]:not([hidden]) [data-columns] button').filter({ visible: true });
      await cards.nth(4).click();
      await page.getByRole('heading', { level: 1, name: 'コーナー7つの番組' }).first().waitFor();
      await page.getByRole('button', { name: 'すべて表示する、ボタン', exact: true }).waitFor();
    },
  },
];
