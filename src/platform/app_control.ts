import { platformProvider } from '../framework/providers/unbound_platform';

/** What the phone offers to move the app itself (to the background, say). */
export interface AppControl {
  moveToBackground(): void;
}

export const appControlProvider = platformProvider<AppControl>('appControlProvider');
