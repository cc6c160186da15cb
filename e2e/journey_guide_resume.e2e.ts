/*
 * Checks that a past programme resumes where it was left, across a full page reload. The programme
 * is reached through the guide, sought to its middle, and played until the stored position has
 * passed that point. After the reload the same path through the guide must lead to the same row,
 * and the media element's time is compared with the position stored before. The media watch is
 * installed before the app opens, and the player's debug state supplies the episode id used to
 * read the stored position.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from './e2e_types';
import { startAsNewListener } from './journey_start';
import { dragSeekSlider } from './seek_slider';
import { mediaElement, watchMediaElements } from './media_elements';
import { waitForShell } from './returning_user';

const guide = (page: Page) => page.locator('[data-tab-stack="programList"]:not([hidden])');
/**
 * Folds a clock text from the left, multiplying by 60 at each colon: "00:02:05" goes 0, 2, then 2
 * * 60 + 5 = 125.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The first programme of yesterday's FM list, as the listener reaches it from the tab bar. */
async function yesterdaysFirstFmProgramme(page: Page) {
  await page.getByRole('button', { name: 'ボタン、番組ひょう' }).click();
  await guide(page).getByRole('heading', { name: /^番組ひょう、 / }).waitFor();
  await guide(page).getByRole('tab', { name: 'ZTQ-FM' }).click();
  await guide(page).getByRole('tab', { name: '選択中のZTQ-FM' }).waitFor();
  const fm = guide(page).getByTestId('program-list-fm');
  await fm.locator('[data-item-index]').first().waitFor();
  await guide(page).getByRole('button', { name: /前の日/ }).click();
  // Today's rows would satisfy the row wait below as well, so the date button must first stop
  // saying 今日. Without this the function could return a programme of today.
  await guide(page).getByRole('button', { name: '日付を変更する' }).getByText('今日').waitFor({ state: 'detached' });
  await fm.locator('[data-item-index]').first().waitFor();
  // The locator is lazy and looks the row up again at each use, so callers should use it while the
  // guide still shows yesterday's FM list.
  return fm.getByRole('button', { name: /再生、ボタン$/ }).first();
}

export const tests: E2eTest[] = [
  {
    name: 'program guide: a past FM programme of yesterday, sought to its middle, resumes near that position after a reload',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await watchMediaElements(page);
      await startAsNewListener(page, baseURL);
      const programme = await yesterdaysFirstFmProgramme(page);
      // Kept to prove after the reload that the first row is still the same programme; otherwise
      // the position check would compare two different episodes.
      const label = (await programme.getAttribute('aria-label')) ?? '';
      await programme.click();
      const miniPlayer = page.getByTestId('mini-player');
      await miniPlayer.getByRole('button', { name: '停止' }).waitFor({ timeout: 30_000 });

      await miniPlayer.getByRole('button').first().click();
      const player = page.getByTestId('big-player');
      await player.waitFor();
      // The total reads 00:00:00 until the length is known. Taken too early, it would make the
      // middle 0 and let the waits below pass without a seek.
      await player.getByTestId('total-time').filter({ hasNotText: '00:00:00' }).waitFor();
      const length = seconds(await player.getByTestId('total-time').innerText());
      await dragSeekSlider(page, player, 0.1, 0.5, 6);
      const middle = length / 2;
      await page.waitForFunction((at) => (window.__mediaElements?.at(-1)?.currentTime ?? 0) >= at, middle, { timeout: 30_000 });
      const episodeId = (await page.evaluate(() => window.__sonatuDebug!.player!.state().episodeId))!;
      // Each progress event stores the position; two more after the seek have surely reached the disk.
      await page.waitForFunction(
        async ([id, at]) => (await window.__sonatuDebug!.localData!.getEpisodePlayStatus(id)).playTime >= at,
        [episodeId, Math.ceil(middle) + 2] as const,
        { timeout: 30_000 },
      );
      // Read again because the wait only proves a minimum. For a length of 125 s the middle is
      // 62.5, so the wait ends at 65 or later.
      const position = await page.evaluate(async (id) => (await window.__sonatuDebug!.localData!.getEpisodePlayStatus(id)).playTime, episodeId);

      await page.reload();
      await waitForShell(page);
      const again = await yesterdaysFirstFmProgramme(page);
      assert.equal(await again.getAttribute('aria-label'), label);
      await again.click();
      await miniPlayer.getByRole('button', { name: '停止' }).waitFor({ timeout: 30_000 });
      // A reading taken before playback moves could still be 0, which the range below would
      // reject.
      await page.waitForFunction(() => (window.__mediaElements?.at(-1)?.currentTime ?? 0) > 0, undefined, { timeout: 30_000 });
      const resumed = (await mediaElement(page))!.currentTime;
      // With a stored position of 65 s, 63 to 69 s is accepted. The wider upper side leaves room
      // for playback going on between the reading and the reload, and again before the resumed
      // time is read.
      assert.ok(resumed >= position - 2 && resumed <= position + 4, `resumed at ${resumed} s, last stored ${position} s of ${length} s`);
      assert.equal(await page.evaluate(() => window.__sonatuDebug!.player!.state().episodeId), episodeId);
    },
  },
];
