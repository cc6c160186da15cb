/*
 * Looks for a Chromium binary by testing paths for execute permission; callers print the exported
 * message when the result is null.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
export function findChromium(env = process.env) {
  // A CHROMIUM_PATH that is set but not executable gives null; PATH is not searched then.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folder order wins over name order: google-chrome in the first folder beats chromium in the
  // second.
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const noChromiumMessage =
  'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary. ' +
  'The browser tests never download a browser.';
