/*
 * Runs one long settings journey on a fresh profile while a live FM stream plays underneath. The
 * recorders go in before the app loads. The test then changes the area, continuous play and data
 * sending in turn, comparing the interface with localStorage and with the playlist requests or
 * recorded analytics calls. Playlists are collected on the test's side, while audio elements and
 * analytics calls are read from arrays on the page's window. The steps build on each other: the
 * checks after the reload expect the state the earlier ones left.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { until, watchedList } from './conditions';
import { startAsNewListener } from './journey_start';
import { waitForMediaToAdvance, watchMediaElements } from './media_elements';
import { waitForShell } from './returning_user';

/**
 * The two exclusions skip a hidden settings stack and any section marked aria-hidden, so a name on
 * a covered page cannot match. The locator is resolved anew at each action, so the same call finds
 * whichever settings page shows by then.
 */
const settingsPage = (page: Page) => page.locator('[data-tab-stack="setting"]:not([hidden]) section:not([aria-hidden])');
/**
 * Gives the raw stored text, or null for a missing key. Values are kept as JSON, so the area reads
 * '"270"' with its quotes and a switch reads 'true'.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`sonatu.${name}`), key);

/** The live playlists the player asked for, as "<area>/<channel>", each run of repeats once. */
function livePlaylists(page: Page): string[] {
  const asked = watchedList<string>();
  page.on('request', (request) => {
    const match = /\/live\/(\d+)\/(r1|r2|fm)\/index\.m3u8/.exec(request.url());
    // Only the last entry is compared. A live playlist is fetched again and again while it plays,
    // which adds nothing here, but going from 130 to 270 and back would give three entries.
    if (match && asked.at(-1) !== `${match[1]}/${match[2]}`) asked.push(`${match[1]}/${match[2]}`);
  });
  return asked;
}

/** Calls to the analytics host from `from` on, as "name stateName" with whether the host dropped them. */
const analyticsSince = (page: Page, from: number) =>
  page.evaluate(
    (start) =>
      (window.__analyticsCalls ?? []).slice(start).map((call) => ({
        name: call.name === 'screen' ? `screen ${(call.args as { stateName: string }).stateName}` : call.name,
        channel: call.channel,
        dropped: call.dropped,
      })),
    from,
  );
/**
 * Taken before an action, the count is the index of the first call that action adds. It holds for
 * the current page load only, as a reload starts with a new window.
 */
const analyticsCount = (page: Page) => page.evaluate(() => window.__analyticsCalls?.length ?? 0);

export const tests: E2eTest[] = [
  {
    name: 'settings journey: the area changed while live plays moves the stream, continuous play goes off, and with data sending off the analytics host drops events; all three kept at the next launch',
    run: async ({ page, baseURL }) => {
      // Both recorders have to be in place before the first navigation: the audio wrapper is an
      // init script, which affects later loads only, and the request listener would miss playlists
      // already fetched.
      await watchMediaElements(page);
      const playlists = livePlaylists(page);
      await startAsNewListener(page, baseURL);

      // Live FM from the home headlines, in the default area.
      await page.getByTestId('home-headlines').getByRole('button', { name: 'ZTQ-FM再生、ボタン' }).first().click();
      await page.waitForFunction(() => {
        const state = window.__sonatuDebug!.player!.state();
        return state.isPlaying && state.type === 'live' && state.dial === 'fm';
      }, undefined, { timeout: 30_000 });
      await waitForMediaToAdvance(page);
      assert.deepEqual(playlists, ['130/fm']);

      // Area setting: the check mark moves and the same channel restarts in Osaka.
      await page.getByRole('button', { name: 'ボタン、設定' }).click();
      await settingsPage(page).getByRole('button', { name: '同時配信(ライブ)の地域設定、ボタン' }).click();
      await settingsPage(page).getByRole('button', { name: '選択中の、東京、ボタン' }).waitFor();
      // A name given as a string also matches longer names that contain it, and the selected row's
      // name, 選択中の、大阪、ボタン, contains this one. The exact match keeps to the unselected row.
      await settingsPage(page).getByRole('button', { name: '大阪、ボタン', exact: true }).click();
      await settingsPage(page).getByRole('button', { name: '選択中の、大阪、ボタン' }).waitFor();
      await page.waitForFunction(() => (window.__mediaElements?.at(-1)?.currentSrc ?? '') !== '' && window.__sonatuDebug!.player!.state().isPlaying);
      // The player can still report playing from the Tokyo stream, so the request for Osaka's
      // playlist is awaited before the clock is measured.
      await until(playlists, (list) => list.at(-1) === '270/fm');
      await waitForMediaToAdvance(page);
      // Comparing the whole list shows that the stream switched once, with no other area or
      // channel asked for in between.
      assert.deepEqual(playlists, ['130/fm', '270/fm']);
      assert.equal(await stored(page, 'liveAreaId'), '"270"');
      // The mini player shows Osaka's programme and the guide went to Osaka too.
      const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=270&radio_broadcast=fm`);
      const osakaTitle = ((await answer.json()) as { present: { title: string } }).present.title;
      await page.getByTestId('mini-player').getByText(osakaTitle).filter({ visible: true }).first().waitFor();
      await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
      await page.getByText('番組表 - 大阪').waitFor();
      await page.getByRole('button', { name: 'ボタン、設定' }).click();
      // The settings tab reopens on the area page it was left on, so one step back leads to the
      // page with the switch.
      await page.getByRole('button', { name: '戻る、ボタン' }).click();

      // Continuous play (off for a new listener) on and off again: the switch, the store and the reports follow.
      const continuous = settingsPage(page).getByRole('switch', { name: '聴き逃しの連続再生' });
      const beforeSwitch = await analyticsCount(page);
      for (const value of ['true', 'false']) {
        // Makes sure the tap is a real change. In the first pass the switch reads 'false' and must
        // become 'true', in the second the reverse, which leaves it off for the check after the
        // reload.
        assert.notEqual(await continuous.getAttribute('aria-checked'), value);
        await continuous.click();
        await page.waitForFunction(
          (checked) => document.querySelector('[data-tab-stack="setting"] [role="switch"]')?.getAttribute('aria-checked') === checked,
          value,
        );
        // Read once without waiting, so the setting has to be stored by the time the switch shows
        // its new state.
        assert.equal(await stored(page, 'continuousPlayFlg'), value);
      }
      const switchReports = await page.evaluate(
        (start) => window.__analyticsCalls!.slice(start).filter((call) => call.name === 'custom_event').map((call) => [JSON.stringify(call.args), call.dropped]),
        beforeSwitch,
      );
      assert.equal(switchReports.length, 2, JSON.stringify(switchReports));
      assert.match(String(switchReports[0]![0]), /play_continuously.*"on"/);
      assert.match(String(switchReports[1]![0]), /play_continuously.*"off"/);
      // With data sending still on, neither report may be dropped. This is the contrast that gives
      // the later check on dropped events its meaning.
      assert.deepEqual(switchReports.map(([, dropped]) => dropped), [false, false]);

      // Data sending off, then every event the app reports is dropped by the host.
      await settingsPage(page).getByRole('button', { name: 'パーソナルデータの送信設定（オプトアウト）、ボタン' }).click();
      await settingsPage(page).getByRole('button', { name: '送信しない、ボタン' }).click();
      await settingsPage(page).getByRole('button', { name: '選択中の送信しない、ボタン' }).waitFor();
      assert.equal(await stored(page, 'sendingUserInformationFlg'), 'false');
      await page.waitForFunction(() => (window.__analyticsCalls ?? []).some((call) => call.name === 'opt_out'));
      // The index just after the latest opt_out: if that call is at 9, counting starts at 10. The
      // wait above rules out -1, which would turn into 0 and take in events from before the
      // choice.
      const optedOutAt = await page.evaluate(() => window.__analyticsCalls!.findLastIndex((call) => call.name === 'opt_out') + 1);
      await page.getByRole('button', { name: '戻る、ボタン' }).click();

      // The how-to page opens with the opt-out parameter; its back and forward controls walk its own history.
      await settingsPage(page).getByRole('button', { name: 'アプリの使い方、ボタン' }).click();
      const web = page.frameLocator('iframe');
      await web.getByRole('heading', { name: '使い方' }).waitFor();
      // Looks the frame up at each call, as its URL changes with navigation, and gives an empty
      // string when no such frame exists.
      const frameUrl = () => page.frames().find((frame) => frame.url().includes('/radio/app/howto/'))?.url() ?? '';
      assert.ok(frameUrl().endsWith('/radio/app/howto/top_rev1.html?oout=00001'), frameUrl());
      const back = page.getByRole('button', { name: '前に戻る' });
      const forward = page.getByRole('button', { name: '次に進む' });
      assert.ok(await back.isDisabled());
      await web.getByRole('link', { name: 'MYそなつの使い方' }).click();
      await web.getByRole('heading', { name: 'MYそなつの使い方' }).waitFor();
      await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('button[aria-label="前に戻る"]')?.disabled);
      await back.click();
      await web.getByRole('heading', { name: '使い方' }).waitFor();
      await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('button[aria-label="次に進む"]')?.disabled);
      await forward.click();
      await web.getByRole('heading', { name: 'MYそなつの使い方' }).waitFor();
      await page.getByRole('button', { name: '閉じる、ボタン' }).click();
      await page.getByRole('button', { name: 'ボタン、ホーム' }).click();
      await page.waitForFunction(
        (start) => (window.__analyticsCalls ?? []).slice(start).some((call) => call.name === 'screen' && (call.args as { stateName: string }).stateName === 'home'),
        optedOutAt,
      );

      const afterOptOut = (await analyticsSince(page, optedOutAt)).filter((call) => call.channel === 'method');
      // The opt_in and opt_out calls make the choice itself and are not events to be held back, so
      // they are set aside.
      const events = afterOptOut.filter((call) => call.name !== 'opt_in' && call.name !== 'opt_out');
      // The two screens visited since the opt-out must be among the events. Without them an empty
      // list would pass the next check and prove nothing.
      assert.ok(events.some((call) => call.name === 'screen help_howtouse'), JSON.stringify(afterOptOut));
      assert.ok(events.some((call) => call.name === 'screen home'), JSON.stringify(afterOptOut));
      assert.deepEqual(events.filter((call) => !call.dropped), [], 'nothing is tracked while opted out');
      // The stream went on in the new area all along.
      assert.equal(playlists.at(-1), '270/fm');
      await waitForMediaToAdvance(page);

      // The next launch keeps all three choices: the area, continuous play off, and events dropped.
      await page.reload();
      await waitForShell(page);
      await page.getByRole('button', { name: 'ボタン、設定' }).click();
      await page.waitForFunction(() => document.querySelector('[data-tab-stack="setting"] [role="switch"]')?.getAttribute('aria-checked') === 'false');
      await settingsPage(page).getByRole('button', { name: '同時配信(ライブ)の地域設定、ボタン' }).click();
      await settingsPage(page).getByRole('button', { name: '選択中の、大阪、ボタン' }).waitFor();
      // Waiting for this screen's report makes sure the new launch has recorded at least one event
      // before the list is judged.
      await page.waitForFunction(() =>
        (window.__analyticsCalls ?? []).some((call) => call.name === 'screen' && (call.args as { stateName: string }).stateName === 'area_setting'),
      );
      // Starts at 0 because the reload began a new list, so events from the very start of the
      // launch count too. Here opt_in and opt_out are not set aside.
      const relaunched = (await analyticsSince(page, 0)).filter((call) => call.channel === 'method');
      assert.deepEqual(relaunched.filter((call) => !call.dropped), [], JSON.stringify(relaunched));
    },
  },
];

