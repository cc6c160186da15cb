import type { Page } from 'playwright-core';

/**
 * Makes the next start that of a user who accepted the sample documents and finished the tutorial,
 * so the start-up leads straight to the tab shell.
 */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('sonatu.termsOfUseMajorVersion', '"1"');
    localStorage.setItem('sonatu.privacyNoticeMajorVersion', '"1"');
    localStorage.setItem('sonatu.isOpenedTutorial', 'true');
  });
}

/** Waits until the start-up has replaced the root stack with the tab shell. */
export async function waitForShell(page: Page): Promise<void> {
  // The shell at the bottom of the root stack: a dialog of its own (the pop-up) may already stand on it.
  await page.waitForFunction(() => window.__sonatuDebug?.routeNames()[0] === '/customBottomTab');
}
