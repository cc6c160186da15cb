/*
 * Checks how the page stack grows and shrinks, and what the browser's back button does to it. The
 * first two tests run the app itself and read its root stack by route name through
 * window.__sonatuDebug. The third works a harness page through its visible controls and also
 * closes a page with a synthetic edge swipe. Each back is followed by a wait for its effect before
 * the next step, since the page may react after goBack() has returned.
 */
import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';
import { waitForStillness } from './conditions';
import { asReturningUser, waitForShell } from './returning_user';

export const tests: E2eTest[] = [
  {
    name: 'the app starts titled, in Japanese, with only /splash on the root stack',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      // The handle may not exist yet on a fresh page; the optional call then gives undefined,
      // which is not 1, so the wait goes on. The later reads can rely on it.
      await page.waitForFunction(() => window.__sonatuDebug?.routeNames().length === 1);
      assert.equal(await page.title(), 'ZTQ ラジオ');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/splash']);
      assert.equal(await page.getByTestId('debug-banner').count(), 0);
    },
  },
  {
    name: 'in the app the back button pops the root stack down to the tab shell, where it asks before leaving',
    run: async ({ page, baseURL }) => {
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.evaluate(() => {
        window.__sonatuDebug!.pushNamed('/news');
        window.__sonatuDebug!.pushNamed('/series', 101);
      });
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/customBottomTab', '/news', '/series']);
      await page.goBack();
      // The stack goes 3, 2, 1 here. Without this wait the second back could be sent before the
      // first pop is done.
      await page.waitForFunction(() => window.__sonatuDebug!.routeNames().length === 2);
      await page.goBack();
      await page.waitForFunction(() => window.__sonatuDebug!.routeNames().length === 1);
      // At the shell's root the back key asks before leaving.
      await page.goBack();
      // The length rises from 1 to 2 because the exit dialog is itself an entry on the root stack.
      await page.waitForFunction(() => window.__sonatuDebug!.routeNames().length === 2);
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.routeNames()), ['/customBottomTab', 'exitDialog']);
      assert.equal(new URL(page.url()).origin, baseURL);
    },
  },
  {
    name: 'a covered page keeps its text; the back button pops, and at the root becomes a back request',
    run: async ({ page, baseURL }) => {
      await page.goto(`${baseURL}/__harness/navigation.html`);
      await page.getByLabel('memo').fill('こんにちは');
      await page.getByRole('button', { name: 'next' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor();
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('memo').inputValue(), 'こんにちは');

      await page.getByRole('button', { name: 'next' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: 'second' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('memo').inputValue(), 'こんにちは');

      // A swipe from the left edge closes the page too, and a short one does not.
      await page.getByRole('button', { name: 'next' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor();
      // Each event carries its own time, so the swipe's pace is the test's, not the machine's.
      const swipe = async (distance: number, msPerStep = 0) => {
        const session = await page.context().newCDPSession(page);
        // The protocol takes timestamps in seconds, hence the division here and at each step.
        let at = Date.now() / 1000;
        const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
          session.send('Input.dispatchMouseEvent', { type, x, y: 400, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, timestamp: at });
        await send('mousePressed', 4);
        // With (60, 60) the moves are at x = 4, 14, up to 64: seven steps of 60 ms, so 0.42 s in
        // all. With msPerStep 0 all events share one time, which makes the 260 px swipe a fast
        // one.
        for (let x = 4; x <= 4 + distance; x += 10) {
          at += msPerStep / 1000;
          await send('mouseMoved', x);
        }
        await send('mouseReleased', 4 + distance);
        await session.detach();
      };
      // Slow and short: the page springs back.
      await swipe(60, 60);
      // The heading is also there while the page is still springing back, and count() does not
      // wait, so only a page at rest proves that it stayed.
      await waitForStillness(page);
      assert.equal(await page.getByRole('heading', { name: 'second' }).count(), 1);
      await swipe(260);
      await page.getByRole('heading', { name: 'second' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('memo').inputValue(), 'こんにちは');

      await page.goBack();
      await page.getByTestId('back-requests').filter({ hasText: '1' }).waitFor();
      assert.match(page.url(), /__harness\/navigation\.html$/);
      // A second request shows that the first one left the root page in place and still receiving
      // the back button.
      await page.goBack();
      await page.getByTestId('back-requests').filter({ hasText: '2' }).waitFor();
      assert.equal(await page.getByLabel('memo').inputValue(), 'こんにちは');
    },
  },
];
