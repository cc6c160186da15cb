/*
 * Checks that the pictures of the app's frame and error card are drawn when content is slow or the
 * network is gone. `waitUntilDrawn` repeats `allDrawn` frame by frame until the pictures are in or
 * its time is up. Delays and held requests are set up before the page loads, so that the first
 * requests already meet them.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { nextFrame } from './touch';

/** Whether every picture under the locator is drawn (loaded, not broken). */
async function allDrawn(pictures: Locator): Promise<boolean> {
  // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
  // loaded ones apart.
  const states = await pictures.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
  // `every` is true for an empty list, so the length check keeps "no pictures yet" from passing as
  // drawn.
  return states.length > 0 && states.every(Boolean);
}

async function waitUntilDrawn(page: Page, pictures: Locator, timeoutMs: number, what: string) {
  const until = Date.now() + timeoutMs;
  while (!(await allDrawn(pictures))) {
    assert.ok(Date.now() < until, `${what} not drawn within ${timeoutMs} ms`);
    // Looked at again with each frame the page draws.
    await nextFrame(page);
  }
}

export const tests: E2eTest[] = [
  {
    name: 'with every content answer 6 s late, the tab bar and the dial are drawn at once',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('content:*', { delayMs: 6_000 });
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      const shownAt = Date.now();
      await waitUntilDrawn(page, page.locator('nav img'), 2_000, 'the tab bar');
      await waitUntilDrawn(page, page.getByTestId('dial').locator('img'), 2_000, 'the dial');
      assert.ok(Date.now() - shownAt < 4_000);
    },
  },
  {
    name: 'with the network gone, the error card shows its icons, and a tab whose code has not come shows its app bar over a spinner',
    run: async ({ page, baseURL }) => {
      await asReturningUser(page);
      // The guide's code is held back until the test lets it through.
      let release = () => {};
      // The promise's callback runs at once, so `release` is already the real resolver when the
      // route below is registered.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_app\/program_list_page-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseURL);
      await waitForShell(page);
      await page.getByTestId('home-headlines').waitFor();

      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      const guide = page.locator('[data-tab-stack="programList"]');
      // The code is still held here, so the heading and the spinner have to come from the app
      // without it.
      await guide.getByRole('heading', { name: '番組表' }).waitFor({ timeout: 5_000 });
      await guide.getByRole('progressbar').waitFor();
      release();
      await guide.getByRole('button', { name: 'zovo1' }).or(guide.getByText('zovo1')).first().waitFor();

      await page.context().setOffline(true);
      // The rejection is swallowed inside the page; otherwise `evaluate` would reject and end the
      // test before the card is looked at.
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1').catch(() => {}));
      // The parent of the message, so that the icons beside the text are found as well.
      const card = page.getByText('再生が停止しました（通信エラー）').locator('..');
      await card.waitFor({ timeout: 30_000 });
      await waitUntilDrawn(page, card.locator('img'), 2_000, 'the error card');
      await page.context().setOffline(false);
    },
  },
];
