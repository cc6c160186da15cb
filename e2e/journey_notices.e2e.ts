import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { waitForShell } from './returning_user';
import { buttonsDescribedAs, waitForButtonsDescribedAs } from './spoken_description';

// The sample server publishes notices 4, 3, 2 and 1 in this order: a first run shows 4 and 3 as
// banners; 2 holds an in-page anchor.
const badge = (page: Page, count: number) => page.getByRole('img', { name: `未読のお知らせが${count}件あります` });
const banner = (page: Page, title: string) => page.getByTestId('banner-area').getByRole('button', { name: `${title}、ボタン` });
const card = (page: Page, title: string) =>
  page.getByTestId('banner-area').locator('[data-phase]', { has: page.getByRole('button', { name: `${title}、ボタン` }) });
const notice = (page: Page) => page.frameLocator('iframe[title="お知らせ"]');

async function closeNotice(page: Page): Promise<void> {
  await page.getByRole('button', { name: '閉じる、ボタン' }).click();
  await page.getByRole('heading', { name: 'お知らせ', exact: true }).waitFor({ state: 'detached' });
}

export const tests: E2eTest[] = [
  {
    name: 'journey notices: a banner opens its notice and fades, the other fades by itself; read notices lose their dot and the badge drops; an in-page anchor stays in the notice; banners shown once',
    run: async ({ page, baseURL }) => {
      await startAsNewListener(page, baseURL);
      await badge(page, 4).waitFor();
      await banner(page, '年末年始の番組表について').waitFor();

      await banner(page, 'アプリを更新しました').click();
      await notice(page).getByText('バージョンアップで聴き逃し番組のダウンロードに対応しました。').waitFor();
      await card(page, 'アプリを更新しました').and(page.locator('[data-phase="faded"]')).waitFor({ state: 'attached' });
      await closeNotice(page);
      await badge(page, 3).waitFor();

      // Untouched, the other banner fades out after its ten seconds and the area collapses.
      await page.locator('[data-testid="banner-area"][data-collapsed="true"]').waitFor({ state: 'attached', timeout: 15_000 });
      assert.equal(await banner(page, '年末年始の番組表について').count(), 0);

      await page.getByRole('button', { name: 'ボタン、設定' }).click();
      await waitForButtonsDescribedAs(page, '未読が3件あります', 1);
      await page.getByRole('button', { name: /^お知らせ一覧/ }).click();
      const maintenance = page.getByRole('button', { name: 'メンテナンスのお知らせ、ボタン' });
      await maintenance.waitFor();
      // The list shows the notices before it has read which are read.
      await waitForButtonsDescribedAs(page, '未読', 3);
      assert.ok(!(await buttonsDescribedAs(page, '未読')).includes('アプリを更新しました、ボタン'));

      await maintenance.click();
      await notice(page).getByText('深夜にメンテナンスを行います。').waitFor();
      // Room below the notice, so the jump to its anchor shows as a scroll.
      await notice(page).locator('body').evaluate((body) => (body.style.paddingBottom = '3000px'));
      await notice(page).getByRole('link', { name: '日程を見る' }).click();
      const frame = await (await page.locator('iframe[title="お知らせ"]').elementHandle())!.contentFrame();
      await frame!.waitForFunction(() => Math.abs(document.getElementById('schedule')!.getBoundingClientRect().top) < 1);
      assert.equal(page.context().pages().length, 1, 'the in-page anchor opened a window');
      await closeNotice(page);
      await waitForButtonsDescribedAs(page, '未読', 2);
      assert.ok(!(await buttonsDescribedAs(page, '未読')).includes('メンテナンスのお知らせ、ボタン'));
      await badge(page, 2).waitFor();

      // Read or faded notices are never banners again: the next start shows only notice 1.
      await page.reload();
      await waitForShell(page);
      await banner(page, 'そなつネットへようこそ').waitFor();
      assert.equal(await page.getByTestId('banner-area').getByRole('button', { name: /、ボタン$/ }).count(), 1);
      await badge(page, 2).waitFor();
    },
  },
];
