/*
 * Drives the app at three window sizes in one run and measures where its outer frame lands and how
 * its content fills it. The window is resized without a reload, so each step starts from the
 * layout the previous one left. Only the first size goes through the returning-user setup and page
 * load.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';

const appFrame = (page: Page) => page.locator('[lang="ja-JP"]').first();
/**
 * The box is null while the frame is not visible, and the assertion mark does not check that at
 * run time.
 */
const frameBox = async (page: Page) => (await appFrame(page).boundingBox())!;

export const tests: E2eTest[] = [
  {
    name: 'a tablet gets the whole width: three series columns at 768, banners in one row at 1024, a centred 1024 frame only beyond',
    run: async ({ page, baseURL }) => {
      await page.setViewportSize({ width: 768, height: 1024 });
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.getByTestId('home-banners').waitFor();
      assert.deepEqual(await frameBox(page), { x: 0, y: 0, width: 768, height: 1024 });
      // Four banners need 4 x 252: a carousel at 768.
      assert.equal(await page.getByTestId('home-banners').getByRole('region').count(), 1);

      await page.getByRole('button', { name: 'ボタン、番組一覧' }).click();
      const grid = page.locator('[data-tab-stack]:not([hidden]) [data-columns]').filter({ visible: true }).first();
      await grid.locator('button').first().waitFor();
      assert.equal(await grid.getAttribute('data-columns'), '3');
      const cards = grid.locator('button').filter({ visible: true });
      // The first and third cards sharing a top edge proves three across; rounding absorbs
      // fractions of a pixel.
      const [first, third] = [(await cards.nth(0).boundingBox())!, (await cards.nth(2).boundingBox())!];
      assert.equal(Math.round(first.y), Math.round(third.y));
      assert.ok(third.x + third.width > 700, `the third column ends at ${third.x + third.width}`);

      await page.setViewportSize({ width: 1024, height: 768 });
      await page.getByRole('button', { name: 'ボタン、ホーム' }).click();
      // Waiting for a banner button first keeps the zero below from passing on a home page not yet
      // drawn.
      await page.getByTestId('home-banners').getByRole('button').first().waitFor();
      assert.equal(await page.getByTestId('home-banners').getByRole('region').count(), 0);
      assert.equal((await frameBox(page)).width, 1024);

      await page.setViewportSize({ width: 1440, height: 900 });
      // The spare width is split evenly: (1440 - 1024) / 2 = 208.
      assert.deepEqual(await frameBox(page), { x: 208, y: 0, width: 1024, height: 900 });
    },
  },
];
