/*
 * Covers two pages pushed onto the tab stack by route name: the notice list and the licence list.
 * The notice test follows one unread notice from the home badge through the list into its iframe
 * and back, comparing the unread count before and after. Both tests wait for the home heading
 * before pushing, because the tab stack has to exist first.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { buttonsDescribedAs, waitForButtonsDescribedAs } from './spoken_description';

const otherSite = 'https://other.example.test';

const homeShown = (page: Page) => page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();

export const tests: E2eTest[] = [
  {
    name: 'notices: a read notice loses its dot and the badge drops by one; its script reads no app storage and moves nothing, its outside link opens a window',
    run: async ({ page, baseURL }) => {
      const opened: string[] = [];
      // The route is set on the context, not the page, so that it also catches requests from the
      // window the link opens. Each address is noted and the request aborted, so the test needs no
      // outside host.
      await page.context().route(`${otherSite}/**`, (route) => {
        opened.push(route.request().url());
        return route.abort();
      });
      await asReturningUser(page);
      await page.addInitScript(() => localStorage.setItem('sonatu.noticeProbe', 'secret'));
      await page.goto(baseURL);
      await waitForShell(page);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs));
      await page.getByRole('img', { name: '未読のお知らせが4件あります' }).waitFor();
      await homeShown(page);
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/notice'));
      const row = page.getByRole('button', { name: 'メンテナンスのお知らせ、ボタン' });
      await row.waitFor();
      assert.equal((await buttonsDescribedAs(page, '未読')).length, 4);
      // Compared again once the notice's script has finished, to show that the script did not
      // navigate the app's own page.
      const appUrl = page.url();

      await row.click();
      const notice = page.frameLocator('iframe[title="お知らせ"]');
      await notice.getByText('深夜にメンテナンスを行います。').waitFor();
      // The notice's own script writes down what it could reach.
      await notice.locator('[data-probe="done"]').waitFor({ state: 'attached' });
      assert.equal(await notice.locator('#probe').getAttribute('data-storage'), 'blocked');
      assert.equal(page.url(), appUrl);
      assert.equal(await page.evaluate(() => localStorage.getItem('sonatu.noticeProbe')), 'secret');

      // The wait has to begin before the click, or the new window could open unheard.
      const popup = page.context().waitForEvent('page');
      await notice.getByRole('link', { name: '外部サイトへ' }).click();
      await (await popup).close();
      assert.ok(opened.some((url) => url.startsWith(`${otherSite}/`)), opened.join());
      // The notice's text is still in its frame, so the link opened beside it and did not replace
      // it.
      await notice.getByText('深夜にメンテナンスを行います。').waitFor();
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/customBottomTab', '/noticeDetail']);

      await page.getByRole('button', { name: '閉じる、ボタン' }).click();
      await page.waitForFunction(() => window.__sonatuDebug!.routeNames().join() === '/customBottomTab');
      await page.getByRole('img', { name: '未読のお知らせが3件あります' }).waitFor();
      await waitForButtonsDescribedAs(page, '未読', 3);
      // The count of 3 alone would also pass if a different notice had lost its mark.
      assert.ok(!(await buttonsDescribedAs(page, '未読')).includes('メンテナンスのお知らせ、ボタン'));
    },
  },
  {
    name: 'licences: the page lists the bundled packages with their licence texts',
    run: async ({ page, baseURL }) => {
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs));
      // The home tab's stack exists once its page is drawn.
      await homeShown(page);
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/develop_license'));
      await page.getByRole('heading', { name: 'hls.js' }).waitFor();
      const titles = await page.getByRole('heading', { level: 2 }).allTextContents();
      // A heading can name several packages, one per line. Comparing whole lines keeps a name such
      // as react-dom from passing for react.
      for (const name of ['hls.js', 'react', 'sql.js']) assert.ok(titles.some((title) => title.split('\n').includes(name)), titles.join(' | '));
      const text = await page.locator('li', { has: page.getByRole('heading', { name: 'hls.js' }) }).locator('p').textContent();
      assert.match(text ?? '', /Apache License/);
    },
  },
];
