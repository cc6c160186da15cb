import type { Page } from 'playwright-core';

/** The labels of the buttons a screen reader describes as `text` after their names (aria-describedby). */
export function buttonsDescribedAs(page: Page, text: string): Promise<string[]> {
  return page.evaluate(
    (text) =>
      [...document.querySelectorAll('button[aria-describedby]')]
        .filter((button) => button.getAttribute('aria-describedby')!.split(/\s+/).some((id) => document.getElementById(id)?.textContent === text))
        .map((button) => button.getAttribute('aria-label') ?? ''),
    text,
  );
}

/** Waits until exactly `count` buttons are described as `text`. */
export async function waitForButtonsDescribedAs(page: Page, text: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ text, count }) =>
      [...document.querySelectorAll('button[aria-describedby]')].filter((button) =>
        button.getAttribute('aria-describedby')!.split(/\s+/).some((id) => document.getElementById(id)?.textContent === text),
      ).length === count,
    { text, count },
  );
}
