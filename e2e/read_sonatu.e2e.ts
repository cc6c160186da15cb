/*
 * Drives the article pages in a real browser: the test starts as a returning user, pushes the
 * article list onto the home tab, and follows one article through an inner link, back again, and
 * out to another site. Two recorders are attached before the first navigation, one for the `page`
 * parameter of list requests and one for addresses sent outside. The assertions compare those two
 * lists with what the screen shows at each stage.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { until, watchedList } from './conditions';
import { asReturningUser, waitForShell } from './returning_user';
import { webOriginBeside } from '../src/common/constant/web_origin';

const otherSite = 'https://other.example.test';

/** Addresses the app opened outside itself; the other site is never reached. */
function outsidePages(page: Page): string[] {
  const opened = watchedList<string>();
  // Set on the context, not the page, because a page's own routes miss the first request of a
  // popup it opens.
  void page.context().route(`${otherSite}/**`, (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  // The catch keeps a popup or page that is already gone at the end of a test from raising an
  // unhandled rejection.
  page.context().on('page', (popup) => void popup.close().then(() => page.bringToFront()).catch(() => {}));
  return opened;
}

const articleRequests = (page: Page) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without the parameter is kept as an empty string, so it fails the comparison
    // instead of going unnoticed.
    if (url.pathname.endsWith('/read_sonatu_articles/main')) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
};

export const tests: E2eTest[] = [
  {
    name: 'articles: 新着 pages on scroll; an article keeps magazine links inside, goes back with the app bar, and sends other sites outside',
    run: async ({ page, baseURL }) => {
      const opened = outsidePages(page);
      const pages = articleRequests(page);
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs));
      // The home tab's stack exists once its page is drawn.
      await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/readSonatuList'));
      await page.getByRole('tab', { name: '読むそなつ、新着' }).waitFor();

      const scroll = page.getByTestId('new-articles-scroll');
      await scroll.waitFor();
      assert.deepEqual(pages, ['1']);
      // `nth` counts from zero, so this waits for the tenth card before the cards are counted.
      await page.locator('[data-columns] button').nth(9).waitFor();
      // Scrolled to the end until the second page's cards are drawn (the list may not take the first scroll).
      const firstPage = await scroll.locator('[data-columns] button').count();
      await scroll.evaluate(async (element, count) => {
        while (element.querySelectorAll('[data-columns] button').length <= count) {
          element.scrollTo(0, element.scrollHeight);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }, firstPage);
      // An exact match: however many times the loop scrolled, page 2 was asked for once.
      assert.deepEqual(pages, ['1', '2']);

      await page.getByRole('tab', { name: '読むそなつ、人気' }).click();
      await page.getByText('今週よく読まれた記事').waitFor();
      await page.getByRole('tab', { name: '読むそなつ、新着' }).click();
      await scroll.waitFor();

      // Hidden tabs and covered pages stay in the document, so the selector takes only the shown
      // stack and its uncovered section.
      await page.locator('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden]) [data-columns] button').first().click();
      // The article stands on the web host, with the analytics parameter.
      await page.locator(`iframe[title="読むそなつ。"][src^="${webOriginBeside(baseURL)}/radio/magazine/"][src*="aa_webview=radio"]`).waitFor();
      // A frame locator is resolved anew at each use, so `article` follows whichever frame is last
      // after the moves below.
      const article = page.frameLocator('section:not([aria-hidden]) iframe').last();
      const firstTitle = (await article.locator('h1').textContent())!;

      await article.getByText('次の記事', { exact: false }).click();
      await article.locator('h1').filter({ hasNotText: firstTitle }).waitFor();
      await page.getByRole('button', { name: '前に戻る、ボタン' }).click();
      await article.locator('h1').filter({ hasText: firstTitle }).waitFor();

      await page.frameLocator('section:not([aria-hidden]) iframe').last().getByText('番組の公式サイトへ').click();
      // The click returns before the outside request is seen, hence the wait before comparing.
      await until(opened, (list) => list.length > 0);
      assert.deepEqual(opened.map((url) => new URL(url).origin), [otherSite]);
      // The article stays where it was.
      assert.equal(await page.frameLocator('section:not([aria-hidden]) iframe').last().locator('h1').textContent(), firstTitle);
    },
  },
];
