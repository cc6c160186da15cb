/*
 * Runs axe over the consent dialog and a chain of app screens, then walks the keyboard through the
 * full-screen player. The entries of `screens` run in array order on one page, and several start
 * by closing or leaving what the entry before them opened, so moving or dropping one affects its
 * neighbours. After an entry has opened its screen, `seriousFindings` reads the page and its
 * results are gathered under the screen's name. The list is asserted once at the end, so a single
 * run reports the faults of all the screens together.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { asReturningUser, waitForShell } from './returning_user';

/**
 * Findings the app keeps on purpose: the spoken labels given for the controls (some do not contain
 * the visible text) and the theme's colours (a few just under 4.5:1).
 */
const keptFindings = new Set(['label-content-name-mismatch', 'color-contrast']);

/**
 * The `:not([hidden])` is part of the selector, so waiting for something inside the stack also
 * waits until that tab is the one in view.
 */
const shown = (page: Page, tab: string) => page.locator(`[data-tab-stack="${tab}"]:not([hidden])`);

/** Each screen as a listener reaches it from the one before, waiting until its content is in. */
const screens: Array<{ name: string; open: (page: Page) => Promise<unknown> }> = [
  { name: 'home', open: (page) => shown(page, 'home').getByTestId('home-headlines').getByRole('button').first().waitFor() },
  {
    name: 'the guide',
    open: async (page) => {
      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      await shown(page, 'programList').locator('[data-item-index]').first().waitFor();
    },
  },
  {
    name: 'the area dialog',
    // The dialog is left open for axe to read; the next entry closes it with Escape before it
    // changes tab.
    open: (page) => page.getByRole('button', { name: '番組ひょうの地域選択' }).click(),
  },
  {
    name: 'the series list',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'ボタン、番組一覧' }).click();
      // Just the end of the label is matched, so the text in front of it may be any genre.
      await shown(page, 'seriesList').getByRole('button', { name: /を選択中、このジャンルを変更する$/ }).waitFor();
    },
  },
  {
    name: 'the genre dialog',
    open: (page) => shown(page, 'seriesList').getByRole('button', { name: /を選択中、このジャンルを変更する$/ }).click(),
  },
  {
    name: 'a series page',
    open: async (page) => {
      await page.keyboard.press('Escape');
      // Pushed through the debug hook instead of pressing a row, so the screen does not depend on
      // what the list shows first. The wait below looks in the series tab, which the earlier
      // entries have left selected.
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/series', 9001));
      await shown(page, 'seriesList').getByRole('button', { name: '番組公式サイト、ブラウザで表示します、ボタン' }).first().waitFor();
    },
  },
  {
    name: 'search with results',
    open: async (page) => {
      await page.getByRole('button', { name: 'ボタン、ホーム' }).click();
      // Without `exact`, a name given as a string matches as a substring, and any longer label
      // containing 検索 would match too.
      await shown(page, 'home').getByRole('button', { name: '検索', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'キーワード入力' });
      await field.fill('の');
      await field.press('Enter');
      await page.getByText(/^検索結果: \d+件$/).first().waitFor();
    },
  },
  {
    name: 'MYそなつ',
    open: async (page) => {
      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      await shown(page, 'myChannel').getByRole('tab').first().waitFor();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'ボタン、設定' }).click();
      await shown(page, 'setting').getByRole('button', { name: 'お知らせ一覧、ボタン' }).waitFor();
    },
  },
  {
    name: 'the full-screen player with its off-timer sheet',
    open: async (page) => {
      // `startLive` returns a promise and `evaluate` waits for it to settle, so the mini player is
      // pressed after the start has been handled.
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      await page.getByTestId('mini-player').getByRole('button').first().click();
      await page.getByTestId('big-player').waitFor();
      await page.getByRole('button', { name: 'オフタイマー' }).click();
      await page.getByRole('dialog', { name: 'タイマーの時間を選択してください、ボタン' }).waitFor();
    },
  },
];

/**
 * Returns one line per broken rule, made of the rule id, its impact and the first 120 characters
 * of each element concerned. Animations that repeat for ever, such as a spinner's, are left out of
 * the wait because they would never finish.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // The popups fade in: contrast and names are read once they are drawn in full.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate violations are dropped. A kept finding is dropped by its rule id, so it is
  // ignored on whatever element it occurs.
  return violations
    .filter((violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !keptFindings.has(violation.id))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`);
}

export const tests: E2eTest[] = [
  {
    name: 'axe finds no serious or critical fault but the kept two on the consent dialog and on every main screen',
    timeout: 150_000,
    run: async ({ page, baseURL }) => {
      const found: string[] = [];
      // Prefixes the screen, so a finding reads like `settings: button-name (critical): <button
      // ...`.
      const check = async (name: string) => found.push(...(await seriousFindings(page)).map((finding) => `${name}: ${finding}`));

      await page.goto(baseURL);
      await page.getByRole('button', { name: '同意して次へ' }).waitFor();
      // Checked before `startAsNewListener` is called, as the screens after it begin from home.
      await check('a consent dialog');
      await startAsNewListener(page, baseURL);
      for (const screen of screens) {
        await screen.open(page);
        await check(screen.name);
      }
      // Compared with an empty list instead of testing the length, so a failure prints the
      // findings themselves.
      assert.deepEqual(found, []);
    },
  },
  {
    name: 'keyboard: the player opened from the mini player takes focus, Tab stays inside it, Escape closes it and focus is back on the mini player',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      // A locator is looked up anew at each use, so the focus check at the end finds the mini
      // player's button as it is then, even if it was drawn again meanwhile.
      const opener = page.getByTestId('mini-player').getByRole('button').first();
      await opener.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('big-player').waitFor();
      // `closest` starts at the element itself, so focus on the player's own container counts as
      // inside.
      const focusInPlayer = () => page.evaluate(() => Boolean(document.activeElement?.closest('[data-route="/player"]')));
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[data-route="/player"]')));

      // Sets how many keys are pressed, not what is expected: with 12 matches the loop presses Tab
      // 15 times and then Shift+Tab 4 times, enough to pass the end of the player and wrap round.
      const stops = await page.locator('[data-route="/player"]').evaluate(
        (player) => player.querySelectorAll('button:not([disabled]), input, a[href], [tabindex="0"]').length,
      );
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'プレーヤー全画面表示を閉じる', 'the first Tab stop');
      const seen = new Set<string>();
      // Once round the player and a few stops beyond, forwards and back.
      for (const key of [...Array<string>(stops + 3).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        assert.ok(await focusInPlayer(), `focus left the player after ${key} (${seen.size} stops seen)`);
        // Stops are told apart by the first 80 characters of their HTML, so two that begin alike
        // count as one.
        seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
      }
      // Focus stuck on a single button would pass the inside check at each key; this bound shows
      // that it really moved.
      assert.ok(seen.size > 3, `Tab reached ${seen.size} stops`);

      await page.keyboard.press('Escape');
      await page.getByTestId('big-player').waitFor({ state: 'detached' });
      // Asked after the player is detached, as focus can return only once the player has let it
      // go.
      assert.ok(await opener.evaluate((button) => button === document.activeElement), 'focus is back on the mini player');
    },
  },
];
