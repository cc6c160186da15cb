import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { createSampleServer } from '../server/app';
import type { E2eTest } from './e2e_types';
import { asReturningUser } from './returning_user';

const productionDist = join(resolve(import.meta.dirname, '..'), 'dist-production');

/** Until the app's worker controls the page with every file kept (an async predicate would not be awaited by waitForFunction). */
const waitForAppFilesKept = (page: Page) =>
  page.evaluate(async () => {
    for (const started = Date.now(); Date.now() - started < 60_000; await new Promise((resolve) => setTimeout(resolve, 250))) {
      if (navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.startsWith('app-files-'))) return;
    }
    throw new Error("the app's worker kept no files within 60 s");
  });

const waitForHomeCard = (page: Page) => page.locator('[data-tab-stack="home"] [data-testid="home-headlines"] button').first().waitFor({ timeout: 60_000 });

export const tests: E2eTest[] = [
  {
    name: "the document's splash is painted with its pictures before the app's code replaces it, with both in at once on loopback",
    run: async ({ page, baseURL }) => {
      await page.addInitScript(() => {
        const painted: string[] = [];
        (window as unknown as { __painted: string[] }).__painted = painted;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) painted.push((entry as PerformanceEntry & { element: Element | null }).element?.className ?? '');
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(`${baseURL}/`);
      await page.waitForFunction(() => document.querySelector('.boot-splash') === null && document.querySelector('#root img') !== null);
      // The largest paint so far: the document's picture, unless the start's code ran before it was drawn.
      const painted = await page.evaluate(() => (window as unknown as { __painted: string[] }).__painted);
      assert.ok(painted.includes('boot-frame'), `largest paints: ${painted.join(', ')}`);
    },
  },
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
        // hls.js is asked for as the splash's pause begins, once the start-up's answers are in.
        const isHls = (path: string) => /\/hls\.light-/.test(path);
        for (let wait = 0; wait < 300 && !requested.some(isHls); wait++) await page.waitForTimeout(100);
        await page.waitForLoadState('networkidle');
        const scripts = requested.filter((path) => path.endsWith('.js'));
        assert.ok(scripts.some((path) => /\/start_app-/.test(path)), `the start chunk was fetched: ${scripts.join(', ')}`);
        assert.deepEqual(scripts.filter((path) => /debug/i.test(path)), []);
        assert.ok(scripts.some(isHls), `hls.js was prefetched: ${scripts.join(', ')}`);
        assert.ok(requested.some((path) => /\/sql-wasm-browser-[\w-]+\.wasm$/.test(path)), 'the database engine was prefetched');
        assert.equal(await page.evaluate(() => 'sonatuDebug' in window || '__sonatuDebug' in window), false);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: "a returning listener's start gets the app's code, engine and pictures from the app's worker, with the network refusing them; the document and the start-up's answers come from the network",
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
        await waitForAppFilesKept(page);
        await page.waitForLoadState('networkidle');
        // A file asked for now comes from the worker: it controls the page and is running for the reload.
        const probe = page.waitForResponse((response) => response.url().endsWith('/assets/splash_logo.png'));
        await page.evaluate(() => fetch('assets/splash_logo.png').then((answer) => answer.blob()));
        assert.equal((await probe).fromServiceWorker(), true, 'the worker answers for the app files');

        // The second start with every app file refused by the network: only the worker can give them.
        await page.route(/\/(_app|assets)\//, (route) => route.abort('internetdisconnected'));
        const fromNetwork: string[] = [];
        page.on('response', (response) => {
          if (!response.fromServiceWorker()) fromNetwork.push(new URL(response.url()).pathname);
        });
        await page.reload();
        await waitForHomeCard(page);
        assert.ok(fromNetwork.includes('/'), 'the document comes from the network');
        assert.ok(fromNetwork.includes('/radio/app/service.xml') && fromNetwork.some((path) => path.endsWith('/home')), fromNetwork.join(', '));
        // Chromium may race the network against a worker still starting; whatever it refused, the start went on.
        assert.ok(await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((entry) => entry.name.endsWith('.wasm'))), 'the database engine was loaded');
      } finally {
        await app.close();
      }
    },
  },
];
