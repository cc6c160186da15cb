import { provider } from '../framework/providers/provider';

/**
 * Lets the device's player fetch what a stream starts with while the app still asks what is on
 * air; what the player is then told, and in which order, does not change.
 */
export interface StreamWarmer {
  warm(streamAddress: string): void;
}

/** Where the player has nothing to fetch ahead (and in tests), warming does nothing. */
export const noStreamWarmer: StreamWarmer = { warm: () => {} };

export const streamWarmerProvider = provider<StreamWarmer>(() => noStreamWarmer, { name: 'streamWarmerProvider' });
