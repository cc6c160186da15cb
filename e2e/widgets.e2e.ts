/*
 * Measures shared views on a harness page, since clipping, image loading and scrolling depend on
 * real layout. A single test walks through the description, the failed image and the dialog
 * message in turn.
 */
import assert from 'node:assert/strict';
import type { E2eTest } from './e2e_types';

export const tests: E2eTest[] = [
  {
    name: 'common views in a real layout: the description is cut at four lines and expands, a failed image shows the placeholder, a long dialog message scrolls',
    run: async ({ page, baseURL }) => {
      await page.goto(`${baseURL}/__harness/widgets.html`);
      const long = page.getByTestId('description-long');
      const showAll = long.getByRole('button', { name: '説明をすべて表示する、ボタン' });
      await showAll.waitFor();
      // Measures anew at each call, so the same helper serves the clipped, expanded and closed
      // states. Four lines in 84 px makes 21 px a line.
      const clippedHeight = () => long.locator('p').nth(2).evaluate((p) => p.getBoundingClientRect().height);
      assert.equal(await clippedHeight(), 84);
      assert.equal(await page.getByTestId('description-short').getByRole('button').count(), 0);

      await showAll.click();
      assert.ok((await clippedHeight()) > 84);
      await long.getByRole('button', { name: '説明を閉じる、ボタン' }).click();
      assert.equal(await clippedHeight(), 84);

      const placeholder = page.getByTestId('image-failed').locator('img[data-placeholder]');
      await placeholder.waitFor();
      // A natural width above zero shows the placeholder itself loaded, not just that its element
      // exists.
      assert.ok((await placeholder.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
      // A count of one means the failed image was replaced, not left beside the placeholder.
      assert.equal(await page.getByTestId('image-failed').locator('img').count(), 1);

      const message = page.getByTestId('dialog').getByText('1行目のお知らせです。', { exact: false });
      // The client height is the visible part and the scroll height the whole text; the message
      // scrolls when the second is larger.
      const box = await message.evaluate((element) => ({ height: element.clientHeight, content: element.scrollHeight }));
      assert.ok(box.height <= 234 && box.content > box.height, JSON.stringify(box));
    },
  },
];
