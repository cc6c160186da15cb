import { provider } from '../../framework/providers';

/** A MYそなつ list that re-reads the followed series. */
export interface MyChannelRefresher {
  fetchMyChannels(): Promise<void>;
}

/**
 * The MYそなつ lists refreshed after a follow toggle (followed programs, then their catch-up
 * episodes). Empty until those screens' holders exist; they are to be read here.
 */
export const myChannelRefreshersProvider = provider<readonly MyChannelRefresher[]>(() => [], {
  name: 'myChannelRefreshersProvider',
});
