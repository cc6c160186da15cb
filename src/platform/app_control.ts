import { log } from './logger';

/** What the phone offers to move the app itself (to the background, say). */
export interface AppControl {
  moveToBackground(): void;
}

/** A browser tab cannot send itself to the background; the request is only noted. */
export const webAppControl: AppControl = {
  moveToBackground() {
    log('moveToBackground requested');
  },
};

let current: AppControl = webAppControl;

export function appControl(): AppControl {
  return current;
}

export function setAppControlForTest(next: AppControl): AppControl {
  const previous = current;
  current = next;
  return previous;
}
