import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';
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
