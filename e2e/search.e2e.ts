/*
 * Checks the search from typing to history: a word is entered through a simulated input method,
 * searched with a real Enter, and followed through the episode, series and article result tabs. A
 * recorder attached before the first navigation collects the page numbers of article searches, so
 * paging can be compared with the scrolling. The last part reloads the app and looks for the word
 * in the history.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';

/** Pages of the article search the app asked for. */
const articleSearchPages = (page: Page) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/read_sonatu_articles/search')) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
};

/** Types `text` through an input-method composition, confirmed with an Enter that must not search. */
async function composeWithIme(page: Page, reading: string, text: string): Promise<void> {
  // Compositions can't be made with Playwright's keyboard calls, so this talks to the browser over
  // its DevTools protocol, which ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both selection ends at the reading's length put the caret after it: 2 and 2 for "no".
  await cdp.send('Input.imeSetComposition', { text: reading, selectionStart: reading.length, selectionEnd: reading.length });
  // The Enter that confirms the conversion arrives while composing.
  await page.getByRole('textbox', { name: 'キーワード入力' }).evaluate((input) => {
    // 229 is the key code browsers report for a key the input method is handling. The event must
    // bubble to reach a handler set above the input.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true, bubbles: true }));
  });
  // Commits the text in place of the composition, so "no" becomes "の" and not "noの".
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

export const tests: E2eTest[] = [
  {
    name: 'search: a word typed through the input method finds episodes, series and articles; an episode plays; the articles page on scroll; the word stays in the history',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      const pages = articleSearchPages(page);
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.getByRole('button', { name: '検索', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'キーワード入力' });
      await page.getByText('注目ワード').waitFor();

      await composeWithIme(page, 'no', 'の');
      assert.equal(await field.inputValue(), 'の');
      // Result tabs stand for a search having run, so none may exist until the plain Enter below.
      assert.equal(await page.getByRole('tab').count(), 0, 'the confirming Enter searched');
      await field.press('Enter');

      await page.getByRole('tab', { name: '検索結果、聴き逃し' }).waitFor();
      await page.getByText(/^検索結果: \d+件$/).waitFor();
      const play = page.getByRole('button', { name: /、再生、ボタン$/ }).first();
      await play.click();
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });

      await page.getByRole('tab', { name: '検索結果、番組' }).click();
      await page.getByText(/^検索結果: \d+件$/).waitFor();

      await page.getByRole('tab', { name: '検索結果、読むそなつ。' }).click();
      await page.getByText('検索結果: 38件').waitFor();
      // 38 articles were found, yet only the first page is requested before any scrolling.
      assert.deepEqual(pages, ['1']);
      const scroll = page.getByTestId('search-articles-scroll');
      await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // A list not yet drawn counts as 0 children, so the wait goes on instead of throwing.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="search-articles-scroll"] [data-columns]')?.childElementCount ?? 0) > 10,
      );
      assert.deepEqual(pages, ['1', '2']);

      // A reload drops everything held in memory, so the word found below must have been stored.
      await page.reload();
      await waitForShell(page);
      await page.getByRole('button', { name: '検索', exact: true }).click();
      await page.getByRole('button', { name: 'の、ボタン' }).waitFor();
      assert.ok(await page.getByText('履歴', { exact: true }).isVisible());
    },
  },
];
