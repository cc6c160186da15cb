/*
 * Checks the in-app web page screen, reached through rows of the settings tab. One page keeps just
 * its anchor inside and sends other links to new windows; the other follows its links within the
 * frame. openSettingsRow brings the app to that screen, and the tests then watch the frame's
 * title, the context's windows and the app's route names to see where a tap led.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { webOriginBeside } from '../src/common/constant/web_origin';

/**
 * Matches the section not hidden from assistive technology in the settings stack that is showing.
 */
const settingsPage = (page: Page) => page.locator('[data-tab-stack="setting"]:not([hidden]) section:not([aria-hidden])');

async function openSettingsRow(page: Page, baseURL: string, row: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await page.getByRole('button', { name: 'ボタン、設定' }).click();
  // The row name becomes the start of a pattern, so a label may continue after it, but characters
  // special to regular expressions would not be taken literally.
  await settingsPage(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await page.waitForFunction(() => window.__sonatuDebug!.routeNames().at(-1) === '/web');
}

/** The address of the window the next tap opens outside the app. */
async function openedOutside(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening starts before the tap, or a window that opens quickly would be missed.
  const popup = page.context().waitForEvent('page');
  await tap();
  const opened = await popup;
  // A new window can still be at about:blank when it is reported; its address is then read only
  // after it reaches an http one.
  const url = opened.url() === 'about:blank' ? (await opened.waitForURL(/^http/), opened.url()) : opened.url();
  await opened.close();
  return url;
}

export const tests: E2eTest[] = [
  {
    name: 'web page: the restricted FAQ comes from the web host, keeps its anchor inside and opens its other pages outside, a new-window link too',
    run: async ({ page, baseURL }) => {
      const web = webOriginBeside(baseURL);
      await openSettingsRow(page, baseURL, 'よくあるご質問');
      const frameElement = page.locator('iframe[title="よくあるご質問"]');
      const faq = page.frameLocator('iframe[title="よくあるご質問"]');
      await faq.getByRole('heading', { name: 'よくある質問' }).waitFor();
      assert.ok((await frameElement.getAttribute('src'))!.startsWith(`${web}/radio/app/faq.html?v=6&`));
      // The loading indicator must be gone before the first link is tapped.
      await page.getByRole('progressbar').waitFor({ state: 'detached' });

      await faq.getByRole('link', { name: '2つ目の質問へ' }).click();
      // An unwanted window would need a moment to appear, and there is nothing to wait for when
      // none does.
      await page.waitForTimeout(300);
      assert.equal(page.context().pages().length, 1, 'the anchor opened a window');

      assert.equal(await openedOutside(page, () => faq.getByRole('link', { name: '使い方' }).click()), `${web}/radio/app/howto/top_rev1.html`);
      assert.equal(
        await openedOutside(page, () => faq.getByRole('link', { name: 'このアプリについて（新しいウィンドウ）' }).click()),
        `${web}/radio/app/about.html`,
      );
      await page.waitForTimeout(300);
      await faq.getByRole('heading', { name: 'よくある質問' }).waitFor();
      assert.equal(await frameElement.count(), 1);
      // Both outside links left the app's routes as they were, with the web page still on top.
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/customBottomTab', '/web']);
    },
  },
  {
    name: 'web page: the how-to page without a title names its frame by the page, its links stay inside, and back and forward walk its own history',
    run: async ({ page, baseURL }) => {
      await openSettingsRow(page, baseURL, 'アプリの使い方');
      await page.locator('iframe[title="使い方"]').waitFor();
      // Found without a title, because the title changes with the page shown and the locator must
      // keep working after the link.
      const howTo = page.frameLocator('iframe');
      await howTo.getByRole('link', { name: 'MYそなつの使い方' }).click();
      await page.locator('iframe[title="MYそなつの使い方"]').waitFor();
      assert.equal(page.context().pages().length, 1);

      await page.getByRole('button', { name: '前に戻る' }).click();
      await page.locator('iframe[title="使い方"]').waitFor();
      await page.getByRole('button', { name: '次に進む' }).click();
      await page.locator('iframe[title="MYそなつの使い方"]').waitFor();
      // The frame's pages never entered the browser's history: its back button closes the page.
      await page.goBack();
      await page.waitForFunction(() => window.__sonatuDebug!.routeNames().join() === '/customBottomTab');
    },
  },
];
