import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { withSiteDataBlocked } from './blocked_site_data';
import { startAsNewListener } from './journey_start';
import type {} from '../src/repository/local_data_repository_debug';

export const tests: E2eTest[] = [
  {
    name: 'a play position and a followed series survive a reload of the page',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
      assert.deepEqual(
        await page.evaluate(() => window.__sonatuDebug!.localData!.getEpisodePlayStatus(4321)),
        { episodeId: 4321, playTime: 0, endTime: 0 },
      );
      await page.evaluate(async () => {
        const localData = window.__sonatuDebug!.localData!;
        await localData.saveEpisodePlayStatus(4321, 75, 180);
        await localData.saveMyChannel(987);
      });

      await page.reload();
      await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
      const [status, channels] = await page.evaluate(async () => {
        const localData = window.__sonatuDebug!.localData!;
        return [await localData.getEpisodePlayStatus(4321), await localData.getMyChannels()] as const;
      });
      assert.deepEqual(status, { episodeId: 4321, playTime: 75, endTime: 180 });
      assert.deepEqual(channels, [987]);
    },
  },
];

const NOT_KEPT = 'ブラウザの設定によりデータを保存できません。登録や設定は次回に引き継がれません。';

/** Records the text of every status notice the page shows, in `window.__statusNotices`. */
async function recordStatusNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __statusNotices: string[] }).__statusNotices = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.getAttribute('role') === 'status') seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const statusNotices = (page: Page) => page.evaluate(() => (window as unknown as { __statusNotices: string[] }).__statusNotices);

tests.push({
  name: 'with site data blocked in the browser the app starts, says once that nothing is kept, and a followed series holds for the run only',
  timeout: 90_000,
  run: async ({ baseURL }) => {
    await withSiteDataBlocked(async (context) => {
      const page = await context.newPage();
      await recordStatusNotices(page);
      await startAsNewListener(page, baseURL);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs && window.__sonatuDebug.localData));
      await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/series', 115));
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).click();
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.localData!.getMyChannels()), [115]);
      assert.deepEqual(await statusNotices(page), [NOT_KEPT]);

      // A new start keeps nothing: the consent pages come again.
      await page.reload();
      await page.getByRole('button', { name: '同意して次へ' }).waitFor();
    });
  },
});
