import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eServer, E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { waitForShell } from './returning_user';

const NO_NETWORK = 'ネットワークに接続されていません。一部のサービスをご利用いただけない場合があります。';
// The app gives up on an answer whose headers have not come within this time.
const CONNECT_TIMEOUT_MS = 20_000;
// Episode 10100 of the sample catalogue plays for 60 s; 10101 is offered for download.
const PLAYED = 10100;
const DOWNLOADED = 10101;

const homeStack = (page: Page) => page.locator('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden])');
const homeShown = (page: Page) => page.getByTestId('home-headlines').waitFor();
const liveFmHeadline = (page: Page) => page.getByTestId('home-headlines').getByRole('button', { name: 'ZTQ-FM再生、ボタン' }).first();

interface Fault {
  name: string;
  /** Scenario switches set before the app is opened again. */
  scenarios: Record<string, unknown>;
  /** Waits for what the listener meets. */
  meets(page: Page): Promise<void>;
  /** Once the switches are cleared: what the listener does to go on. */
  recovers(page: Page): Promise<void>;
}

/** A dialog of the start-up that stays: the next launch goes on once the server is sound. */
const relaunch = async (page: Page) => {
  await page.reload();
  await waitForShell(page);
  await homeShown(page);
};

/** The home tab's error view, and its "再読み込み" bringing the sections back. */
const homeError = (page: Page) => homeStack(page).getByText('情報の取得に失敗しました').waitFor();
const homeReload = async (page: Page) => {
  await homeStack(page).getByRole('button', { name: '再読み込み' }).click();
  await homeShown(page);
};

const faults: Fault[] = [
  {
    name: 'service stopping',
    scenarios: { 'docs:serviceStatus': 1 },
    meets: async (page) => {
      const dialog = page.getByRole('dialog');
      await dialog.getByText('ただいまメンテナンス中です。').waitFor();
      assert.equal(await dialog.getByRole('button').count(), 0);
    },
    recovers: relaunch,
  },
  {
    name: 'update required',
    scenarios: { 'docs:updateRequired': true },
    meets: async (page) => {
      const dialog = page.getByRole('dialog');
      await dialog.getByText('新しいバージョンのアプリが公開されています。', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'ストアへ' }).waitFor();
    },
    recovers: relaunch,
  },
  {
    name: 'configuration answering 500',
    scenarios: { 'docs:config': 500 },
    meets: (page) => page.getByRole('dialog').getByText(NO_NETWORK).waitFor(),
    recovers: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: '再試行' }).click();
      await waitForShell(page);
      await homeShown(page);
    },
  },
  {
    name: 'configuration with broken JSON',
    scenarios: { 'docs:config': 'broken' },
    meets: (page) => page.getByRole('dialog').getByText(NO_NETWORK).waitFor(),
    recovers: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: '再試行' }).click();
      await waitForShell(page);
      await homeShown(page);
    },
  },
  {
    name: 'content answering 500',
    scenarios: { 'content:*': 500 },
    meets: homeError,
    recovers: homeReload,
  },
  {
    name: 'content with broken JSON',
    scenarios: { 'content:home': 'broken' },
    meets: homeError,
    recovers: homeReload,
  },
  {
    name: 'content answering past the time-out',
    scenarios: { 'content:home': { delayMs: CONNECT_TIMEOUT_MS + 1_000 } },
    meets: async (page) => {
      await waitForShell(page);
      // The home request is under way: move the page's clock past the time-out rather than wait for it.
      await homeStack(page).getByRole('progressbar').first().waitFor();
      await page.clock.fastForward(CONNECT_TIMEOUT_MS + 100);
      await homeError(page);
    },
    recovers: homeReload,
  },
  {
    name: 'live stream answering 500',
    scenarios: { 'hls:status': 500 },
    meets: async (page) => {
      await homeShown(page);
      await liveFmHeadline(page).click();
      await page.getByText('再生が停止しました（通信エラー）').waitFor();
      // Nothing sounds, and the player says so rather than showing a stream that never started.
      await page.waitForFunction(() => !window.__sonatuDebug!.player!.state().isPlaying);
      await liveFmHeadline(page).waitFor();
    },
    recovers: async (page) => {
      await liveFmHeadline(page).click();
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });
      await page.getByText('再生が停止しました（通信エラー）').waitFor({ state: 'hidden' });
    },
  },
];

interface Stored {
  followed: number[];
  position: number;
  history: number[];
  downloaded: number[];
  reminders: string[];
}

const readStored = (page: Page): Promise<Stored> =>
  page.evaluate(async (episodeId) => {
    const debug = window.__sonatuDebug!;
    return {
      followed: await debug.localData!.getMyChannels(),
      position: (await debug.localData!.getEpisodePlayStatus(episodeId)).playTime,
      history: await debug.localData!.getListeningHistory(),
      downloaded: debug.downloads!.downloadedIds(),
      reminders: (await debug.reminders!.pending()).map((reminder) => `${reminder.id} ${reminder.title}`),
    };
  }, PLAYED);

/** A listener's stored things: a played position and its history, a download, a reminder and a followed series. */
async function seed(page: Page, baseURL: string): Promise<Stored> {
  const episode = (await (await fetch(`${baseURL}/radio-api/app/v1/episode/${PLAYED}`)).json()) as { series_id: number };
  await page.evaluate((id) => window.__sonatuDebug!.player!.playEpisode(id), PLAYED);
  await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 3, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__sonatuDebug!.player!.pause());
  await page.waitForFunction(async (id) => (await window.__sonatuDebug!.localData!.getEpisodePlayStatus(id)).playTime >= 3, PLAYED);
  await page.evaluate((id) => window.__sonatuDebug!.downloads!.download(id), DOWNLOADED);
  await page.evaluate((id) => window.__sonatuDebug!.reminders!.schedule(id, { repeat: true }), await tomorrowsProgramme(baseURL));
  // Last, as its save waits until the database is written out with everything before it.
  await page.evaluate((id) => window.__sonatuDebug!.localData!.saveMyChannel(id), episode.series_id);
  const stored = await readStored(page);
  assert.deepEqual(stored.followed, [episode.series_id]);
  assert.deepEqual(stored.history, [PLAYED]);
  assert.deepEqual(stored.downloaded, [DOWNLOADED]);
  assert.equal(stored.reminders.length, 1);
  return stored;
}

async function tomorrowsProgramme(baseURL: string): Promise<number> {
  const tomorrow = new Date(Date.now() + 9 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
  const answer = await fetch(`${baseURL}/radio-api/app/v1/ztq_programs?area=130&radio_broadcast=r1&date=${tomorrow}`);
  const { program_lists: programmes } = (await answer.json()) as { program_lists: Array<{ id: number; start_time: string }> };
  return programmes.find((entry) => Date.parse(entry.start_time) > Date.now() + 3_600_000)!.id;
}

async function meetAndRecover(page: Page, server: E2eServer, fault: Fault): Promise<void> {
  for (const [name, value] of Object.entries(fault.scenarios)) await server.setScenario(name, value);
  await page.reload();
  await fault.meets(page);
  await server.resetScenarios();
  await fault.recovers(page);
}

export const tests: E2eTest[] = [
  {
    name: `faults journey: ${faults.map((fault) => fault.name).join(', ')} each end in their dialog or error view and recover once cleared, losing nothing stored`,
    // About 25 s alone; room for a run beside three others.
    timeout: 90_000,
    run: async ({ page, baseURL, server }) => {
      // Runs at the real pace; only the time-out case moves it on.
      await page.clock.install();
      await startAsNewListener(page, baseURL);
      await homeShown(page);
      const stored = await seed(page, baseURL);
      for (const fault of faults) {
        await meetAndRecover(page, server, fault).catch((error: unknown) => {
          throw new Error(`${fault.name}: ${error instanceof Error ? error.message : String(error)}`);
        });
        const now = await readStored(page);
        assert.deepEqual(now, stored, `${fault.name}: the stored things are kept`);
      }
    },
  },
];
