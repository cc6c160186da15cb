import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { provider } from '../../framework/providers';
import { FutureMemo } from '../../widget/async_snapshot';
import type { ProgramListSettingsModel } from './program_list_settings_model';
import type { ProgramListViewModel } from './program_list_view_model';

/** The guide's three fetches, memoised on the date's value, the area id and the reload key. */
export class ProgramListFetches {
  private readonly memos = [0, 1, 2].map(() => new FutureMemo<readonly EpisodeDetail[]>());

  futures(channels: readonly ProgramListViewModel[], settings: ProgramListSettingsModel): Promise<readonly EpisodeDetail[]>[] {
    const area = settings.selectedArea;
    const date = settings.selectedDate;
    const key = `${date?.getTime() ?? ''}|${area?.id ?? ''}|${settings.reloadKey?.id ?? ''}`;
    return channels.map((channel, index) =>
      this.memos[index].get(key, () => {
        const future = channel.fetchProgramEpisodesSetTimer(area?.id ?? '', date as Date);
        // A hidden channel's failure is shown once its tab is; it is never an unhandled rejection.
        future.catch(() => undefined);
        return future;
      }),
    );
  }
}

export const programListFetchesProvider = provider(() => new ProgramListFetches(), { name: 'programListFetchesProvider' });

/** Once per run: the guide page's first-build effect. */
export const programListPageUseEffectUniqueKey = provider(() => ({ ran: false }), { name: 'programListPageUseEffectUniqueKey' });
