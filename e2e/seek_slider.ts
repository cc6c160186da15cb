import type { Locator, Page } from 'playwright-core';

/** Drags the full-screen player's position slider by mouse from one share of its width to another. */
export async function dragSeekSlider(page: Page, player: Locator, from: number, to: number, steps: number): Promise<void> {
  const slider = player.getByRole('slider', { name: '再生位置調整、ボタン' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps });
  await page.mouse.up();
}
