import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { provider } from '../../framework/providers';
import { afterNextPaint } from '../../framework/after_first_screen';
import { FutureMemo } from '../../widget/async_snapshot';
import type { ProgramListSettingsModel } from './program_list_settings_model';
import type { ProgramListViewModel } from './program_list_view_model';

/** The guide's three fetches, memoised on the date's value, the area id and the reload key. */
export class ProgramListFetches {
  private readonly memos = [0, 1, 2].map(() => new FutureMemo<readonly EpisodeDetail[]>());
  private shown = false;

  futures(channels: readonly ProgramListViewModel[], settings: ProgramListSettingsModel): Promise<readonly EpisodeDetail[]>[] {
    const area = settings.selectedArea;
    const date = settings.selectedDate;
    const key = `${date?.getTime() ?? ''}|${area?.id ?? ''}|${settings.reloadKey?.id ?? ''}`;
    // A change of day, area or reload starts its requests once the tap's frame (the spinner) is
    // painted: three requests cost that frame about 15 ms at 4x CPU. The first day starts at once.
    const afterPaint = this.shown;
    this.shown = true;
    return channels.map((channel, index) =>
      this.memos[index].get(key, () => {
        const start = () => channel.fetchProgramEpisodesSetTimer(area?.id ?? '', date as Date);
        const future = afterPaint ? new Promise<void>((resolve) => afterNextPaint(resolve)).then(start) : start();
        // A hidden channel's failure is shown once its tab is; it is never an unhandled rejection.
        future.catch(() => undefined);
        return future;
      }),
    );
  }
}

export const programListFetchesProvider = provider(() => new ProgramListFetches(), { name: 'programListFetchesProvider' });

/** Once per run: the guide page's first-build effect. */
/** Says yes to its first asker only. */
export class FirstTime {
  private asked = false;

  claim(): boolean {
    if (this.asked) return false;
    this.asked = true;
    return true;
  }
}

export const programListPageUseEffectUniqueKey = provider(() => new FirstTime(), { name: 'programListPageUseEffectUniqueKey' });
