/*
 * Checks the start-up from the splash to the tab shell, with its consent pages, tutorial, status
 * dialogs and failures, and the two privacy pages opened later. The tests read the app from three
 * sides: the root stack's route names and the analytics calls through window hooks, and the saved
 * answers through localStorage. Server scenarios and the fake clock are set before the page is
 * opened, since the start-up begins as soon as it loads. Pages opened outside are recorded and
 * closed, so the app's page stays in front.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { asReturningUser, waitForShell } from './returning_user';
import { consentOutsideLink } from '../server/fixtures/web_pages';
import { tutorialLabels } from '../src/page/tutorial/tutorial_pager';
import { until, watchedList } from './conditions';
import { webOriginBeside } from '../src/common/constant/web_origin';

const NO_NETWORK = 'ネットワークに接続されていません。一部のサービスをご利用いただけない場合があります。';
const routeNames = (page: Page) => page.evaluate(() => window.__sonatuDebug!.routeNames());
/**
 * Compares the whole stack in order, so an extra route on top fails as well. Before the hook
 * exists the left side is undefined, which equals no list, and the wait goes on.
 */
const waitForRoutes = (page: Page, names: string[]) =>
  page.waitForFunction((expected) => JSON.stringify(window.__sonatuDebug?.routeNames()) === JSON.stringify(expected), names);
/**
 * Flattens the recorded calls to strings that compare easily: a "screen" call with stateName
 * "splash" becomes "screen splash", others keep their bare name. "opt_sync" is left out, and a
 * page without recorded calls gives an empty list.
 */
const analyticsCalls = (page: Page) =>
  page.evaluate(() =>
    (window.__analyticsCalls ?? [])
      .filter((call) => call.name !== 'opt_sync')
      .map((call) => (call.name === 'screen' ? `screen ${(call.args as { stateName: string }).stateName}` : call.name)),
  );
/**
 * Gives the raw stored text, or null for a missing key. Values are compared as saved, so a string
 * keeps its quotes ('"1"') and a flag is the word 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`sonatu.${name}`), key);

/** Pages the app opens outside itself; the sample's other site is never reached. */
function outsidePages(page: Page): string[] {
  const opened = watchedList<string>();
  // Requests to the other site are recorded here and aborted, so nothing leaves the machine for
  // it.
  void page.context().route(`${new URL(consentOutsideLink).origin}/**`, (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  // A page opened outside is closed at once: the app's page, hidden behind it, would run throttled.
  // Counted once closed, so a test that goes on with the context's clock finds the page gone.
  page.context().on('page', (popup) => {
    // Read before closing, while the popup still has its address.
    const url = popup.url();
    void popup.close().then(() => {
      // Only local addresses are added here. The other site's are already recorded by the route
      // above, and adding them again would make one link count as two.
      if (/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) opened.push(url);
      return page.bringToFront();
    });
  });
  return opened;
}

/** Starts the app with the configuration's splash message replaced by `message`. */
async function startWithSplashMessage(page: Page, baseURL: string, message: string) {
  // Called once per message on the same page, so the previous case's replacement is removed before
  // a new one is set.
  await page.unrouteAll();
  await page.route('**/radio/app/config/config_rev2.json', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    // Everything but the splash message comes from the server's real answer, so the rest of the
    // start-up runs as usual.
    await route.fulfill({ response: answer, json: { ...body, message_splash: message } });
  });
  await page.goto(baseURL);
  const shown = page.getByText(message);
  await shown.waitFor();
  // The fitting runs in the frame the text is laid out in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return shown.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // `cut` is true when the text needs more height than its box has, which is how a message that
    // no longer shrinks gives itself away.
    return { fontSize: parseFloat(getComputedStyle(element).fontSize), width: box.width, height: box.height, cut: element.scrollHeight > element.clientHeight };
  });
}

export const tests: E2eTest[] = [
  {
    name: 'splash message: a long one shrinks to fit 80 high and is shown whole; a short one keeps size 16; one too long even at 9 stops shrinking there',
    run: async ({ page, baseURL }) => {
      // 40 characters, so the cases below are 120 and 480 long: the first has to land strictly
      // between sizes 9 and 16, the second at exactly 9 with text cut off.
      const sentence = '本日午前2時から午前5時まで、設備の点検のため一部の番組をお聴きいただけません。';
      const cases = [
        { message: 'そなつネットで、いつでもどこでもラジオを。', fits: true, size: (px: number) => px === 16 },
        { message: sentence.repeat(3), fits: true, size: (px: number) => px > 9 && px < 16 },
        { message: sentence.repeat(12), fits: false, size: (px: number) => px === 9 },
      ];
      for (const { message, fits, size } of cases) {
        const shown = await startWithSplashMessage(page, baseURL, message);
        assert.ok(size(shown.fontSize), `${message.length} characters at ${shown.fontSize} px`);
        assert.equal(shown.cut, !fits, `${message.length} characters cut: ${shown.cut}`);
        // The box keeps within its limits even when its text is cut.
        assert.ok(shown.height <= 80 && shown.width <= 618, JSON.stringify(shown));
      }
    },
  },
  {
    name: 'a first start goes splash → terms → privacy (opt-out chosen on its page) → tutorial → tab shell; the next start goes straight on',
    run: async ({ page, baseURL }) => {
      const opened = outsidePages(page);
      await page.goto(baseURL);
      const agree = page.getByRole('button', { name: '同意して次へ' });
      await agree.waitFor();
      // The terms stand on top of the splash, which stays beneath until the tutorial replaces the
      // whole stack.
      assert.deepEqual(await routeNames(page), ['/splash', 'newTerms']);
      // Enabled once the terms page has loaded.
      await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-dialog-key="newTerms"] button')?.disabled);

      // A link within the document stays in the view; one to another site opens outside.
      const terms = page.frameLocator('[data-dialog-key="newTerms"] iframe');
      await terms.getByRole('link', { name: '第2条へ' }).click();
      await terms.getByRole('link', { name: 'ZTQのサイトへ' }).click();
      await until(opened, (list) => list.length === 1);
      assert.equal(opened[0], consentOutsideLink);
      const termsFrame = page.frames().find((frame) => frame.url().includes('terms_android.html'));
      // The link to article 2 may leave "#p2" on the address. What matters is that the frame still
      // holds the terms after the outside link was tapped.
      assert.match(termsFrame!.url(), /terms_android\.html(#p2)?$/);

      await agree.click();
      const accept = page.getByRole('button', { name: '了解して、利用を開始' });
      await accept.waitFor();
      assert.deepEqual(await routeNames(page), ['/splash', 'newTerms', 'privacyPolicy']);
      // Agreement to the terms is saved at once, before the privacy notice has been answered.
      assert.equal(await stored(page, 'termsOfUseMajorVersion'), '"1"');

      await page.getByRole('button', { name: /オプトアウト/ }).click();
      // On a first start sending is the selected choice, so the opt-out below is a real change.
      await page.getByRole('button', { name: '選択中の送信する、ボタン' }).waitFor();
      await page.getByRole('button', { name: '送信しない、ボタン' }).click();
      await page.getByRole('button', { name: '選択中の送信しない、ボタン' }).waitFor();
      await page.getByRole('button', { name: '戻る、ボタン' }).click();
      // Going back removes only the opt-out page; the privacy notice must still be there to
      // accept.
      await waitForRoutes(page, ['/splash', 'newTerms', 'privacyPolicy']);
      await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-dialog-key="privacyPolicy"] button:last-of-type')?.disabled);
      await accept.click();

      await waitForRoutes(page, ['/tutorial']);
      assert.equal(await stored(page, 'privacyNoticeMajorVersion'), '"1"');
      // The choice made on the opt-out page outlives the return to the notice.
      assert.equal(await stored(page, 'sendingUserInformationFlg'), 'false');
      // Page by page, each looked at once the carousel has come to rest on it.
      for (const label of tutorialLabels.slice(1)) {
        await page.getByRole('button', { name: '次へ' }).click();
        await page.getByRole('img', { name: label }).first().waitFor();
      }
      await page.getByRole('button', { name: '始める' }).click();
      await waitForRoutes(page, ['/customBottomTab']);
      assert.equal(await stored(page, 'isOpenedTutorial'), 'true');
      // The accept sent the opt-out chosen on the page (which sent nothing itself); the consent path sends no "splash" view.
      const calls = await analyticsCalls(page);
      // Takes everything from the last opt-out on. Without one, `lastIndexOf` gives -1 and the
      // slice holds just the final call, so the comparison below fails as it should.
      const fromAccept = calls.slice(calls.lastIndexOf('opt_out'));
      // Only the first five are compared, as the shell may add calls of its own afterwards.
      assert.deepEqual(fromAccept.slice(0, 5), [
        'opt_out',
        'screen tutorial_dial_first',
        'screen tutorial_card_first',
        'screen tutorial_mysonatu_first',
        'screen tutorial_search_first',
      ]);
      assert.ok(!calls.includes('screen splash'));

      await page.reload();
      await waitForRoutes(page, ['/customBottomTab']);
    },
  },
  {
    name: 'a stopped service shows its message in a dialog without a button',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('docs:serviceStatus', 1);
      // Installed before the page opens, so the app's timers run on the controlled clock and the
      // 1.5 s below pass without real waiting.
      await page.clock.install();
      await page.goto(baseURL);
      const dialog = page.getByRole('dialog');
      await dialog.getByText('ただいまメンテナンス中です。').waitFor();
      assert.equal(await dialog.getByRole('button').count(), 0);
      // Past the splash's 1 s pause before its other dialogs: nothing follows this one.
      await page.clock.runFor(1500);
      assert.deepEqual(await routeNames(page), ['/splash', 'statusDialog']);
    },
  },
  {
    name: 'a configuration answering 500 shows the network dialog, and "再試行" goes on once the server answers',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('docs:config', 500);
      await page.goto(baseURL);
      const dialog = page.getByRole('dialog');
      await dialog.getByText(NO_NETWORK).waitFor();
      // The server has to answer normally before the button is tapped, or the retry would meet the
      // same 500.
      await server.resetScenarios();
      await dialog.getByRole('button', { name: '再試行' }).click();
      await page.getByRole('button', { name: '同意して次へ' }).waitFor();
      assert.deepEqual(await routeNames(page), ['/splash', 'newTerms']);
    },
  },
  {
    name: 'an overseas answer shows one dialog whose button opens its page and stays',
    run: async ({ page, baseURL, server }) => {
      const opened = outsidePages(page);
      await server.setScenario('docs:areaCheck:first', 403);
      await page.clock.install();
      await page.goto(baseURL);
      const dialog = page.getByRole('dialog');
      await dialog.getByText('アクセス権限がありません。').waitFor();
      await dialog.getByRole('button', { name: '海外で聴くには' }).click();
      await until(opened, (list) => list.length === 1);
      assert.equal(opened[0], `${webOriginBeside(baseURL)}/radio/app/abroad.html`);
      await page.clock.runFor(1500);
      // Tapping the button opened a page but did not close the dialog, and no second dialog joined
      // it.
      assert.deepEqual(await routeNames(page), ['/splash', 'statusDialog']);
    },
  },
];

tests.push(
  {
    name: 'the privacy notice page loads the notice with its analytics parameter, then once without it, and stays',
    run: async ({ page, baseURL }) => {
      const loads: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The web host's own origin is dropped, so the expected entries are bare paths; any other
        // origin stays in front and breaks the comparison. A fragment such as "#2" is not
        // recorded.
        if (url.pathname.endsWith('privacy_android.html')) loads.push(`${url.origin === webOriginBeside(baseURL) ? '' : url.origin}${url.pathname}${url.search}`);
      });
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.evaluate(() => window.__sonatuDebug!.pushNamed('/privacyPolicy'));
      await page.getByRole('heading', { name: 'プライバシーについて' }).waitFor();
      // Each load is a frame of its own, and the app answers a finished load at once: with the
      // second one finished and its frame still the only one, no third load follows.
      await page.locator('iframe[src$="privacy_android.html#2"]').waitFor();
      // Reaches the frame object behind the element, because the load state can only be awaited on
      // a frame.
      const shown = await (await page.locator('iframe').elementHandle())!.contentFrame();
      await shown!.waitForLoadState('load');
      assert.equal(await page.locator('iframe').count(), 1);
      assert.deepEqual(loads, ['/radio/app/consent/privacy_android.html?aa_webview=privacy_policy', '/radio/app/consent/privacy_android.html']);
      assert.ok((await analyticsCalls(page)).includes('screen privacy_policy'));
    },
  },
  {
    name: 'the data-sending page opened from the settings sends the choice at once',
    run: async ({ page, baseURL }) => {
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.evaluate(() => window.__sonatuDebug!.pushNamed('/sendingUserInformation', false));
      await page.getByRole('button', { name: '送信しない、ボタン' }).click();
      await page.getByRole('button', { name: '選択中の送信しない、ボタン' }).waitFor();
      // No accept button is involved: the call has to follow from the tap alone, and is awaited
      // because it may come after the button has changed.
      await page.waitForFunction(() => (window.__analyticsCalls ?? []).some((call) => call.name === 'opt_out'));
      assert.equal(await stored(page, 'sendingUserInformationFlg'), 'false');
      assert.ok((await analyticsCalls(page)).includes('screen send_user_info'));
    },
  },
);

