import type { Page, Worker } from 'playwright-core';

// The app's databases live in a worker of the page: its IndexedDB is the worker's own, which a
// page's init script does not reach.
const workerScript = /\/sql_database\.worker-[\w-]+\.js$/;

/** Runs `script` in the database worker ahead of the worker's own code. */
export async function beforeDatabaseWorker(page: Page, script: string): Promise<void> {
  await page.route(workerScript, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${script}\n${await response.text()}` });
  });
}

/** The running database worker of `page`. */
export function databaseWorker(page: Page): Worker {
  const worker = page.workers().find((candidate) => workerScript.test(new URL(candidate.url()).pathname));
  if (!worker) throw new Error(`no database worker among ${page.workers().map((candidate) => candidate.url()).join(', ') || 'no workers'}`);
  return worker;
}
