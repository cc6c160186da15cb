import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { waitForShell } from './returning_user';

// The browser build carries the opening link in the `deeplink` query; later links come as a
// message of the app's own origin, the way the wrapper hands them over.
const link = (p: string) => `sonatunet://app.sonatu.example/ondemand?p=${p}`;
const carrying = (baseURL: string, p: string) => `${baseURL}/?deeplink=${encodeURIComponent(link(p))}`;

/** The series page on top of the tab stack at `index`, showing `title`. */
async function seriesOnTab(page: Page, index: number, title: string): Promise<void> {
  await page.waitForFunction(
    (tab) => window.__sonatuDebug!.tabs!.selectedIndex() === tab && window.__sonatuDebug!.tabs!.routeNames(tab).at(-1) === '/site',
    index,
  );
  await page.getByRole('heading', { level: 1, name: title }).first().waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'journey deep links: a series link opens the series on the selected tab, at start and while running; an episode link plays from its position',
    run: async ({ page, baseURL }) => {
      // Site 8001 is the first sample series; 8002 the second; 10100 an episode of the first.
      await startAsNewListener(page, carrying(baseURL, '8001_1011'));
      await seriesOnTab(page, 0, '朝のひだまりラジオ');
      assert.equal(new URL(page.url()).search, '', 'the link is read once');

      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      await page.waitForFunction(() => window.__sonatuDebug!.tabs!.selectedIndex() === 3);
      await page.evaluate((text) => window.postMessage({ type: 'sonatu-deeplink', link: text }, location.origin), link('8002'));
      await seriesOnTab(page, 3, 'ことばの散歩道');
      assert.equal((await page.evaluate(() => window.__sonatuDebug!.tabs!.routeNames(0))).at(-1), '/site', 'the home tab keeps its own page');

      await page.goto(carrying(baseURL, '8001_1011_10100_20'));
      await waitForShell(page);
      const miniPlayer = page.getByRole('button', { name: /^第\d+回「.+」 聴き逃し 朝のひだまりラジオ / });
      await miniPlayer.waitFor();
      await page.waitForFunction(() => {
        const { isPlaying, episodeId } = window.__sonatuDebug!.player!.state();
        return isPlaying && episodeId === 10100;
      }, undefined, { timeout: 20_000 });
      // It starts at the link's second, not at the beginning.
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 20);
      const { currentTime } = await page.evaluate(() => window.__sonatuDebug!.player!.time());
      assert.ok(currentTime < 40, `played from ${currentTime} s`);
      assert.equal(await page.getByRole('button', { name: '停止' }).count(), 1);
    },
  },
];
