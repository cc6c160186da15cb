import { provider } from '../../framework/providers';
import { myChannelMisListeningViewModelNotifierProvider } from '../my_channel/my_channel_mis_listening_view_model';
import { myChannelProgramViewModelNotifierProvider } from '../my_channel/my_channel_program_view_model';

/** A MYそなつ list that re-reads the followed series. */
export interface MyChannelRefresher {
  fetchMyChannels(): Promise<unknown>;
}

/** The MYそなつ lists refreshed after a follow toggle: followed programs, then their catch-up episodes. */
export const myChannelRefreshersProvider = provider<readonly MyChannelRefresher[]>(
  (ref) => [ref.read(myChannelProgramViewModelNotifierProvider), ref.read(myChannelMisListeningViewModelNotifierProvider)],
  { name: 'myChannelRefreshersProvider' },
);
