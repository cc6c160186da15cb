/*
 * Drives the audio plugin through a harness page and judges it by the events it reports. Calls go
 * in through `invoke` or the page's buttons, the harness collects the events in one growing list,
 * and `waitForEvent` searches that list. The search starts from the beginning each time, so an
 * event reported long ago satisfies a wait at once; to wait for a later one of the same kind, pass
 * `after` with the `at` of an event already seen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openAudioHarness } from './audio_pages';
import type { E2eTest } from './e2e_types';

/**
 * `at` is a time on the page's clock, good for comparing events with each other. The other keys
 * depend on the event: a `getCurrentTime` event carries its position under the same name.
 */
type HarnessEvent = { event: string; at: number; [key: string]: unknown };

declare global {
  interface Window {
    __audioHarness: {
      events: HarnessEvent[];
      invoke(method: string, args?: unknown): Promise<unknown>;
      writeFile(path: string, text: string): Promise<void>;
    };
  }
}

/**
 * The overrides are spread last and win over the defaults, as with `isLiveUrl` for the live
 * stream.
 */
const source = (hlsUrl: string, overrides: Record<string, unknown> = {}) => ({
  hlsUrl,
  title: 'テストシリーズ',
  subTitle: 'テスト回',
  imageUrl: '',
  downloadFileKey: '',
  isLiveUrl: false,
  ...overrides,
});

async function openTestPage(page: Page, baseURL: string) {
  await openAudioHarness(page, baseURL, 'audio');
  await page.getByRole('heading', { name: 'Plugin example app' }).waitFor();
}

/**
 * `evaluate` passes a single argument into the page, so the method and its arguments travel as one
 * pair.
 */
const invoke = (page: Page, method: string, args?: unknown) =>
  page.evaluate(([m, a]) => window.__audioHarness.invoke(m as string, a), [method, args] as const);

/**
 * Gives a copy of the list as it is now; events reported later do not appear in it.
 */
const events = (page: Page) => page.evaluate(() => window.__audioHarness.events);

/**
 * Conditions left out are not tested; those given must hold together for the same event.
 */
interface EventMatch {
  event: string;
  playerState?: boolean;
  /** The reported position, at least. */
  atLeast?: number;
  /** Reported after this moment of the page's clock. */
  after?: number;
}

/**
 * Returns the earliest event that matches. When the wait fails, the error names the events that
 * did arrive, in order, which shows how far playback got.
 */
async function waitForEvent(page: Page, match: EventMatch, what: string, timeout = 20_000): Promise<HarnessEvent> {
  try {
    const found = await page.waitForFunction(
      (m) =>
        window.__audioHarness.events.find(
          (e) =>
            e.event === m.event &&
            (m.playerState === undefined || e.playerState === m.playerState) &&
            (m.atLeast === undefined || (e.getCurrentTime as number) >= m.atLeast) &&
            (m.after === undefined || e.at > m.after),
        ),
      match,
      { timeout },
    );
    return (await found.jsonValue()) as HarnessEvent;
  } catch {
    throw new Error(`no ${what} within ${timeout} ms; events: ${JSON.stringify((await events(page)).map((e) => e.event))}`);
  }
}

/** Asks for the length once the media has started, which it knows from then on. */
async function expectEndTimeText(page: Page, expected: string) {
  await page.getByRole('button', { name: 'endTime' }).click();
  // Anchored at both ends, so an expected 30 is not met by 130 or 300.
  await page.getByTestId('end-time').filter({ hasText: new RegExp(`^${expected}$`) }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'a catch-up episode loads, an early seek lands, progress advances, and its end is reported',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await openTestPage(page, baseURL);
      // No source is set yet, so the length is still 0.
      await page.getByRole('button', { name: 'endTime' }).click();
      await page.getByTestId('end-time').filter({ hasText: /^0$/ }).waitFor();

      // Episode 6 lasts 30 s; the seek goes out before the playlist has even been fetched.
      await invoke(page, 'setSource', source(`${baseURL}/vod/6/index.m3u8`));
      // Sent before play, so the position has to be kept until the media can take it. The first
      // reported position shows whether it was: below 22 would mean that playback began earlier
      // and jumped.
      await invoke(page, 'setTime', 22.0);
      await page.getByRole('button', { name: 'play', exact: true }).click();
      await page.getByRole('button', { name: 'create' }).click();
      await waitForEvent(page, { event: 'onPlayerStateChanged', playerState: true }, 'start');
      await expectEndTimeText(page, '30');
      const first = await waitForEvent(page, { event: 'getCurrentTime' }, 'progress');
      assert.ok((first.getCurrentTime as number) >= 22, `first position ${String(first.getCurrentTime)}`);
      await waitForEvent(page, { event: 'getCurrentTime', atLeast: 24 }, 'progress past 24 s');
      const shown = Number(await page.getByTestId('current-time').textContent());
      assert.ok(shown >= 22 && shown <= 30, `position text ${shown}`);

      // From 22 s to the end of 30 s is about 8 s of real playback, well within the default wait
      // of 20 s.
      const finish = await waitForEvent(page, { event: 'playerDidFinishPlaying' }, 'finish');
      assert.equal(finish.nextPlayIndex, -1);
      const all = await events(page);
      const seconds = all.filter((e) => e.event === 'getCurrentTime').map((e) => e.getCurrentTime as number);
      // A set keeps the first of equal values, so 22, 23, 23 would shrink to 22, 23 and the
      // comparison would fail.
      assert.deepEqual(seconds, [...new Set(seconds)], 'each whole second is reported once');
      assert.equal(all.filter((e) => e.event === 'onPlay').length, 1);
      assert.ok(!all.some((e) => e.event === 'onError'), 'no error');
      assert.equal(await invoke(page, 'getIsPlaying'), false);
    },
  },
  {
    name: 'a continuous list reports one session start for the list, a new source one of its own',
    timeout: 60_000,
    run: async ({ page, baseURL }) => {
      await openTestPage(page, baseURL);
      await page.getByRole('button', { name: 'create' }).click();
      // Episodes 6 and 12 last 30 s each; the first is started 3 s before its end.
      await invoke(page, 'setSources', [{ index: 0 }, source(`${baseURL}/vod/6/index.m3u8`), source(`${baseURL}/vod/12/index.m3u8`)]);
      // Item 0 is the start index given at the head of the list, so the 27 s apply to episode 6.
      await invoke(page, 'setTime', 27.0);
      await invoke(page, 'play');
      const finish = await waitForEvent(page, { event: 'playerDidFinishPlaying' }, 'finish of the first item', 30_000);
      assert.equal(finish.nextPlayIndex, 1);
      // The first item's `onPlay` is already in the list, so only one later than the finish can be
      // the second item's.
      await waitForEvent(page, { event: 'onPlay', after: finish.at }, 'start of the second item');
      const sessionStarts = async () => (await events(page)).filter((e) => e.event === 'sessionStart').length;
      // The change to the second item has happened by now, so a start of its own would have made
      // this 2.
      assert.equal(await sessionStarts(), 1);

      await invoke(page, 'setSource', source(`${baseURL}/vod/18/index.m3u8`));
      await invoke(page, 'play');
      // The list's own session start came before the finish, so `after` leaves it out and the wait
      // is for the new source.
      await waitForEvent(page, { event: 'sessionStart', after: finish.at }, 'session start of the new source');
      assert.equal(await sessionStarts(), 2);
    },
  },
  {
    name: 'a live stream plays with end time 0',
    run: async ({ page, baseURL }) => {
      await openTestPage(page, baseURL);
      await invoke(page, 'setSource', source(`${baseURL}/live/130/r1/index.m3u8`, { isLiveUrl: true }));
      await page.getByRole('button', { name: 'play', exact: true }).click();
      await waitForEvent(page, { event: 'onPlayerStateChanged', playerState: true }, 'live start');
      await waitForEvent(page, { event: 'onPlay' }, 'onPlay');
      assert.equal(await invoke(page, 'getIsPlaying'), true);
      await page.getByRole('button', { name: 'endTime' }).click();
      // A live stream has no fixed length; the text is 0 although the stream is playing.
      await page.getByTestId('end-time').filter({ hasText: /^0$/ }).waitFor();
      await page.getByRole('button', { name: 'pause' }).click();
      await waitForEvent(page, { event: 'onPause' }, 'onPause');
    },
  },
  {
    name: 'an encrypted download kept in the file store plays after decryption',
    run: async ({ page, baseURL }) => {
      await openTestPage(page, baseURL);
      // Fetches one segment, encrypts it in the page with a fresh random key and stores it through
      // the harness, then hands the key back to the test in base64.
      const key = await page.evaluate(async (segmentUrl) => {
        const plain = new Uint8Array(await (await fetch(segmentUrl)).arrayBuffer());
        const raw = crypto.getRandomValues(new Uint8Array(32));
        const cryptoKey = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, plain));
        // The 12-byte IV goes first and the ciphertext after it. AES-GCM appends its 16-byte tag
        // to the ciphertext, so n bytes of audio become n + 28 in the file.
        const body = new Uint8Array(iv.length + cipher.length);
        body.set(iv);
        body.set(cipher, iv.length);
        // No helper functions in here: the page cannot see the test runner's name helpers.
        await window.__audioHarness.writeFile('/documents/7', btoa(String.fromCharCode(...body)));
        return btoa(String.fromCharCode(...raw));
      }, `${baseURL}/vod/7/0.aac`);

      await invoke(page, 'setSource', source('/documents/7', { downloadFileKey: key }));
      await page.getByRole('button', { name: 'play', exact: true }).click();
      await waitForEvent(page, { event: 'onPlayerStateChanged', playerState: true }, 'download start');
      await waitForEvent(page, { event: 'getCurrentTime', atLeast: 1 }, 'download progress');
      // Read after a second of progress, when the length of the decrypted audio is known. The file
      // holds a single segment, hence 7 to 8 s.
      const endTime = (await invoke(page, 'getEndTime')) as number;
      assert.ok(endTime >= 7 && endTime <= 8, `end time ${endTime}`);
      const all = await events(page);
      assert.ok(!all.some((e) => e.event === 'onError' || e.event === 'onPlayError'), JSON.stringify(all));
    },
  },
];
