import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { nextFrame } from './touch';

/** A returning user's start: the start-up replaces the splash with the shell. */
async function openShell(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs));
  await page.getByRole('button', { name: 'ボタン、ホーム' }).waitFor();
}

const tabRoutes = (page: Page, index: number) => page.evaluate((i) => window.__sonatuDebug!.tabs!.routeNames(i), index);
const tab = (page: Page, name: string) => page.getByRole('button', { name: `ボタン、${name}` });
const shownStack = (page: Page, tabName: string) => page.locator(`[data-tab-stack="${tabName}"]:not([hidden]) section:not([aria-hidden])`);
const shownTitle = (page: Page, tabName: string, title: string) => shownStack(page, tabName).getByRole('heading', { name: title, exact: true });

async function liveTitle(baseURL: string, channel: string): Promise<string> {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=${channel}`);
  return ((await answer.json()) as { present: { title: string } }).present.title;
}

/**
 * Stands in for a phone's on-screen keyboard: while a text field has the focus it takes
 * `window.__keyboardHeight` px off the bottom of the visual viewport, as the keyboard does (0: a
 * browser without one).
 */
async function fakeOnScreenKeyboard(page: Page) {
  // A string, so the test runner's compiled helpers do not travel into the page.
  await page.addInitScript(`
    window.__keyboardHeight = 0;
    let covered = 0;
    const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height').get;
    Object.defineProperty(VisualViewport.prototype, 'height', {
      configurable: true,
      get() {
        return height.call(this) - covered;
      },
    });
    const follow = () => {
      const next = document.activeElement instanceof HTMLInputElement ? window.__keyboardHeight : 0;
      if (next === covered) return;
      covered = next;
      window.visualViewport.dispatchEvent(new Event('resize'));
    };
    document.addEventListener('focusin', follow);
    document.addEventListener('focusout', () => setTimeout(follow));
  `);
}

export const tests: E2eTest[] = [
  {
    name: 'keyboard bar: none for a focused field or a search without an on-screen keyboard; with one, just above it and over the dial and the mini player, its whole button closes the keyboard',
    run: async ({ page, baseURL }) => {
      await fakeOnScreenKeyboard(page);
      await openShell(page, baseURL);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player));
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await page.getByTestId('mini-player').getByRole('button').first().waitFor();
      // The banners' close buttons are named so too, but show no text.
      const bar = page.locator('button').filter({ hasText: /^閉じる$/ });

      await page.getByRole('button', { name: '検索', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'キーワード入力' });
      await field.fill('の');
      await field.press('Enter');
      await page.getByRole('tab', { name: '検索結果、聴き逃し' }).waitFor();
      await field.click();
      // The focus is answered in the frame it lands in.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'キーワード入力');
      await nextFrame(page);
      assert.equal(await bar.count(), 0, 'no on-screen keyboard, no bar');

      for (const keyboardHeight of [300, 130]) {
        await field.blur();
        await page.evaluate((height) => ((window as unknown as { __keyboardHeight: number }).__keyboardHeight = height), keyboardHeight);
        await field.click();
        await bar.waitFor();
        const box = (await bar.boundingBox())!;
        assert.equal(Math.round(box.y + box.height), 844 - keyboardHeight, 'the bar ends where the keyboard begins');
        // Every part of the button takes the tap, whatever floats at the bottom of the shell.
        for (const x of [box.x + 4, box.x + box.width / 2, box.x + box.width - 4]) {
          for (const y of [box.y + 4, box.y + box.height - 4]) {
            const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.textContent ?? '', [x, y]);
            assert.equal(hit, '閉じる', `at ${x},${y}`);
          }
        }
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await bar.waitFor({ state: 'detached' });
        assert.equal(await field.evaluate((element) => element === document.activeElement), false);
      }
    },
  },
  {
    name: 'each tab keeps its pushed page while another tab is shown; a repeat tap pops the tab to its root, and one more scrolls home to its top',
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/news'));
      await shownTitle(page, 'home', 'ZTQラジオニュース').waitFor();

      await tab(page, '番組一覧').click();
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/ranking'));
      await shownTitle(page, 'seriesList', '人気').waitFor();
      assert.equal(await page.getByRole('heading', { name: 'ZTQラジオニュース' }).isVisible(), false);

      await tab(page, 'ホーム').click();
      await shownTitle(page, 'home', 'ZTQラジオニュース').waitFor();
      assert.deepEqual(await tabRoutes(page, 0), ['MainScreen.home', '/news']);
      assert.deepEqual(await tabRoutes(page, 2), ['MainScreen.seriesList', '/ranking']);

      await tab(page, 'ホーム').click();
      await shownTitle(page, 'home', 'ZTQラジオ、そなつねっと、ロゴ、見出し').waitFor();
      assert.deepEqual(await tabRoutes(page, 0), ['MainScreen.home']);
      assert.deepEqual(await tabRoutes(page, 2), ['MainScreen.seriesList', '/ranking']);
      // Tabs never selected are not built.
      assert.deepEqual(await tabRoutes(page, 3), []);

      // Once more at the root: home goes back to its top.
      const scroll = page.getByTestId('home-scroll');
      await scroll.evaluate((element) => element.scrollTo({ top: 600 }));
      await page.waitForFunction(() => document.querySelector('[data-testid="home-scroll"]')!.scrollTop > 0);
      await tab(page, 'ホーム').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="home-scroll"]')!.scrollTop === 0);
    },
  },
  {
    name: "the browser back button pops a tab's page, and at a tab root opens the exit dialog instead of leaving the shell",
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await tab(page, '設定').click();
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/notice'));
      await shownTitle(page, 'setting', 'お知らせ一覧').waitFor();
      await page.goBack();
      await page.waitForFunction(() => window.__sonatuDebug!.tabs!.routeNames(4).length === 1);

      await page.goBack();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('終了しますか？').waitFor();
      assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['終了', '隠す', 'キャンセル']);
      await dialog.getByRole('button', { name: 'キャンセル' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/customBottomTab']);
    },
  },
  {
    name: 'the dial opens, a channel tap starts that live stream, and the mini player shows its title and LIVE line',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await openShell(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      const miniPlayer = page.getByTestId('mini-player');
      await miniPlayer.getByText(await liveTitle(baseURL, 'r1')).filter({ visible: true }).first().waitFor();

      await page.getByRole('button', { name: 'ライブのチャンネルを選択、ボタン' }).click();
      await page.getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).first().waitFor();
      // Only the fully open dial takes the tap; its own label says when it is.
      await page.getByTestId('dial').getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).waitFor();
      await page.getByRole('button', { name: 'ZTQ-FM、再生、ボタン' }).click();
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.dial === 'fm' && state.isPlaying;
      }, undefined, { timeout: 30_000 });

      const fmTitle = await liveTitle(baseURL, 'fm');
      await miniPlayer.getByText(fmTitle).filter({ visible: true }).first().waitFor();
      const secondLine = miniPlayer.getByTestId('mini-player-second-line');
      assert.match(await secondLine.innerText(), /LIVE\s*東京/);
      const label = await miniPlayer.getByRole('button').first().getAttribute('aria-label');
      assert.ok(label?.startsWith(`${fmTitle} ライブ 東京 `), label ?? '');
      // The barrier went with the tap.
      assert.equal(await page.getByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).count(), 0);
    },
  },
  {
    name: 'a title too long for its line scrolls after 3 s and starts over when it changes; a short one stands still',
    run: async ({ page, baseURL }) => {
      await page.goto(`${baseURL}/__harness/playback_frame.html`);
      const long = page.getByTestId('long-title').getByTestId('moving-text');
      await long.waitFor();
      assert.equal(await page.getByTestId('short-title').getByTestId('moving-text').count(), 0);
      // The title runs on its own animation's time, which starts when the title is drawn, not when
      // the test gets here (a busy machine may take seconds): the test moves and waits for that time.
      const offsetAt = (ms: number) =>
        long.evaluate((element, at) => {
          element.getAnimations()[0]!.currentTime = at;
          return new DOMMatrix(getComputedStyle(element).transform).m41;
        }, ms);
      const animationTime = (which: 'currentTime' | 'startTime') =>
        `Number(document.querySelector('[data-testid="long-title"] [data-testid="moving-text"]')?.getAnimations()[0]?.${which})`;
      assert.equal(await offsetAt(2_900), 0);
      // From there it runs by itself.
      await page.waitForFunction(`${animationTime('currentTime')} >= 3800`);
      assert.ok((await long.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41)) < -5, 'moving after 3 s');
      const changedAt = await page.evaluate(() => Number(document.timeline.currentTime));
      await page.getByRole('button', { name: 'change title' }).click();
      // A new round from the start, still for its first 3 s.
      await page.waitForFunction(`${animationTime('startTime')} >= ${changedAt}`);
      assert.equal(await offsetAt(2_900), 0);
    },
  },
  {
    name: 'notice banners fade after 10 s, the area collapses, and the next start shows the notices not yet displayed',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      // The page's time when the banners came, as their 10 s count from then: a busy machine may
      // take seconds to get here, so the clock is stopped relative to that, not to now.
      await page.addInitScript(() => {
        const page = window as unknown as { __bannersShownAt?: number };
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-phase]')) return;
          page.__bannersShownAt = Date.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await openShell(page, baseURL);
      const area = page.getByTestId('banner-area');
      // Four notices (4, 3, 2, 1) and none displayed: the first two, the first on top.
      await area.getByRole('button', { name: 'アプリを更新しました、ボタン' }).waitFor();
      const titles = () => area.locator('p').allTextContents();
      assert.deepEqual(await titles(), ['年末年始の番組表について', 'アプリを更新しました']);

      const shownAt = await page.evaluate(() => (window as unknown as { __bannersShownAt: number }).__bannersShownAt);
      await page.clock.pauseAt(shownAt + 9_000);
      assert.equal(await area.locator('[data-phase="showing"]').count(), 2);
      await page.clock.resume();
      await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="banner-area"]')!.offsetHeight === 0);

      await page.clock.runFor(1_000);
      await page.reload();
      await waitForShell(page);
      await area.getByRole('button', { name: 'そなつネットへようこそ、ボタン' }).waitFor();
      // Two left: server order, the first lowest.
      assert.deepEqual(await titles(), ['メンテナンスのお知らせ', 'そなつネットへようこそ']);
    },
  },
];
