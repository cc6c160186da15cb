import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { Series } from '../../entities/api/series';
import type { MyChannel } from '../../entities/hive/my_channel';
import { ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { FutureMemo } from '../../widget/async_snapshot';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { myChannelsMemoKey, newestRegistrationFirst } from './my_channel_keys';
import { MyChannelProgramModel } from './my_channel_models';

/** The followed series themselves; kept for the run. */
export class MyChannelProgramViewModel extends StateNotifier<MyChannelProgramModel> {
  isLoading = false;
  private readonly _seriesMemo = new FutureMemo<readonly Series[]>();

  constructor(
    private readonly _repository: Pick<BaseApi, 'getSeries'>,
    private readonly _localDataRepository: Pick<LocalDataRepository, 'fetchAllMyChannel'>,
  ) {
    super(new MyChannelProgramModel());
    unawaited(this.fetchMyChannels(), 'MyChannelProgramViewModel.fetchMyChannels');
  }

  async fetchMyChannels(): Promise<MyChannel[]> {
    const myChannels = newestRegistrationFirst(await this._localDataRepository.fetchAllMyChannel());
    this.state = this.state.copyWith({ myChannels });
    return myChannels;
  }

  /** The screen's pending fetch: the same promise until a follow, a registration time or the reload key changes. */
  pendingSeries(): Promise<readonly Series[]> {
    return this._seriesMemo.get(myChannelsMemoKey(this.state.myChannels, this.state.reloadKey), () => this.fetchSeries());
  }

  /**
   * Every followed series at once; one that fails is an empty series, so the others still show.
   * A call while a fetch runs gives [] and leaves the state to the running fetch.
   */
  async fetchSeries(): Promise<readonly Series[]> {
    if (this.isLoading) return [];
    this.isLoading = true;
    try {
      const series = await Promise.all(
        this.state.myChannels.map((channel) => this._repository.getSeries(channel.seriesId).catch(() => new Series())),
      );
      this.state = this.state.copyWith({ series });
      return series;
    } finally {
      this.isLoading = false;
    }
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }
}

export const myChannelProgramViewModelNotifierProvider = provider(
  (ref) => new MyChannelProgramViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'myChannelProgramViewModelNotifierProvider' },
);
