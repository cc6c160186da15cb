/*
 * Checks that the served document links an icon and that the linked address answers with an SVG
 * image.
 */
import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';

export const tests: E2eTest[] = [
  {
    name: 'the app names its own icon, and the server sends it',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      // The href property holds the resolved absolute address, unlike the attribute, so it can be
      // requested as it is.
      const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null);
      assert.ok(href, 'the document links an icon');
      const icon = await page.request.get(href);
      assert.equal(icon.status(), 200);
      assert.match(icon.headers()['content-type'] ?? '', /^image\/svg\+xml/);
    },
  },
];
