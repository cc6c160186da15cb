import type { Page } from 'playwright-core';
import { waitForShell } from './returning_user';

/**
 * Starts the app as a listener on a fresh profile does: splash, terms, privacy notice and the
 * tutorial, each tapped through as shown, ending on the tab shell.
 */
export async function startAsNewListener(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: '同意して次へ' }).waitFor();
  // Each consent button is enabled once its document has loaded.
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-dialog-key="newTerms"] button')?.disabled);
  await page.getByRole('button', { name: '同意して次へ' }).click();
  await page.getByRole('button', { name: '了解して、利用を開始' }).waitFor();
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-dialog-key="privacyPolicy"] button:last-of-type')?.disabled,
  );
  await page.getByRole('button', { name: '了解して、利用を開始' }).click();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '次へ' }).click();
  await page.getByRole('button', { name: '始める' }).click();
  await waitForShell(page);
}
