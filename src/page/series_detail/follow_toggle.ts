import { unawaited } from '../../platform/unawaited';
import type { MyChannelRefresher } from './my_channel_refreshers';
import type { SeriesDetailViewModel } from './series_detail_view_model';

export interface FollowToggleDependencies {
  viewModel: Pick<SeriesDetailViewModel, 'state' | 'saveMyChannel' | 'deleteMyChannel'>;
  bigPlayer: { setIsExistedMyChannel(): Promise<void> };
  myChannels: readonly MyChannelRefresher[];
  customEvent(screenName: string, actionName: string, prop56: string, prop57: string): Promise<void>;
}

/**
 * Follows or unfollows the series as the button shows it now. Nothing is awaited: the write is
 * requested first and the store serves requests in order, so every refresh reads after it.
 */
export function toggleFollow({ viewModel, bigPlayer, myChannels, customEvent }: FollowToggleDependencies): void {
  const { series, isExistedMyChannel } = viewModel.state;
  const id = String(series.id);
  if (isExistedMyChannel) {
    unawaited(viewModel.deleteMyChannel(), 'deleteMyChannel');
    unawaited(customEvent('series_detail', 'unsubscribe', id, ''), 'customEvent');
  } else {
    unawaited(viewModel.saveMyChannel(), 'saveMyChannel');
    unawaited(customEvent('series_detail', 'subscribe', id, ''), 'customEvent');
  }
  unawaited(bigPlayer.setIsExistedMyChannel(), 'setIsExistedMyChannel');
  for (const list of myChannels) unawaited(list.fetchMyChannels(), 'fetchMyChannels');
}
