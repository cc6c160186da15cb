/*
 * Follows one listener through a whole journey: open a corner from home, play its first episode,
 * turn continuous play on, let the episode run out and find both episodes in the history. The
 * corner and its order are first read straight from the server, and the titles and ids found there
 * steer the steps in the page. Each step depends on the state left by the one before. Playback is
 * checked both by the player's state and by the media itself moving on.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { dragSeekSlider } from './seek_slider';
import { watchMediaElements, waitForMediaToAdvance } from './media_elements';

/**
 * Just the fields used here; the server's answer is cast to this shape without being checked.
 */
interface WireEpisode {
  id: number;
  title: string;
}

/** The corner of the home headline: its id and its episodes in the order the corner lists them. */
async function headlineCorner(baseURL: string): Promise<{ id: number; episodes: WireEpisode[] }> {
  const headline = (await (await fetch(`${baseURL}/radio-api/app/v1/headline?area=130`)).json()) as {
    headlines: Array<{ relation_type: string; relation_id: number }>;
  };
  // Takes the first corner among the headlines, which has to be the one the test taps as the first
  // corner card on home. Without a corner headline this throws.
  const id = headline.headlines.find((entry) => entry.relation_type === 'corner')!.relation_id;
  const corner = (await (await fetch(`${baseURL}/radio-api/app/v1/corners/${id}?original=false`)).json()) as { episodes: WireEpisode[] };
  return { id, episodes: corner.episodes };
}

/**
 * Puts a backslash before each character with a meaning in a pattern, so A(1) becomes A\(1\) and
 * the title is matched literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const playerEpisode = (page: Page) => page.evaluate(() => window.__sonatuDebug!.player!.state().episodeId);

export const tests: E2eTest[] = [
  {
    name: 'continuous play through a corner: with 続けて再生 on, the next episode of the corner starts where the first ends, and もう一度 lists both',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      const corner = await headlineCorner(baseURL);
      const [first, second] = corner.episodes;
      assert.ok(first && second, 'the sample corner holds two episodes');

      await watchMediaElements(page);
      await startAsNewListener(page, baseURL);
      await page.getByTestId('home-headlines').locator('[data-relation-type="corner"]').first().click();
      const list = page.locator('[data-tab-stack="home"]:not([hidden]) section:not([aria-hidden])');
      await list.getByRole('button', { name: `${first.title}、`, exact: false }).first().waitFor();
      // Anchored at both ends: the label must begin with this title and end as a play button, so a
      // longer title that merely contains it does not match.
      await list.getByRole('button', { name: new RegExp(`^${escaped(first.title)}、.*、再生、ボタン$`) }).first().click();
      await page.waitForFunction((id) => window.__sonatuDebug!.player!.state().episodeId === id, first.id, { timeout: 30_000 });
      // The episode id alone only says what was chosen; this waits for the media to really move
      // on.
      await waitForMediaToAdvance(page);

      const miniPlayer = page.getByTestId('mini-player');
      await miniPlayer.getByRole('button').first().click();
      const player = page.getByTestId('big-player');
      await player.waitFor();
      const continuous = player.getByRole('switch', { name: '続けて再生' });
      // The click that follows toggles the switch, so it would turn continuous play off if it were
      // already on.
      assert.equal(await continuous.getAttribute('aria-checked'), 'false', 'continuous play starts off');
      await continuous.click();
      await player.locator('[role="switch"][aria-checked="true"]').waitFor();

      // Set up before the seek and awaited only later, because the second episode's audio may be
      // requested before the player's state changes over.
      const secondAudio = page.waitForResponse((response) => response.url().includes(`/vod/${second.id}/`) && /\.aac$/.test(response.url()) && response.ok());
      // Close to the end, so the first episode finishes by itself.
      await player.getByTestId('total-time').filter({ hasNotText: '00:00:00' }).waitFor();
      await dragSeekSlider(page, player, 0.5, 0.9, 4);

      await page.waitForFunction((id) => window.__sonatuDebug!.player!.state().episodeId === id, second.id, { timeout: 30_000 });
      await player.getByText(second.title).filter({ visible: true }).first().waitFor();
      const startedAt = await page.evaluate(() => window.__sonatuDebug!.player!.time().currentTime);
      // Read right after the change of episode; a position carried over from the end of the first
      // would be far above 5 s if that episode is of any length.
      assert.ok(startedAt < 5, `the next episode starts at its beginning, not at ${startedAt} s`);
      await secondAudio;
      await waitForMediaToAdvance(page);
      assert.equal(await playerEpisode(page), second.id);
      const finished = await page.evaluate((id) => window.__sonatuDebug!.localData!.getEpisodePlayStatus(id), first.id);
      // For an end time of 600 the stored position must be at least 595. The check for an end
      // above 0 is needed because an unplayed 0 and 0 would pass the second half.
      assert.ok(finished.endTime > 0 && finished.playTime >= finished.endTime - 5, `first episode stored as ${JSON.stringify(finished)}`);

      await player.getByRole('button', { name: 'プレーヤー全画面表示を閉じる' }).click();
      await player.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'ボタン、MYそなつ' }).click();
      const myChannel = page.locator('[data-tab-stack="myChannel"]:not([hidden])');
      await myChannel.getByRole('tab', { name: 'もう一度' }).click();
      for (const episode of [second, first]) {
        // Either word is accepted, since the button of an episode that is playing may offer to
        // stop it. Both rows are awaited because evaluateAll below does not wait.
        await myChannel.getByRole('button', { name: new RegExp(`^${escaped(episode.title)}、.*、(再生|停止)、ボタン$`) }).first().waitFor();
      }
      const order = await myChannel.getByRole('button', { name: /、(再生|停止)、ボタン$/ }).evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label')),
      );
      // The episode played last must come first, so the order is the reverse of the corner's.
      assert.ok(order[0]?.startsWith(`${second.title}、`), `newest first: ${order.join(' | ')}`);
      assert.ok(order[1]?.startsWith(`${first.title}、`), `then the first: ${order.join(' | ')}`);
    },
  },
];
