/*
 * Follows series, plays an episode and then checks the lists and tabs of MYそなつ, using the sample
 * server's data. The tests start as a returning listener with the shell open, and follows are made
 * on the series pages themselves, so the lists show what the app has stored. The order of the
 * `followed` pair matters throughout: it is the order of following, and the expected sort orders
 * are built from it.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';

// The sample server's pair of series on the air at the same hour (their missed episodes share start times).
const followed = [
  { id: 115, title: '青春ラジオドラマ' },
  { id: 122, title: '俳句と短歌の時間' },
] as const;
/**
 * Has to be a missed episode of one of the followed series, since its row is looked up in their
 * list.
 */
const DOWNLOADABLE_EPISODE_ID = 11502;

async function openShell(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs && window.__sonatuDebug.localData));
  // The home tab's stack is built once its page shows; pushes before that would go nowhere.
  await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
}

async function follow(page: Page, series: (typeof followed)[number]) {
  await page.evaluate((id) => window.__sonatuDebug!.tabs!.pushNamed('/series', id), series.id);
  // The heading shows that the new series page has arrived before its follow button is looked for.
  // The wait for the pressed button at the end keeps the follows in sequence.
  await page.getByRole('heading', { level: 1, name: series.title }).first().waitFor();
  await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).click();
  await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();
}

/** The series title of each missed-episode card, top to bottom. */
function seriesOrder(list: Locator): Promise<string[]> {
  // Each card's label is reduced to the known title it contains, or to '?' if it contains neither,
  // so an unexpected card shows up in the failed comparison at its own position.
  const titles = followed.map((series) => series.title);
  return list
    .getByRole('button', { name: /放送分、ダブルタップで詳細を表示します、ボタン$/ })
    .evaluateAll((buttons, known) => buttons.map((button) => known.find((title) => button.getAttribute('aria-label')!.includes(title)) ?? '?'), titles);
}

export const tests: E2eTest[] = [
  {
    name: 'pill tab bar: a tap in the 8 px beside a pill, inside that tab\'s share of the bar, selects that tab',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      const bar = page.locator('[data-tab-stack="myChannel"]:not([hidden]) [role="tablist"]');
      const tabs = bar.getByRole('tab');
      // Counting does not wait, so the first tab has to be there beforehand or the count could be
      // 0.
      await tabs.first().waitFor();
      const count = await tabs.count();
      assert.ok(count >= 2);
      const { x, y, width, height } = (await bar.boundingBox())!;
      // The bar is split evenly, whatever the width of the pills. With a bar 360 px wide and three
      // tabs a share is 120, so the second tab is tapped at 236 and then at 124 from the bar's
      // left edge, each 4 px inside its share.
      const share = width / count;
      const middle = y + height / 2;
      // From the last tab back to the first, each beside its pill: the right margin, then the left.
      for (let index = count - 1; index >= 0; index--) {
        for (const offset of [share - 4, 4]) {
          // Another tab is selected first, the second for index 0 and otherwise the first. The
          // target is then not yet selected, and a tap that does nothing cannot pass.
          await tabs.nth(index === 0 ? 1 : 0).click();
          // A pointer that lands exactly there: a finger's tap would be moved onto the nearest button.
          await page.mouse.click(x + index * share + offset, middle);
          await tabs.nth(index).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 2_000 });
        }
      }
    },
  },
  {
    name: 'MYそなつ: two series followed from their pages show in the series tab and their episodes in the missed tab, sorted, one downloaded; a played episode is in もう一度 after a reload and is deleted in edit mode',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      // One after the other, so 122 is the newer follow. The series tab is expected to list it
      // first.
      for (const series of followed) await follow(page, series);

      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      const missed = page.getByTestId('my-episode-scroll');
      // Each row shows its card once its stored position is read: wait for the sixth.
      await missed.getByRole('button', { name: /放送分、ダブルタップで詳細を表示します、ボタン$/ }).nth(5).waitFor();
      // Each pair shares its start time: newest first, the larger series title first.
      const [upper, lower] = followed.map((series) => series.title);
      assert.deepEqual(await seriesOrder(missed), [upper, lower, upper, lower, upper, lower]);
      // The button's name tells what a tap will do, while its text tells the order in force. After
      // the tap the name therefore offers descending and the text reads ascending.
      await page.getByRole('button', { name: '公開日、昇順に並び替える' }).click();
      await page.getByRole('button', { name: '公開日、降順に並び替える' }).waitFor();
      assert.equal(await page.getByRole('button', { name: '公開日、降順に並び替える' }).textContent(), '公開日：昇順');
      // The whole list is reversed, including the two titles that share a start time.
      assert.deepEqual(await seriesOrder(missed), [lower, upper, lower, upper, lower, upper]);

      // Found by episode id and not by position, as the sort has just changed.
      const row = missed.locator(`[data-episode-row="${DOWNLOADABLE_EPISODE_ID}"]`);
      await row.getByRole('button', { name: /ダブルタップで詳細を表示します/ }).click();
      await row.getByRole('button', { name: 'オフライン再生' }).click();
      const dialog = page.getByRole('dialog');
      // This button is the sign that the download has finished, hence the longer timeout.
      await dialog.getByRole('button', { name: '今すぐ聴く' }).waitFor({ timeout: 30_000 });
      await dialog.getByRole('button', { name: '閉じる' }).click();
      await row.getByRole('button', { name: 'オフライン解除' }).waitFor();
      assert.equal(await row.locator('[data-downloaded-badge]').count(), 1);

      await page.getByRole('tab', { name: '番組' }).click();
      const seriesTab = page.getByTestId('my-series-scroll');
      const cards = seriesTab.getByRole('button', { name: /、ボタン$/ });
      await cards.first().waitFor();
      // Newest follow first.
      assert.deepEqual(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))), [
        `${followed[1].title}、ボタン`,
        `${followed[0].title}、ボタン`,
      ]);

      await page.getByRole('tab', { name: '聴き逃し' }).click();
      const played = missed.locator('[data-episode-row]').first();
      // The id is read once and used from here on, because the locator above means whichever row
      // is first at the time it is used.
      const playedId = Number(await played.getAttribute('data-episode-row'));
      await played.getByRole('button', { name: /、再生、ボタン$/ }).click();
      await page.waitForFunction(
        (id) => {
          const state = window.__sonatuDebug!.player!.state();
          // Playing alone is not enough; the player must be on this very episode, as that is the
          // one looked for in the history.
          return state.isPlaying && state.episodeId === id;
        },
        playedId,
        { timeout: 30_000 },
      );
      await page.getByRole('tab', { name: 'もう一度' }).click();
      await page.getByTestId('my-history-scroll').locator(`[data-episode-row="${playedId}"]`).waitFor();
      // Awaited before the reload, since the rest of the test depends on the history entry being
      // stored.
      await page.evaluate(() => window.__sonatuDebug!.localData!.flush());

      await page.reload();
      await waitForShell(page);
      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      await page.getByRole('tab', { name: 'もう一度' }).click();
      const history = page.getByTestId('my-history-scroll');
      await history.locator(`[data-episode-row="${playedId}"]`).waitFor();
      await page.getByRole('button', { name: '編集' }).click();
      await page.getByRole('button', { name: 'すべて削除' }).waitFor();
      await history.locator(`[data-episode-row="${playedId}"]`).getByRole('button', { name: 'このエピソードを削除' }).click();
      await page.getByText('再生したエピソードの情報はありません。').filter({ visible: true }).first().waitFor();
      // Deleting the last entry must also leave edit mode, so no 完了 button may remain.
      assert.equal(await page.getByRole('button', { name: '完了' }).count(), 0);
    },
  },
  {
    name: 'MYそなつ with nothing followed: while an episode plays, "番組一覧へ" stays clear of the mini player and opens the series list tab',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      // Started through the debug player, so that something plays while no series is followed and
      // the tab stays empty.
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });
      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      const button = page.getByRole('button', { name: '番組一覧へ' });
      await button.waitFor();
      // Asks which element is topmost at the button's centre. The button itself or anything inside
      // it counts, while an overlay gives false. This is checked before the click, because
      // Playwright may scroll a button to reach it and so hide an overlap.
      const onTop = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
      assert.ok(onTop, 'the button is covered');
      await button.click();
      // The index counts from 0, so the series list is the third tab.
      await page.waitForFunction(() => window.__sonatuDebug!.tabs!.selectedIndex() === 2);
    },
  },
];
