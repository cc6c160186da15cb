/*
 * Plays live and catch-up radio through the app's player and checks what is heard, stored and
 * shown. Commands and state go through window.__sonatuDebug, whose player has to exist before a
 * test uses it. The catch-up tests compare the player's position with the play time kept in local
 * data, once across a reload and once with IndexedDB refused. The last test cuts the network
 * during live play and watches the media element itself as well as the player's state.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { beforeDatabaseWorker } from './database_worker';
import { mediaElement, waitForMediaToAdvance, watchMediaElements } from './media_elements';
import { asReturningUser, waitForShell } from './returning_user';

async function openApp(page: Page, baseURL: string) {
  await page.goto(baseURL);
  await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player));
}

const playerState = (page: Page) => page.evaluate(() => window.__sonatuDebug!.player!.state());

/**
 * Asks the server directly from the test process, so the expected title does not pass through the
 * app. The area is fixed at 130, the same one the live test starts with.
 */
async function liveTitle(baseURL: string, channel: string): Promise<string> {
  const answer = await fetch(`${baseURL}/radio-api/app/v1/live?area=130&radio_broadcast=${channel}`);
  return ((await answer.json()) as { present: { title: string } }).present.title;
}

export const tests: E2eTest[] = [
  {
    name: 'the r1 live stream of area 130 plays with the programme on air; the next and previous controls switch to r2 and back',
    run: async ({ page, baseURL }) => {
      await openApp(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      const steps = [
        ['r1', null],
        ['r2', 'nextLive'],
        ['r1', 'previousLive'],
      ] as const;
      for (const [channel, control] of steps) {
        // The control's name is passed as an argument because a function run in the page cannot
        // see the test's variables. The first step has none, since startLive has already chosen
        // r1.
        if (control) await page.evaluate((name) => window.__sonatuDebug!.player![name](), control);
        // The dial turns at once; the title follows when the channel's programme has been fetched.
        const title = await liveTitle(baseURL, channel);
        await page.waitForFunction(
          ([ch, expected]) => {
            const state = window.__sonatuDebug!.player!.state();
            return state.isPlaying && state.dial === ch && state.title === expected;
          },
          [channel, title] as const,
        );
        const state = await playerState(page);
        assert.equal(state.type, 'live');
      }
    },
  },
  {
    name: 'a catch-up episode played for a few seconds resumes near its position after a reload',
    timeout: 90_000,
    run: async ({ page, baseURL }) => {
      await openApp(page, baseURL);
      // Episode 10100 of the sample catalogue is 60 s long.
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 4, undefined, { timeout: 30_000 });
      // Pausing keeps the position from running on while the stored play time is read below.
      await page.evaluate(() => window.__sonatuDebug!.player!.pause());
      // The handle of an async predicate holds its promise, not the value: read the position apart.
      await page.waitForFunction(async () => (await window.__sonatuDebug!.localData!.getEpisodePlayStatus(10100)).playTime >= 4);
      const position = (await page.evaluate(() => window.__sonatuDebug!.localData!.getEpisodePlayStatus(10100))).playTime;
      // The coalesced database save reaches IndexedDB before the page goes.
      await page.evaluate(() => window.__sonatuDebug!.localData!.flush());

      // The reload throws away the player's memory, so a position found afterwards has to come
      // from what was stored.
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__sonatuDebug?.player));
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await page.waitForFunction(() => window.__sonatuDebug!.player!.state().isPlaying, undefined, { timeout: 30_000 });
      const resumedAt = await page.evaluate(() => window.__sonatuDebug!.player!.time().currentTime);
      // With 4.2 s stored, anything from 3.2 to 9.2 s passes. A start from zero fails, because the
      // stored position is at least 4. The wider upper side leaves room for what plays before the
      // time is read.
      assert.ok(resumedAt >= position - 1, `resumed at ${resumedAt}, stored ${position}`);
      assert.ok(resumedAt <= position + 5, `resumed at ${resumedAt}, stored ${position}`);
    },
  },
  {
    name: 'with IndexedDB refused the database lives in memory for the run, says so once, and a catch-up episode still plays',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // As a private window or blocked site storage refuses it, to the page and to its workers.
      const refuseIndexedDb = `IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };`;
      // Init scripts run in pages and frames but not in workers, so the same refusal is handed to
      // the database worker separately. Both have to be in place before the app opens.
      await page.addInitScript({ content: refuseIndexedDb });
      await beforeDatabaseWorker(page, refuseIndexedDb);
      await openApp(page, baseURL);
      await page.evaluate(() => window.__sonatuDebug!.player!.playEpisode(10100));
      await page.waitForFunction(() => window.__sonatuDebug!.player!.time().currentTime >= 2, undefined, { timeout: 30_000 });
      const state = await playerState(page);
      assert.equal(state.episodeId, 10100);
      assert.equal(state.isPlaying, true);
      const status = await page.evaluate(() => window.__sonatuDebug!.localData!.getEpisodePlayStatus(10100));
      // Playback has passed 2 s by now; asking for only 1 allows the stored time to lag a little
      // behind.
      assert.ok(status.playTime >= 1, `stored ${JSON.stringify(status)}`);
      // Exactly one line is wanted: none means the listener was not told, and more means the
      // message repeats.
      assert.equal(lines.filter((line) => line.includes('nothing is kept after the page closes')).length, 1, lines.join('\n'));
    },
  },
  {
    name: 'live play with the network lost stops with the error card once the buffer runs dry, and plays from the live edge when back',
    // The live buffer (about three 8 s segments) runs out first, then the stall limit.
    timeout: 120_000,
    run: async ({ page, baseURL }) => {
      await watchMediaElements(page);
      await asReturningUser(page);
      await page.goto(baseURL);
      await waitForShell(page);
      await page.evaluate(() => window.__sonatuDebug!.player!.startLive('130', 'r1'));
      // Sound has to be running before the network goes, so that the error card comes from a
      // stream that stopped and not from one that never started.
      await waitForMediaToAdvance(page, 1);

      await page.context().setOffline(true);
      await page.getByText('再生が停止しました（通信エラー）').waitFor({ timeout: 80_000 });
      assert.equal((await mediaElement(page))?.paused, true, 'nothing sounds behind the error card');
      assert.equal((await playerState(page)).isPlaying, false);

      await page.context().setOffline(false);
      // Names match by substring unless exact is set, so other buttons whose names contain 再生
      // would match too.
      await page.getByRole('button', { name: '再生', exact: true }).click();
      await waitForMediaToAdvance(page, 1);
      await page.getByText('再生が停止しました（通信エラー）').waitFor({ state: 'hidden' });
      // With the seekable range ending at 120 s and playback at 100 s this gives 20. With no range
      // it gives NaN, which is not below 33, so the assertion fails instead of passing unnoticed.
      const behindEdge = await page.evaluate(() => {
        const audio = window.__mediaElements!.at(-1)!;
        return audio.seekable.length > 0 ? audio.seekable.end(audio.seekable.length - 1) - audio.currentTime : NaN;
      });
      assert.ok(behindEdge < 33, `${behindEdge} s behind the live edge`);
    },
  },
];
