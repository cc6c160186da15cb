/*
 * Runs the start-up document reading on its own, through a harness page instead of the app's
 * screens. Each run loads that page anew, calls its `run` function and checks the plain result
 * that comes back: either the values read or a `failure` message. Server scenarios must therefore
 * be set before `runStartUp` is called.
 */
import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';
import { webOriginBeside } from '../src/common/constant/web_origin';

/**
 * Fields not named here are unknown, so the tests convert or cast them before use.
 */
type Run = Record<string, unknown> & { failure?: string; areas?: { id: string; r1LiveUrl: string; fmLiveUrl: string }[] };

const NO_NETWORK = 'ネットワークに接続されていません。一部のサービスをご利用いただけない場合があります。';

async function runStartUp(page: import('playwright-core').Page, baseURL: string): Promise<Run> {
  await page.goto(`${baseURL}/__harness/start_up_documents.html`);
  // The harness's function is called without a check below, so its ready text must be seen first.
  await page.getByText('ready').waitFor();
  return page.evaluate(() => (window as unknown as { __startUpDocuments: { run(): Promise<Run> } }).__startUpDocuments.run());
}

export const tests: E2eTest[] = [
  {
    name: 'the browser reads every sample start-up document and passes the start-up checks',
    run: async ({ page, baseURL }) => {
      const result = await runStartUp(page, baseURL);
      assert.equal(result.failure, undefined);
      assert.equal(result.serviceStatus, 'operating');
      assert.equal(result.appStatus, '');
      assert.equal(result.termMajorVersion, '1');
      assert.equal(result.privacyMajorVersion, '1');
      assert.match(String(result.termAndroidUrl), /^http.*terms_android\.html$/);
      assert.ok(result.areas!.some((area) => area.id === '130'));
      for (const area of result.areas!) {
        // The configuration stands on the web host, and names its streams there.
        assert.equal(area.r1LiveUrl, `${webOriginBeside(baseURL)}/live/${area.id}/r1/index.m3u8`);
        // Requested by the test, not the page, so only the address and status are checked, not
        // playback.
        const playlist = await page.request.get(area.fmLiveUrl);
        assert.equal(playlist.status(), 200);
      }
    },
  },
  {
    name: 'start-up documents in the browser: full-width status, bumped terms, a failing area check, a broken status',
    run: async ({ page, baseURL, server }) => {
      await server.setScenario('docs:serviceStatus', 2);
      // A full-width digit, which has to come out as the plain "3" checked below.
      await server.setScenario('docs:termsMajorVersion', '３');
      await server.setScenario('docs:emergency', '緊急のお知らせ');
      let result = await runStartUp(page, baseURL);
      assert.equal(result.serviceStatus, 'finished');
      assert.ok((result.statusMessages as string[]).every((message) => message.includes('\n')));
      assert.equal(result.termMajorVersion, '3');
      assert.equal(result.appStatus, '緊急のお知らせ');

      // The scenarios above are not reset, yet the result must now be the area check's failure.
      await server.setScenario('docs:areaCheck:first', 500);
      result = await runStartUp(page, baseURL);
      assert.equal(result.failure, NO_NETWORK);

      await server.setScenario('docs:service', 'noConfig');
      result = await runStartUp(page, baseURL);
      // Unlike the 500 above, which gives the network message, a broken document gives the general
      // error with its cause on a second line.
      assert.equal(result.failure, 'エラーが発生しました\nchannel not found');
    },
  },
];
