/*
 * Runs the app's shared building blocks in a real browser on one harness page: screen views,
 * dialogs, web views, the carousel and the back swipe. Each test loads that page afresh, opens a
 * part by its button, then compares what is on screen with what the page recorded in window
 * globals such as __webViewLog and __analyticsCalls. Those logs are lists in order of arrival, so
 * the tests can check order and absence as well as presence. Touch gestures go through touchDrag,
 * which needs the page at rest before it starts.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { waitForStillness } from './conditions';
import { touchDrag } from './touch';
import { webOriginBeside } from '../src/common/constant/web_origin';

const harness = (baseURL: string) => `${baseURL}/__harness/toolkit.html`;

/** The document's visibility as the browser would report a switch of apps. */
async function setHidden(page: Page, hidden: boolean) {
  // A string, so the test runner's compiled helpers do not travel into the page.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${JSON.stringify(hidden ? 'hidden' : 'visible')} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** The screen views the browser's analytics host received, by state name. */
const screenViews = (page: Page) =>
  page.evaluate(`(window.__analyticsCalls ?? []).filter((call) => call.name === 'screen').map((call) => call.args.stateName)`);

/**
 * Finds a frame by its title attribute, so a test must pass the exact title the web view was
 * opened with.
 */
const frameOf = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

export const tests: E2eTest[] = [
  {
    name: 'screen views: a page pushed and popped gives one view each showing; a background round gives none',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      await page.getByRole('heading', { name: 'first' }).waitFor();
      await page.getByRole('button', { name: 'open second' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor();
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor({ state: 'detached' });
      assert.deepEqual(await screenViews(page), ['first', 'second', 'first']);

      // Hides and shows the page in turn. The property is defined as configurable, which is what
      // lets the second call replace the first.
      await setHidden(page, true);
      await setHidden(page, false);
      // The next showing's view comes after anything the round sent, through the same channel.
      await page.getByRole('button', { name: 'open second' }).click();
      // Waits for at least four, not exactly four, so a surplus view ends the wait and then fails
      // the comparison below. A view sent by the round would sit in fourth place, ahead of the one
      // for the new showing.
      await page.waitForFunction(`(window.__analyticsCalls ?? []).filter((call) => call.name === 'screen').length >= 4`);
      assert.deepEqual(await screenViews(page), ['first', 'second', 'first', 'second']);
    },
  },
  {
    name: 'focus enters a dialog, the page beneath is out of reach, and focus comes back when it closes',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      const opener = page.getByRole('button', { name: 'open dialog' });
      await opener.focus();
      // Opening from the keyboard leaves the opener focused beforehand, which gives the closing
      // dialog a known element to return to.
      await opener.press('Enter');
      await page.getByRole('dialog').waitFor();
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'dialog');
      // Tab stays inside the dialog: the page beneath is inert.
      await page.keyboard.press('Tab');
      // Focus starts on the dialog element itself, so one Tab reaches its close button.
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'close dialog');
      await page.keyboard.press('Tab');
      // The second Tab may land in several places; the test only rules out the button on the page
      // beneath.
      assert.notEqual(await page.evaluate(() => document.activeElement?.textContent), 'open second');
      await page.getByRole('button', { name: 'close dialog' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'open dialog');
    },
  },
  {
    name: 'web view on a page of the own origin: a link is offered first (allowed and refused), back and forward are its own',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      await page.getByRole('button', { name: 'open web' }).click();
      const frame = frameOf(page, 'web');
      await frame.getByRole('heading', { name: 'page a' }).waitFor();
      await frame.getByRole('link', { name: 'refused link' }).click();
      await page.waitForFunction(() => window.__webViewLog.some((line) => line.startsWith('prevent ')));
      // The refused link must leave page a in place, so the heading is looked for again after the
      // refusal is logged.
      await frame.getByRole('heading', { name: 'page a' }).waitFor();
      await frame.getByRole('link', { name: 'to b' }).click();
      await frame.getByRole('heading', { name: 'page b' }).waitFor();
      await page.getByTestId('web-url').filter({ hasText: '/__harness/web_page_b.html' }).waitFor();

      await page.getByRole('button', { name: 'web back' }).click();
      await frame.getByRole('heading', { name: 'page a' }).waitFor();
      await page.getByRole('button', { name: 'web forward' }).click();
      await frame.getByRole('heading', { name: 'page b' }).waitFor();
      const log = await page.evaluate(() => window.__webViewLog);
      // One navigate line although page b was shown twice: going back and forward is not offered
      // for a decision again.
      assert.deepEqual(log.filter((line) => !line.startsWith('finished')), [
        'prevent /__harness/web_page_b.html?refused=1 main=true',
        'navigate /__harness/web_page_b.html main=true',
      ]);
      // Four loads finish: page a, page b by its link, page a by back, page b by forward. The
      // refused link adds none.
      assert.equal(log.filter((line) => line.startsWith('finished')).length, 4);
      // The frame's pages never entered the browser's history: the back button is still the app's.
      await page.goBack();
      await page.getByRole('heading', { name: 'first' }).waitFor();
      assert.match(page.url(), /toolkit\.html$/);
    },
  },
  {
    name: 'web view in HTML mode: the page cannot read the app storage or navigate the app, and a link tap arrives as a message',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      await page.getByRole('button', { name: 'open html' }).click();
      const frame = frameOf(page, 'notice');
      await frame.getByText('notice body').waitFor();
      // The framed page reports its findings by itself, so the list is empty until its script has
      // run.
      await page.waitForFunction(() => window.__probes.length > 0);
      const [probe] = (await page.evaluate(() => window.__probes)) as Array<Record<string, string>>;
      assert.equal(probe.storage, 'blocked');
      assert.equal(probe.parentDocument, 'blocked');
      assert.match(page.url(), /toolkit\.html$/);
      await frame.getByRole('link', { name: 'outside link' }).click();
      await page.waitForFunction(() => window.__webViewLog.some((line) => line.startsWith('link ')));
      assert.ok((await page.evaluate(() => window.__webViewLog)).includes('link https://example.test/outside'));
      // The tap produced only a message: the notice is still in its frame and the app is still at
      // its own address.
      await frame.getByText('notice body').waitFor();
      assert.match(page.url(), /toolkit\.html$/);
    },
  },
  ...(['the app origin', 'another origin'] as const).map(
    (where): E2eTest => ({
      name: `web view: a framed page of ${where} reaches neither the app's storage nor its page, and a tap in it cannot navigate the app`,
      run: async ({ page, baseURL }) => {
        // The same page is served from both origins, so the two generated tests differ only in how
        // the frame relates to the app.
        const frameUrl = `${where === 'the app origin' ? baseURL : webOriginBeside(baseURL)}/__harness/web_hostile.html`;
        // Answers the outside address locally, so a navigation that got through would load and
        // change the page's address without needing a network.
        await page.context().route('https://evil.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>evil</h1>' }));
        // Encoding keeps the whole frame address inside the one query parameter.
        await page.goto(`${harness(baseURL)}?frame=${encodeURIComponent(frameUrl)}`);
        // Plants a stored value and a database before the frame opens, so that a successful read
        // would have something to find. Opening a database that does not exist creates it.
        await page.evaluate(async () => {
          localStorage.setItem('sonatu.secret', 'secret');
          await new Promise((resolve) => (indexedDB.open('sonatu-app-db').onsuccess = resolve));
        });
        await page.getByRole('button', { name: 'open framed' }).click();
        const frame = frameOf(page, 'framed');
        // The probe element is filled by script, so its text is parsed only once it contains the
        // word storage.
        await frame.locator('#probe').filter({ hasText: 'storage' }).waitFor();
        const probe = JSON.parse((await frame.locator('#probe').textContent())!) as Record<string, string>;
        // Accepts a refused read as well as a storage area that lacks the planted value; just the
        // app's own value fails.
        assert.notEqual(probe.storage, 'read:secret');
        assert.ok(!probe.databases.includes('sonatu-app-db'), probe.databases);
        assert.equal(probe.write, 'blocked');
        assert.equal(await page.locator('#injected').count(), 0);

        await frame.getByRole('button', { name: 'navigate the app' }).click();
        // A navigation that must not happen gives no event to wait for, so the test allows it half
        // a second.
        await page.waitForTimeout(500);
        // The pattern has no end anchor here because the address carries the frame parameter.
        assert.match(page.url(), /toolkit\.html/);
        await frame.getByRole('heading', { name: 'hostile page' }).waitFor();
      },
    }),
  ),
  {
    name: 'web view in HTML mode: a link message the page posts by itself opens nothing, without a tap in it or after a tap elsewhere in the app, even when it takes the focus',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      await page.getByRole('button', { name: 'open auto notice' }).click();
      const frame = frameOf(page, 'notice');
      await frame.getByText('auto notice').waitFor();
      // Gives the page's own messages time to arrive before any tap in the app.
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'app button' }).click();
      // The script stops after 3 s; what it posted waits out the app tap's 5 s activation.
      await page.waitForTimeout(6_000);
      // The frame holds the focus by now, so the empty list below covers the case where focus
      // moved without a tap in it.
      assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
      assert.deepEqual((await page.evaluate(() => window.__webViewLog)).filter((line) => line.startsWith('link ')), []);
      await frame.getByRole('link', { name: 'outside link' }).click();
      await page.waitForFunction(() => window.__webViewLog.some((line) => line.startsWith('link ')));
      // Leaves time for a duplicate or late message, which would lengthen the list compared next.
      await page.waitForTimeout(200);
      // Keeps the app tap in the list to show the order: it came first, and the single link
      // followed the tap in the frame.
      assert.deepEqual(
        (await page.evaluate(() => window.__webViewLog)).filter((line) => line.startsWith('link ') || line === 'app tapped'),
        ['app tapped', 'link https://example.test/outside'],
      );
    },
  },
  {
    name: 'the page carousel moves with a touch swipe',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      const carousel = page.getByRole('region', { name: 'carousel' });
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2;
      // Drags left across 70% of the width: for a box 400 wide at x 0, from 320 to 40.
      await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y });
      await page.getByTestId('carousel-page').filter({ hasText: '1' }).waitFor();
      // A drag during a slide starts from where the carousel is: start the next one from rest.
      await page.waitForFunction((left) => {
        // The slide at index 1 counts as at rest when its left edge is within 1 px of the
        // carousel's. That edge is passed in as an argument, since a function run in the page
        // cannot see the test's variables.
        const slide = document.querySelector('[aria-label="carousel"] [data-page-index="1"]');
        return slide !== null && Math.abs(slide.getBoundingClientRect().left - left) < 1;
      }, box.x);
      await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y });
      await page.getByTestId('carousel-page').filter({ hasText: '2' }).waitFor();
    },
  },
  {
    name: 'the back swipe closes a page with a touch drag from the left edge',
    run: async ({ page, baseURL }) => {
      await page.goto(harness(baseURL));
      await page.getByRole('button', { name: 'open second' }).click();
      await page.getByRole('heading', { name: 'second' }).waitFor();
      // The swipe starts once the page has slid in.
      await waitForStillness(page);
      // Starts 4 px from the left edge and travels 296 px, about 25 px in each of the 12 default
      // steps.
      await touchDrag(page, { x: 4, y: 500 }, { x: 300, y: 500 });
      await page.getByRole('heading', { name: 'second' }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'first' }).waitFor();
    },
  },
];
