/*
 * Checks the home screen in a real browser: the order and stability of its sections, playback from
 * them, the pop-up, reloads and picture loading. Tests either go through openHome or, when they
 * must look at the page before the headlines are in or while a dialog is up, take the first steps
 * of that path themselves. Server scenarios, init scripts, the fake clock and request listeners
 * are set up before the navigation they concern, since they would otherwise miss the start of it.
 * Player, route and store state is read through window.__sonatuDebug, the rest from the page and
 * its requests.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { until, watchedList } from './conditions';
import { asReturningUser, waitForShell } from './returning_user';

/**
 * Hidden tab stacks and sections marked aria-hidden can remain in the document, and without the
 * two exclusions a lookup could match one of those instead of the section in front.
 */
const homeStack = (page: Page) => page.locator('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden])');
const homeHeading = (page: Page) => homeStack(page).getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' });

/** A returning user's start through the real start-up, up to the home sections. */
async function openHome(page: Page, baseURL: string) {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  await homeHeading(page).waitFor();
  // A caller gets the page back only once the headlines are visible. A test that delays them in
  // order to look at home without them therefore cannot use this helper.
  await page.getByTestId('home-headlines').waitFor();
}

/** Counts the content requests of one path, from now on. */
function countRequests(page: Page, path: string) {
  // Started and answered requests are kept apart: count reports a surplus request as soon as it is
  // sent, while waiting goes by the answers.
  const seen = watchedList<string>();
  const answered = watchedList<string>();
  // Compares the path without its query, so headline matches /radio-api/app/v1/headline?area=130
  // but not a longer path such as /app/v1/headline/5.
  const matches = (url: string) => new URL(url).pathname.endsWith(`/app/v1/${path}`);
  page.on('request', (request) => {
    if (matches(request.url())) seen.push(request.url());
  });
  // Fires once the response body has arrived, error statuses included. A request that fails on the
  // network raises requestfailed instead and is not counted as answered.
  page.on('requestfinished', (request) => {
    if (matches(request.url())) answered.push(request.url());
  });
  return {
    // A getter, so each read gives the current number; a plain property would stay at the 0 it had
    // when the counter was created.
    get count() {
      return seen.length;
    },
    /** Settles once `count` requests since the counting began have been answered. */
    answered: (count: number) => until(answered, (list) => list.length >= count, 30_000),
  };
}

/** The document's visibility as the browser reports a switch of apps. */
async function setHidden(page: Page, hidden: boolean) {
  // An own property on the document hides the browser's getter. It is configurable so that a
  // second call can replace it, and it is set before the event so that handlers already read the
  // new value. Only visibilityState changes, and a navigation drops the override.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${JSON.stringify(hidden ? 'hidden' : 'visible')} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

export const tests: E2eTest[] = [
  {
    name: "home built beneath the splash moves nothing the page reports as shifted when its headlines answer after the rest",
    run: async ({ page, baseURL, server }) => {
      // Still within the splash's pause, so both answers are in before home is shown.
      await server.setScenario('content:headline', { delayMs: 400 });
      // Runs before the page's own scripts, so the observer is there from the first layout. The
      // list hangs on window because the later evaluate call shares nothing else with this
      // function.
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await openHome(page, baseURL);
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
      // The limit applies to the sum, not to single shifts: 0.004 and 0.005 pass with 0.009, while
      // 0.006 and 0.005 fail with 0.011. With no shifts the sum is 0.
      assert.ok(shifts.reduce((sum, value) => sum + value, 0) < 0.01, `layout shifts: ${shifts.join(', ')}`);
    },
  },
  {
    name: 'home shown before its headlines have answered shows the sections that have, as they come',
    run: async ({ page, baseURL, server }) => {
      // Long enough for the rest of home to be on screen while the headlines are still
      // outstanding.
      await server.setScenario('content:headline', { delayMs: 5_000 });
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      const pickup = homeStack(page).getByTestId('home-pickup');
      await pickup.waitFor();
      assert.equal(await pickup.evaluate((element) => getComputedStyle(element).visibility), 'visible');
      // count does not wait, so this looks at one moment and holds only while the 5 s delay is
      // still running. The next line then waits for the headlines to arrive.
      assert.equal(await homeStack(page).getByTestId('home-headlines').count(), 0);
      await homeStack(page).getByTestId('home-headlines').waitFor();
    },
  },
  {
    name: 'home article strip: every card keeps its 16:15 shape in its 136-high box, with its whole picture and its title, whatever the title length',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      const strip = page.getByTestId('home-read-sonatu');
      await strip.scrollIntoViewIfNeeded();
      const cards = strip.getByRole('button', { name: /、ボタン$/ });
      // evaluateAll takes whatever is there and would return an empty list if no card had been
      // drawn yet.
      await cards.first().waitFor();
      const shapes = await cards.evaluateAll((elements) =>
        elements.map((card) => {
          const box = card.getBoundingClientRect();
          // Relies on the card's first child being the picture and its second the text block.
          const [picture, text] = [...card.children].map((child) => child.getBoundingClientRect());
          const title = card.querySelector('span span')!.getBoundingClientRect();
          // The title counts as shown if it has height, ends within the card and its text block
          // starts below the picture, with half a pixel allowed for rounding.
          return { title: card.getAttribute('aria-label'), width: box.width, height: box.height, picture: picture!.height, titleShown: title.height > 0 && title.bottom <= box.bottom + 0.5 && text!.top >= picture!.bottom - 0.5 };
        }),
      );
      // Guards the test itself: if the sample titles were all equally long, the shape checks would
      // say nothing about title length.
      assert.ok(new Set(shapes.map((shape) => shape.title!.length)).size > 1, 'titles of different lengths');
      for (const shape of shapes) {
        // At 136 high a 16:15 card is about 145.1 wide. Its 16:9 picture, checked next, is then
        // about 81.6 high, which leaves some 54.4 for the text.
        assert.ok(Math.abs(shape.height - 136) < 1 && Math.abs(shape.width / shape.height - 16 / 15) < 0.01, JSON.stringify(shape));
        assert.ok(Math.abs(shape.picture - (shape.width * 9) / 16) < 1, JSON.stringify(shape));
        assert.ok(shape.titleShown, JSON.stringify(shape));
      }
    },
  },
  {
    name: 'home shows every section in order, emergency notices by position, and a ranking tap plays that episode',
    timeout: 90_000,
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('content:emergencyNotice', true);
      await openHome(page, baseURL);
      const order = ['home-headlines', 'home-banners', 'home-pickup', 'home-read-sonatu', 'home-ranking', 'home-playlists'];
      // Each section must be visible first, because boundingBox gives null for an element that is
      // not, and the exclamation mark below would then fail on it.
      for (const id of order) await page.getByTestId(id).waitFor();
      const tops = await Promise.all(order.map(async (id) => (await page.getByTestId(id).boundingBox())!.y));
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      // The comparator matters too: by default 1000 would sort before 200, as text.
      assert.deepEqual([...tops].sort((a, b) => a - b), tops);
      const notices = await page.getByTestId('emergency-notice').locator('p').allTextContents();
      assert.deepEqual(notices, ['【緊急】大雨に関する情報をお伝えしています', '交通機関の運行情報', '土砂災害警戒情報が発表されています']);
      // nth counts from zero, so this is the second notice, which must offer nothing to press.
      assert.equal(await page.getByTestId('emergency-notice').nth(1).getByRole('button').count(), 0);

      const ranking = page.getByTestId('home-ranking');
      await ranking.scrollIntoViewIfNeeded();
      const firstPlay = ranking.getByRole('button', { name: /再生/ }).first();
      // Read before the click, because the locator is resolved anew on each use and the button's
      // label may change once it plays.
      const label = (await firstPlay.getAttribute('aria-label')) ?? '';
      await firstPlay.click();
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });
      // The label puts the title before the first 、. A title containing that mark is cut short
      // there, which still works because getByText accepts a part of the text.
      const title = label.split('、')[0]!;
      await page.getByTestId('mini-player').getByText(title).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'a tap on a live headline starts that channel and the mini player shows it',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      await page.getByTestId('home-headlines').getByRole('button', { name: 'ZTQ-FM再生、ボタン' }).first().click();
      // Channel and playing flag are taken from one state reading, so playback left over from
      // another channel cannot satisfy the wait.
      await page.waitForFunction(
        () => {
          const state = window.__sonatuDebug!.player!.state();
          return state.dial === 'fm' && state.isPlaying;
        },
        undefined,
        { timeout: 30_000 },
      );
      // The expected title comes from the server's own answer, so the test holds for whichever
      // programme it names as present.
      const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=fm`);
      const fmTitle = ((await answer.json()) as { present: { title: string } }).present.title;
      await page.getByTestId('mini-player').getByText(fmTitle).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'the banner carousel of a phone advances by itself after 5 s',
    run: async ({ page, baseURL }) => {
      // Must precede the page load, so that the carousel's timer is created on the fake clock.
      await page.clock.install();
      await openHome(page, baseURL);
      const carousel = page.getByTestId('home-banners').getByRole('region');
      await carousel.waitFor();
      const firstX = async () => (await carousel.getByRole('group').first().boundingBox())!.x;
      await page.clock.runFor(1_000);
      const before = await firstX();
      await page.clock.runFor(5_000);
      await page.clock.runFor(1_000);
      // The slide itself runs on the browser's own animation clock, which the page's clock does not hold.
      await page.waitForFunction((x) => document.querySelector('[data-testid="home-banners"] [role="group"]')!.getBoundingClientRect().x !== x, before, { polling: 50 });
    },
  },
  {
    name: 'the pop-up stays on an outside tap, and "次回から表示しない" keeps it away after a reload',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('content:popup', 'url');
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('heading', { name: '新しい機能のお知らせ' }).waitFor();
      // A barrier tap is answered within the tap: the dialog's route would be gone by now.
      await page.mouse.click(8, 8);
      assert.ok((await page.evaluate(() => window.__sonatuDebug!.routeNames())).includes('popUp'));
      assert.equal(await dialog.count(), 1);
      await dialog.getByRole('button', { name: '次回から表示しない' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The choice is stored behind the dialog: wait for the store to have written it.
      await page.evaluate(() => window.__sonatuDebug!.localData!.flush());

      // Counting starts after the first load, so that load's request is left out and the 1
      // expected below belongs to the reload.
      const popups = countRequests(page, 'pop_up');
      // Left without await on purpose: the wait has to be in place before the reload, or the log
      // line could pass unheard.
      const popupRead = page.waitForEvent('console', (line) => line.text().startsWith('*** Response ***') && line.text().includes('/app/v1/pop_up'));
      await page.reload();
      await waitForShell(page);
      await homeHeading(page).waitFor();
      // Once the answer is read the app asks its store whether the pop-up was turned off; with the
      // store idle after that, it has decided.
      await popupRead;
      await page.evaluate(() => window.__sonatuDebug!.localData!.flush());
      // Shows that the pop-up was asked for again, so its absence is not simply due to a request
      // that was never made.
      assert.equal(popups.count, 1);
      assert.ok(!(await page.evaluate(() => window.__sonatuDebug!.routeNames())).includes('popUp'));
      assert.equal(await page.getByRole('dialog').count(), 0);
    },
  },
  {
    name: 'a background round with home visible gives exactly one reload round',
    run: async ({ page, baseURL }) => {
      // Registered before home opens, so the first round is counted as well and can be waited for.
      const counters = ['home', 'headline', 'emergency_notice'].map((path) => countRequests(page, path));
      await openHome(page, baseURL);
      await page.getByTestId('home-banners').waitFor();
      await Promise.all(counters.map((counter) => counter.answered(1)));
      // The baseline is taken after each path has been answered once. Only the difference is
      // compared later, so the first load may have made more than one request.
      const before = counters.map((counter) => counter.count);
      await setHidden(page, true);
      await setHidden(page, false);
      // answered counts from the start, hence the + 1: with a baseline of 1 it waits for the
      // second answer. The check after it uses requests sent, so a duplicate would show up as 2.
      await Promise.all(counters.map((counter, index) => counter.answered(before[index]! + 1)));
      assert.deepEqual(
        counters.map((counter, index) => counter.count - before[index]!),
        [1, 1, 1],
      );
    },
  },
  {
    name: 'the live headlines are fetched again 50 s after the earliest live end',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('content:headline:liveEndsInMs', 120_000);
      await page.clock.install();
      const headline = countRequests(page, 'headline');
      await openHome(page, baseURL);
      await headline.answered(1);
      assert.equal(headline.count, 1);
      // The live end at 120 s plus 50 s gives 170 s. A run of 165 s stays short of that, and the
      // further 10 s reach 175 s, past it.
      await page.clock.runFor(165_000);
      assert.equal(headline.count, 1);
      await page.clock.runFor(10_000);
      await headline.answered(2);
      assert.equal(headline.count, 2);
    },
  },
  {
    name: "content pictures far from the screen are fetched only as the listener scrolls near them, and then shown",
    run: async ({ page, baseURL }) => {
      // Filled from before the page opens, so pictures fetched during start-up are recorded too.
      const fetched = new Set<string>();
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/content-images/')) fetched.add(request.url());
      });
      await openHome(page, baseURL);
      // The last section (far below) and the headline row's last card (far to the right).
      const playlists = page.getByTestId('home-playlists').locator('img:not([data-placeholder])');
      const lastHeadline = homeStack(page).getByTestId('home-headlines').locator('img:not([data-placeholder])').last();
      // Waits for the element to be attached, not visible, as a picture that has not been loaded
      // may still take up no space.
      await playlists.first().waitFor({ state: 'attached' });
      await lastHeadline.waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      // The src property gives the absolute address, the same form as request.url(), so the two
      // can be compared directly.
      const far = [...(await playlists.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))), await lastHeadline.evaluate((image) => (image as HTMLImageElement).src)];
      // The headline picture is always in the list, so more than one entry means the playlist
      // section contributed at least one.
      assert.ok(far.length > 1);
      assert.deepEqual(far.filter((source) => fetched.has(source)), [], 'fetched while far from the screen');

      // Scrolled near, the picture comes in, as does every picture of the last section on the screen.
      await lastHeadline.scrollIntoViewIfNeeded();
      // complete is also true for a picture that failed to load; the natural width above 0 tells a
      // real one apart.
      await page.waitForFunction((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0, await lastHeadline.elementHandle(), { timeout: 10_000 });
      await playlists.first().scrollIntoViewIfNeeded();
      await page.waitForFunction(
        () => {
          const onScreen = [...document.querySelectorAll('[data-testid="home-playlists"] img:not([data-placeholder])')].filter((image) => {
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          });
          // every is true for an empty list, so the length check is what stops this from passing
          // before a picture is in view.
          return onScreen.length > 0 && onScreen.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
        },
        undefined,
        { timeout: 10_000 },
      );
    },
  },
];
