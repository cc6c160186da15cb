import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createSampleServer } from '../server/app';
import type { E2eTest } from './e2e_types';

const productionDist = join(resolve(import.meta.dirname, '..'), 'dist-production');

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
];
