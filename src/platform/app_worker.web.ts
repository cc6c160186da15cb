import { log } from './logger';
import { describeError } from './unawaited';

/** The app's one worker: reminders, and in the production build the app's own files. */
export const APP_WORKER_FILE = 'notification_worker.js';

export function registerAppWorker(win: Window): Promise<ServiceWorkerRegistration> {
  return win.navigator.serviceWorker.register(new URL(APP_WORKER_FILE, win.document.baseURI).href);
}

/**
 * Lets the worker keep the app's files, so a returning listener's start fetches only what the
 * start-up asks the network for, as an installed phone app does. Called once the shell is up, so
 * the files do not share the network with the first screens. `keeps` is the build's setting.
 */
export async function keepAppFiles(keeps: boolean, win: Window = window): Promise<void> {
  if (!keeps || !win.navigator.serviceWorker) return;
  try {
    await registerAppWorker(win);
  } catch (error) {
    log(`app worker: ${describeError(error)}`);
  }
}
