import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __shownNotifications?: string[];
  }
}

/** Keeps the title of each notification the page has shown through a worker, once the browser took it. */
export async function watchShownNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shownNotifications = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      window.__shownNotifications!.push(title);
    };
  });
}

/**
 * The first notification the page has shown, as the browser holds it. Chromium drops a
 * notification from getNotifications() for good when that call overlaps its showing, so the
 * browser is asked only once the page's showNotification has completed.
 */
export async function shownNotification(page: Page, timeout = 20_000): Promise<{ title: string; data: { payload?: string } }> {
  await page.waitForFunction(() => (window.__shownNotifications?.length ?? 0) > 0, undefined, { timeout });
  const shown = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const [first] = (await registration?.getNotifications()) ?? [];
    return first ? { title: first.title, data: first.data as { payload?: string } } : null;
  });
  if (!shown) throw new Error(`the page showed ${JSON.stringify(await page.evaluate(() => window.__shownNotifications))} but the browser holds no notification`);
  return shown;
}
