import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';

// "ジャズ" finds one sample series, 夜更けのジャズ喫茶 (id 103); of its missed episodes the third,
// 第4回 (10302), is offered for download.
const SERIES = '夜更けのジャズ喫茶';
const EPISODE = '第4回「朝ごはんの科学」';
const EPISODE_ID = 10302;

/** Drawn on screen: a hidden tab stays painted, only see-through, so it is left out by name. */
const onScreen = (page: Page) => page.locator(':not([data-tab-stack][hidden] *)');
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).and(onScreen(page));
const failure = (page: Page) => page.getByText('情報の取得に失敗しました').filter({ visible: true }).and(onScreen(page));
/** The "再読み込み" of the error view shown now. */
const retry = (page: Page) => failure(page).locator('xpath=following-sibling::button[1]');
const myTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function search(page: Page, word: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'キーワード入力' });
  await field.fill(word);
  await field.press('Enter');
}

/** Playback time moving on, read from the player's own clock. */
async function playsOn(page: Page): Promise<void> {
  const from = await page.evaluate(() => window.__sonatuDebug!.player!.time().currentTime);
  await page.waitForFunction((start) => window.__sonatuDebug!.player!.time().currentTime >= start + 1, from, { timeout: 15_000 });
  const state = await page.evaluate(() => window.__sonatuDebug!.player!.state());
  assert.deepEqual([state.isPlaying, state.episodeId], [true, EPISODE_ID]);
}

export const tests: E2eTest[] = [
  {
    name: 'journey discovery: search a word, follow the series, download a missed episode from MYそなつ; with the server unreachable it still plays and the other screens show their error views; "再読み込み" recovers each',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await startAsNewListener(page, baseURL);
      await page.getByRole('button', { name: '検索', exact: true }).click();
      await search(page, 'ジャズ');
      await page.getByRole('tab', { name: '検索結果、番組' }).click();
      await page.getByRole('button', { name: `${SERIES}、ボタン` }).click();
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).click();
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();

      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      const missed = page.getByRole('button', { name: /^第\d+回「.+」、夜更けのジャズ喫茶、再生、ボタン$/ });
      await missed.first().waitFor();
      assert.equal(await missed.count(), 3);
      await myTab(page, '番組').click();
      await page.getByRole('button', { name: `${SERIES}、ボタン` }).waitFor();
      await myTab(page, '聴き逃し').click();

      await page.getByRole('button', { name: new RegExp(`^${EPISODE}、${SERIES}、.*ダブルタップで詳細を表示します`) }).click();
      await page.getByRole('button', { name: 'オフライン再生' }).click();
      await page.getByText('再生準備完了').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
      await page.getByRole('button', { name: 'オフライン解除' }).waitFor();

      // The sample server out of reach: every request of the page to it fails as with no network.
      const origin = new URL(baseURL).origin;
      const unreachable = (url: URL) => url.origin === origin;
      await page.context().route(unreachable, (route) => route.abort('internetdisconnected'));

      await page.getByRole('button', { name: `${EPISODE}、${SERIES}、再生、ボタン` }).click();
      await playsOn(page);

      await page.getByRole('button', { name: '再読み込み' }).click();
      await failure(page).waitFor();
      await myTab(page, 'もう一度').click();
      await failure(page).waitFor();
      // A followed series that cannot be fetched stands as a card without title, not as a failure.
      await myTab(page, '番組').click();
      await page.getByRole('button', { name: '、ボタン', exact: true }).waitFor();

      // The guide was never opened: its screen cannot load.
      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      await failure(page).waitFor();

      await page.getByRole('button', { name: 'ボタン、ホーム' }).click();
      await page.getByRole('button', { name: '戻る、ボタン' }).click();
      await search(page, 'ことば');
      await failure(page).waitFor();
      await playsOn(page);

      await page.context().unroute(unreachable);
      await retry(page).click();
      await page.getByText(/^検索結果: \d+件$/).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      await retry(page).click();
      await page.getByRole('heading', { name: /^番組ひょう、 / }).waitFor();

      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      await myTab(page, '聴き逃し').click();
      await retry(page).click();
      await missed.first().waitFor();
      // The badge takes its size from its image, which may load just after the rows are shown.
      await shown(page, '[data-downloaded-badge]').first().waitFor();
      assert.equal(await shown(page, '[data-downloaded-badge]').count(), 1);
      // The history is read again whenever its tab is chosen.
      await myTab(page, 'もう一度').click();
      await page.getByRole('button', { name: `${EPISODE}、${SERIES}、停止、ボタン` }).waitFor();
      await myTab(page, '番組').click();
      await page.getByRole('button', { name: '再読み込み', exact: true }).click();
      await page.getByRole('button', { name: `${SERIES}、ボタン` }).waitFor();
      await playsOn(page);
    },
  },
];
