/*
 * Reads the followed series from the local store, asks the API for their missed episodes and
 * publishes them sorted. The screen gets its promise from pendingEpisodes, whose memo key comes
 * from the follows and reload key in the state, so changing either leads to a new request. The
 * unsorted answer is kept beside the state, which lets a change of order sort again without asking
 * the API.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import type { MyChannel } from '../../entities/hive/my_channel';
import { ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { FutureMemo } from '../../widget/async_snapshot';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { myChannelsMemoKey, newestRegistrationFirst, sortMisListeningEpisodes } from './my_channel_keys';
import { MyChannelMisListeningModel } from './my_channel_models';

export const myChannelListTitle = 'MYそなつ';

/** The missed episodes of the followed series; kept for the run, so the chosen order stays. */
export class MyChannelMisListeningViewModel extends StateNotifier<MyChannelMisListeningModel> {
  /**
   * False puts the latest start time first.
   */
  isAscending = false;
  fetchedEpisodeLists: EpisodeLists | null = null;
  private readonly _episodesMemo = new FutureMemo<EpisodeLists>();

  constructor(
    private readonly _repository: Pick<BaseApi, 'getEpisodesWithSeriesIds'>,
    private readonly _localDataRepository: Pick<LocalDataRepository, 'fetchAllMyChannel'>,
  ) {
    super(new MyChannelMisListeningModel());
    unawaited(this.fetchMyChannels(), 'MyChannelMisListeningViewModel.fetchMyChannels');
  }

  async fetchMyChannels(): Promise<MyChannel[]> {
    const myChannels = newestRegistrationFirst(await this._localDataRepository.fetchAllMyChannel());
    // Different follows change the memo key, so the next pendingEpisodes call fetches for the new
    // set.
    this.state = this.state.copyWith({ myChannels });
    return myChannels;
  }

  /** The screen's pending fetch: the same promise until a follow, a registration time or the reload key changes. */
  pendingEpisodes(): Promise<EpisodeLists> {
    return this._episodesMemo.get(myChannelsMemoKey(this.state.myChannels, this.state.reloadKey), () => this.fetchEpisodes());
  }

  /** No guard against overlap: the last answer wins. */
  async fetchEpisodes(): Promise<EpisodeLists> {
    // The follows are read at call time; with none, the API is still asked, with an empty list.
    const answer = await this._repository.getEpisodesWithSeriesIds(this.state.myChannels.map((channel) => channel.seriesId));
    this.fetchedEpisodeLists = answer;
    this.sortIntoState(answer);
    return answer;
  }

  toggleSort(): void {
    this.isAscending = !this.isAscending;
    // Before the first answer only the flag flips, and that answer is then sorted by it.
    if (this.fetchedEpisodeLists) this.sortIntoState(this.fetchedEpisodeLists);
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  private sortIntoState(answer: EpisodeLists): void {
    // Sorting works on a copy, so fetchedEpisodeLists keeps the order of the answer. Id and
    // description carry over, while the title is the fixed one.
    const episodeLists = new EpisodeLists({
      id: answer.id,
      title: myChannelListTitle,
      description: answer.description,
      episodeDetails: sortMisListeningEpisodes(answer.episodeDetails, this.isAscending),
    });
    this.state = this.state.copyWith({ episodeLists });
  }
}

export const myChannelMisListeningViewModelNotifierProvider = provider(
  (ref) => new MyChannelMisListeningViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'myChannelMisListeningViewModelNotifierProvider' },
);
