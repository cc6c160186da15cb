import type { AppControl } from './app_control';
import { log } from './logger';

/** A browser tab cannot send itself to the background; the request is only noted. */
export const webAppControl: AppControl = {
  moveToBackground() {
    log('moveToBackground requested');
  },
};
