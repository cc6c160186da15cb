/*
 * Checks programme cards on a harness page of their own: the ranking crowns, and an episode that
 * is downloaded from its row and then played without a network. `openCards` has to finish first,
 * since the tests read rows straight away and follow playback through the debug hook.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';

/**
 * Waits for the page's own ready mark and then for the player hook, which the offline test reads
 * its state from.
 */
async function openCards(page: Page, baseURL: string): Promise<void> {
  await page.goto(`${baseURL}/__harness/cards.html`);
  await page.waitForSelector('[data-cards-ready]', { timeout: 30_000 });
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player));
}

export const tests: E2eTest[] = [
  {
    name: 'a ranking list shows its crowns: gold, orange and bronze for the first three, grey below, each spoken as its place',
    run: async ({ page, baseURL }) => {
      await openCards(page, baseURL);
      const badges = page.locator('[data-list="ranking"] [role="img"][aria-label$="位"]');
      await badges.first().waitFor();
      // Read in document order, so this checks the order of the places as well as their wording.
      assert.deepEqual(await badges.evaluateAll((all) => all.map((badge) => badge.getAttribute('aria-label'))), ['1位', '2位', '3位', '4位', '5位']);
      const tints = await badges.evaluateAll((all) =>
        all.map((badge) => getComputedStyle(badge.querySelector('span')!).backgroundColor),
      );
      // Computed colours come back in `rgb()` form whatever the stylesheet uses; places four and
      // five share the same grey.
      assert.deepEqual(tints, ['rgb(230, 180, 34)', 'rgb(242, 153, 74)', 'rgb(184, 115, 51)', 'rgb(189, 189, 189)', 'rgb(189, 189, 189)']);
      // The crown is drawn: its mask image is the crown picture of the app's code, so the badge is not an empty square.
      const mask = await badges.first().evaluate((badge) => getComputedStyle(badge.querySelector('span')!).maskImage);
      assert.match(mask, /^url\("data:image\/svg\+xml/);
    },
  },
  {
    name: 'a downloaded episode plays offline from its card, from its file and key',
    timeout: 90_000,
    run: async ({ page, baseURL, server }) => {
      // Slow enough that the progress shows before the download returns.
      await server.setScenario('content:download:slow', 2_000);
      await openCards(page, baseURL);
      const row = page.locator('[data-list="variety"] [data-episode-row]').nth(5);
      // The id is taken from the row, so the test can later tell that this very episode is playing
      // and not another.
      const episodeId = Number(await row.getAttribute('data-episode-row'));
      await row.getByRole('button', { name: /ダブルタップで詳細を表示します/ }).click();
      await row.getByRole('button', { name: 'オフライン再生' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/このまましばらくお待ちください\(\d+%\)/).waitFor();
      // Counted at once, without waiting, while the percentage is up: listening is not offered
      // before the file is complete.
      assert.equal(await dialog.getByRole('button', { name: '今すぐ聴く' }).count(), 0);
      await dialog.getByRole('button', { name: '今すぐ聴く' }).waitFor({ timeout: 30_000 });
      await dialog.getByRole('button', { name: '閉じる' }).click();
      // The row changes its button once the download is kept, so the badge can then be counted
      // without a wait.
      await row.getByRole('button', { name: 'オフライン解除' }).waitFor();
      assert.equal(await row.locator('[data-downloaded-badge]').count(), 1);

      // Cut off after the download and before play, so the sound cannot come from the network.
      await page.context().setOffline(true);
      await row.getByRole('button', { name: /、再生、ボタン$/ }).click();
      await page.waitForFunction(
        (id) => {
          const state = window.__sonatuDebug!.player!.state();
          return state.isPlaying && state.episodeId === id;
        },
        episodeId,
        { timeout: 30_000 },
      );
      // The state may say playing before any sound moves; a position of 1 s shows that the file is
      // really being played.
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 1, undefined, { timeout: 30_000 });
      await row.locator('[data-play-image="pause"]').waitFor();
      // The card's own pause button is drawn offline too: it comes with the app, not the network.
      assert.ok(await row.locator('[data-play-image="pause"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
      await page.context().setOffline(false);
    },
  },
];
