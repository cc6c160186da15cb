/*
 * Walks a new listener from the first start to live playback of two channels in the browser. Every
 * title expected on screen is fetched from the server's live endpoint during the run, so the
 * checks follow whatever is on the air instead of a fixed text. Each channel is checked the same
 * way: the mini player must carry the title, the media element must advance, and the full-screen
 * player must agree. The media watch has to be in place before the app is opened, because the
 * later checks of advancing playback rely on it.
 */
import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { watchMediaElements, waitForMediaToAdvance } from './media_elements';

/**
 * Asks the server directly, outside the page, so the expected title does not come from the app
 * under test. It holds only for the moment of the call, which is why it is read again for each
 * channel.
 */
async function liveTitle(baseURL: string, channel: string): Promise<string> {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=${channel}`);
  return ((await answer.json()) as { present: { title: string } }).present.title;
}

export const tests: E2eTest[] = [
  {
    name: 'first launch: consent pages and tutorial lead home; a live headline plays in the mini player, the full-screen player shows it, and the dial switches channel',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await watchMediaElements(page);
      await startAsNewListener(page, baseURL);
      const home = page.locator('[data-tab-stack="home"]:not([hidden])');
      await home.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();

      await page.getByTestId('home-headlines').getByRole('button', { name: 'vuva2再生、ボタン' }).first().click();
      const miniPlayer = page.getByTestId('mini-player');
      const r2Title = await liveTitle(baseURL, 'r2');
      await miniPlayer.getByText(r2Title).filter({ visible: true }).first().waitFor();
      await miniPlayer.getByRole('button', { name: '停止' }).waitFor();
      await waitForMediaToAdvance(page);
      // The same headline button changes its name from 再生 to 停止 once its channel plays, so this
      // shows the home list following the player.
      await page.getByTestId('home-headlines').getByRole('button', { name: 'vuva2停止、ボタン' }).first().waitFor();

      await miniPlayer.getByRole('button').first().click();
      const player = page.getByTestId('big-player');
      await player.waitFor();
      await player.getByText(r2Title).filter({ visible: true }).first().waitFor();
      await player.getByRole('button', { name: 'プレーヤー全画面表示を閉じる' }).click();
      await player.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'ライブのチャンネルを選択、ボタン' }).click();
      // Only the fully open dial takes a channel tap; its own label says when it is.
      await page.getByTestId('dial').getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).waitFor();
      // The wait is registered before the tap and awaited later; a segment fetched right after the
      // tap would otherwise be missed. It proves that FM audio itself was loaded, not just that
      // the title changed.
      const fmSegment = page.waitForResponse((response) => /\/live\/130\/fm\/\d+\.aac$/.test(response.url()) && response.ok());
      await page.getByRole('button', { name: 'ZTQ-FM、再生、ボタン' }).click();
      const fmTitle = await liveTitle(baseURL, 'fm');
      await miniPlayer.getByText(fmTitle).filter({ visible: true }).first().waitFor();
      await fmSegment;
      await waitForMediaToAdvance(page);
      // Choosing a channel must also close the dial, so its close button is gone by now.
      assert.equal(await page.getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).count(), 0);

      await miniPlayer.getByRole('button').first().click();
      await player.getByText(fmTitle).filter({ visible: true }).first().waitFor();
      await player.getByRole('button', { name: 'プレーヤー全画面表示を閉じる' }).click();
      await player.waitFor({ state: 'detached' });
      await miniPlayer.getByText(fmTitle).filter({ visible: true }).first().waitFor();
    },
  },
];
