import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { createSampleServer } from '../server/app';
import type { E2eTest } from './e2e_types';
import { asReturningUser } from './returning_user';

const productionDist = join(resolve(import.meta.dirname, '..'), 'dist-production');

const waitForHomeCard = (page: Page) => page.locator('[data-tab-stack="home"] [data-testid="home-headlines"] button').first().waitFor({ timeout: 60_000 });

export const tests: E2eTest[] = [
  {
    name: 'a production build starts without fetching any developer-handle code, and fetches hls.js and the database engine once the first screen is up',
    run: async ({ page }) => {
      assert.ok(existsSync(join(productionDist, 'index.html')), 'no production build in dist-production: run "npm run build"');
      // Its own server: the runner's serves the browser-test build.
      const { app } = await createSampleServer({ distDir: productionDist });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const requested: string[] = [];
        page.on('request', (request) => requested.push(new URL(request.url()).pathname));
        await page.goto(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`);
        await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '') !== '');
        await page.waitForLoadState('networkidle');
        const scripts = requested.filter((path) => path.endsWith('.js'));
        assert.ok(scripts.some((path) => /\/start_app-/.test(path)), `the start chunk was fetched: ${scripts.join(', ')}`);
        assert.deepEqual(scripts.filter((path) => /debug/i.test(path)), []);
        assert.ok(scripts.some((path) => /\/hls\.light-/.test(path)), `hls.js was prefetched: ${scripts.join(', ')}`);
        assert.ok(requested.some((path) => /\/sql-wasm-browser-[\w-]+\.wasm$/.test(path)), 'the database engine was prefetched');
        assert.equal(await page.evaluate(() => 'sonatuDebug' in window || '__sonatuDebug' in window), false);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: "a returning listener's start takes the app's code, engine and pictures from the app's worker, and only the document and the start-up's answers from the network",
    timeout: 90_000,
    run: async ({ page }) => {
      const { app } = await createSampleServer({ distDir: productionDist });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
        await asReturningUser(page);
        await page.goto(`${origin}/`);
        await waitForHomeCard(page);
        // The worker keeps the files once the page has settled; from then on it serves them.
        await page.waitForFunction(async () => Boolean(navigator.serviceWorker.controller) && (await caches.keys()).some((name) => name.startsWith('app-files-')), undefined, {
          polling: 250,
          timeout: 60_000,
        });

        await page.waitForLoadState('networkidle');

        const answers: Array<{ path: string; kept: boolean }> = [];
        let reloaded = false;
        page.on('response', (response) => {
          if (reloaded) answers.push({ path: new URL(response.url()).pathname, kept: response.fromServiceWorker() });
        });
        page.on('request', (request) => {
          if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloaded = true;
        });
        await page.reload();
        await waitForHomeCard(page);
        const appFiles = answers.filter(({ path }) => /^\/(_app|assets)\//.test(path));
        assert.ok(appFiles.some(({ path }) => path.endsWith('.wasm')), 'the database engine was asked for');
        assert.deepEqual(appFiles.filter(({ kept }) => !kept).map(({ path }) => path), [], 'app files from the network');
        const fromNetwork = answers.filter(({ kept }) => !kept).map(({ path }) => path);
        assert.ok(fromNetwork.includes('/'), 'the document comes from the network');
        assert.ok(fromNetwork.includes('/radio/app/service.xml') && fromNetwork.some((path) => path.endsWith('/home')), fromNetwork.join(', '));
      } finally {
        await app.close();
      }
    },
  },
];
