/*
 * Checks what becomes of follows, play positions and settings under four conditions: a plain
 * reload, site data blocked, two tabs open at once, and storage that is full. The tests act
 * through the interface or the debug objects on window, then compare the stored data with what the
 * buttons and notices show. Helpers that install init scripts must be called before the page is
 * opened, since such scripts act on later loads only.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { withSiteDataBlocked } from './blocked_site_data';
import { beforeDatabaseWorker, databaseWorker } from './database_worker';
import { startAsNewListener } from './journey_start';
import { asReturningUser, waitForShell } from './returning_user';
import type {} from '../src/repository/local_data_repository_debug';

/**
 * Holds the first test only. The others are pushed on as the module loads, each next to the
 * helpers and texts it uses.
 */
export const tests: E2eTest[] = [
  {
    name: 'a play position and a followed series survive a reload of the page',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
      // An episode never played reads as zeros, not as null. Checking this first shows that the
      // values found after the reload come from this test.
      assert.deepEqual(
        await page.evaluate(() => window.__sonatuDebug!.localData!.getEpisodePlayStatus(4321)),
        { episodeId: 4321, playTime: 0, endTime: 0 },
      );
      // Both saves are awaited inside the page, so the reload cannot begin before they have
      // resolved.
      await page.evaluate(async () => {
        const localData = window.__sonatuDebug!.localData!;
        await localData.saveEpisodePlayStatus(4321, 75, 180);
        await localData.saveMyChannel(987);
      });

      await page.reload();
      await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
      // The `as const` keeps the result a pair, so status and channels each keep their own type
      // instead of becoming a union.
      const [status, channels] = await page.evaluate(async () => {
        const localData = window.__sonatuDebug!.localData!;
        return [await localData.getEpisodePlayStatus(4321), await localData.getMyChannels()] as const;
      });
      assert.deepEqual(status, { episodeId: 4321, playTime: 75, endTime: 180 });
      assert.deepEqual(channels, [987]);
    },
  },
];

const NOT_KEPT = 'ブラウザの設定によりデータを保存できません。登録や設定は次回に引き継がれません。';

/** Records the text of every status notice the page shows, in `window.__statusNotices`. */
async function recordStatusNotices(page: Page): Promise<void> {
  // As an init script this runs ahead of the app's own code, so a notice shown during startup, or
  // gone again soon after, is still recorded. Each load starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __statusNotices: string[] }).__statusNotices = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Only the added node itself is examined, not its descendants, and its text is taken as
          // it is at that moment. A notice shown twice is recorded twice, which is how a test can
          // tell that it came once.
          if (node instanceof HTMLElement && node.getAttribute('role') === 'status') seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const statusNotices = (page: Page) => page.evaluate(() => (window as unknown as { __statusNotices: string[] }).__statusNotices);

tests.push({
  name: 'with site data blocked in the browser the app starts, says once that nothing is kept, and a followed series holds for the run only',
  timeout: 90_000,
  run: async ({ baseURL }) => {
    // The page must come from this context. The `page` that a test is normally handed belongs to
    // another one, where site data is not blocked.
    await withSiteDataBlocked(async (context) => {
      const page = await context.newPage();
      await recordStatusNotices(page);
      await startAsNewListener(page, baseURL);
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs && window.__sonatuDebug.localData));
      await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
      await page.evaluate(() => window.__sonatuDebug!.tabs!.pushNamed('/series', 115));
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).click();
      await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.__sonatuDebug!.localData!.getMyChannels()), [115]);
      // The list must hold this one text and nothing else: the follow just made must not repeat
      // the notice or add another.
      assert.deepEqual(await statusNotices(page), [NOT_KEPT]);

      // A new start keeps nothing: the consent pages come again.
      await page.reload();
      await page.getByRole('button', { name: '同意して次へ' }).waitFor();
    });
  },
});

const settingsPage = (page: Page) => page.locator('[data-tab-stack="setting"]:not([hidden]) section:not([aria-hidden])');

async function openShell(page: Page, baseURL: string): Promise<void> {
  await asReturningUser(page);
  await page.goto(baseURL);
  await waitForShell(page);
  // Tests call into both debug objects straight after this, so both must exist before it returns.
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.tabs && window.__sonatuDebug.localData));
  // The home tab's stack is built once its page shows; pushes before that would go nowhere.
  await page.getByRole('heading', { name: 'ZTQラジオ、そなつねっと、ロゴ、見出し' }).waitFor();
}

/**
 * Returns right after the tap, without waiting for the button to turn pressed, because with
 * storage full it does not stay pressed. Callers wait for the outcome they expect. The series must
 * not be followed yet, or no unpressed button is found.
 */
async function tapFollow(page: Page, seriesId: number): Promise<void> {
  await page.evaluate((id) => window.__sonatuDebug!.tabs!.pushNamed('/series', id), seriesId);
  await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).click();
}

/**
 * Sorted so that the order of following does not matter. The sort compares as text, which puts ids
 * of equal length such as 115 and 122 in number order.
 */
const followedIds = async (page: Page) => (await page.evaluate(() => window.__sonatuDebug!.localData!.getMyChannels())).sort();

tests.push({
  name: 'two tabs of the app: a series followed in each and a setting changed in each are all kept after a reload',
  timeout: 90_000,
  run: async ({ page, baseURL }) => {
    // A page of the same context shares its IndexedDB and localStorage with the first, as two tabs
    // of one browser do.
    const other = await page.context().newPage();
    for (const tab of [page, other]) await openShell(tab, baseURL);

    await tapFollow(page, 115);
    await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();
    // Both tabs were opened before either follow was made. A tab that saved its own older list
    // whole would lose the other's series here.
    await tapFollow(other, 122);
    await other.getByRole('button', { name: 'MYそなつ登録', pressed: true }).waitFor();
    // The first tab reads the second's follow without writing anything itself.
    assert.deepEqual(await followedIds(page), [115, 122]);

    await page.getByRole('button', { name: 'ボタン、設定' }).click();
    await settingsPage(page).getByRole('switch', { name: '聴き逃しの連続再生' }).click();
    await page.waitForFunction(() => localStorage.getItem('sonatu.continuousPlayFlg') === 'true');
    await other.getByRole('button', { name: 'ボタン、設定' }).click();
    await settingsPage(other).getByRole('button', { name: '同時配信(ライブ)の地域設定、ボタン' }).click();
    // This tab loaded before the first one turned continuous play on, so writing back all the
    // settings it knew would undo that change. The check after the reload would then fail.
    await settingsPage(other).getByRole('button', { name: '大阪、ボタン', exact: true }).click();
    await settingsPage(other).getByRole('button', { name: '選択中の、大阪、ボタン' }).waitFor();

    await other.close();
    await page.reload();
    await waitForShell(page);
    await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
    assert.deepEqual(await followedIds(page), [115, 122]);
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('sonatu.continuousPlayFlg'), localStorage.getItem('sonatu.liveAreaId')]),
      ['true', '"270"'],
    );
  },
});

const WRITE_FAILED = 'データを保存できませんでした。';

/** Storage full while `__storageFull` is set: IndexedDB writes abort, localStorage refuses. */
// Plain text: the test runner's compiler would wrap named functions in a helper the page lacks.
const storageFullOnDemandScript = `(() => {
  const full = () => globalThis.__storageFull === true;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    // As a full disk does: the request is taken, its transaction then fails.
    if (full()) this.transaction.abort();
    return request;
  };
  if (typeof Storage === 'undefined') return;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (full()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
})();`;

async function storageFullOnDemand(page: Page): Promise<void> {
  // The script is installed twice because page init scripts do not run in workers, and the
  // database worker has its own IDBObjectStore to patch. A worker has no Storage, so there the
  // script stops after the first patch.
  await page.addInitScript({ content: storageFullOnDemandScript });
  await beforeDatabaseWorker(page, storageFullOnDemandScript);
}

/** From now on storage is full, for the page and for its database worker. */
async function fillStorage(page: Page): Promise<void> {
  // Page and worker have separate globals, so the flag is set in each. The worker must already be
  // running, hence the call after the shell has opened. The page's flag is gone after a reload.
  await page.evaluate(() => ((globalThis as unknown as { __storageFull: boolean }).__storageFull = true));
  await databaseWorker(page).evaluate(() => ((globalThis as unknown as { __storageFull: boolean }).__storageFull = true));
}

tests.push({
  name: 'with storage full, a follow and a setting that cannot be kept say so and show what is kept, also after a reload',
  timeout: 90_000,
  run: async ({ page, baseURL }) => {
    // The patches go in before the page opens but stay idle until the flag is set, so what the app
    // writes while starting is not refused.
    await storageFullOnDemand(page);
    await recordStatusNotices(page);
    await openShell(page, baseURL);
    await fillStorage(page);

    await tapFollow(page, 115);
    await page.getByRole('status').filter({ hasText: WRITE_FAILED }).waitFor();
    // Waited for after the notice, so this is the button having gone back to unpressed and not its
    // state before the tap.
    await page.getByRole('button', { name: 'MYそなつ登録', pressed: false }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'MYそなつ登録', pressed: true }).count(), 0);

    await page.getByRole('button', { name: 'ボタン、設定' }).click();
    const continuous = settingsPage(page).getByRole('switch', { name: '聴き逃しの連続再生' });
    await continuous.click();
    await page.waitForFunction(() => document.querySelector('[data-tab-stack="setting"] [role="switch"]')?.getAttribute('aria-checked') === 'false');
    // Every notice so far must be about a failed write. The one saying that the browser keeps
    // nothing must not appear for storage that is merely full.
    assert.ok((await statusNotices(page)).every((text) => text === WRITE_FAILED));

    await page.reload();
    await waitForShell(page);
    await page.waitForFunction(() => window.__sonatuDebug?.localData !== undefined);
    assert.deepEqual(await followedIds(page), []);
    // Null and not 'false': the refused write must have left no entry behind.
    assert.equal(await page.evaluate(() => localStorage.getItem('sonatu.continuousPlayFlg')), null);
  },
});
