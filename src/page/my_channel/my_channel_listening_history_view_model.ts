/*
 * Loads the listened episode ids from the local store, asks the API for their details and
 * publishes the list as state. Construction starts a trim of the store and then a first fetch.
 * Each deletion changes the store first and then fetches again, so the list is rebuilt from stored
 * history, not edited in place.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { MyChannelListeningHistoryModel } from './my_channel_models';

export const listeningHistoryTitle = 'もう一度';

type HistoryStore = Pick<
  LocalDataRepository,
  'fetchAllListeningHistory' | 'deleteListeningHistory' | 'deleteAllListeningHistory' | 'deleteListeningHistoryRangeOver'
>;

/** The listening history of the MYそなつ screen; released with the screen. */
export class MyChannelListeningHistoryViewModel extends StateNotifier<MyChannelListeningHistoryModel> {
  fetchedEpisodeLists: EpisodeLists | null = null;
  isLoading = false;

  constructor(
    private readonly _repository: Pick<BaseApi, 'getEpisodes'>,
    private readonly _localDataRepository: HistoryStore,
  ) {
    super(new MyChannelListeningHistoryModel());
    // The store serves requests in order, so the fetch reads the trimmed history.
    unawaited(this._localDataRepository.deleteListeningHistoryRangeOver(), 'deleteListeningHistoryRangeOver');
    unawaited(this.fetchListeningHistory(), 'fetchListeningHistory');
  }

  /** The history, or nothing when a fetch is already under way (that one fills the state). */
  async fetchListeningHistory(): Promise<EpisodeLists | null> {
    if (this.isLoading) return null;
    // Set before the first await, so a second call made straight after this one already sees it
    // and returns null.
    this.isLoading = true;
    try {
      const history = await this._localDataRepository.fetchAllListeningHistory();
      const ids = history.map((entry) => entry.episodeId);
      // With no ids the API is not asked at all; otherwise its answer keeps its own id and only
      // the title is replaced.
      const list =
        ids.length === 0
          ? new EpisodeLists({ id: 0, title: '', description: '' })
          : (await this._repository.getEpisodes(ids)).copyWith({ title: listeningHistoryTitle });
      this.fetchedEpisodeLists = list;
      // An empty list ends edit mode in the same update. A list with episodes leaves isEdit alone,
      // so deleting one of several entries keeps the user in edit mode.
      this.state = this.state.copyWith({
        episodeLists: list,
        ...(list.episodeDetails.length === 0 ? { isEdit: false } : {}),
      });
      return list;
    } finally {
      // Runs on failure too; a flag left set would turn away later fetches.
      this.isLoading = false;
    }
  }

  getListeningHistoryIds(): number[] {
    // Taken from the last fetched list, not the store: empty before the first fetch finishes.
    return this.fetchedEpisodeLists?.episodeDetails.map((episode) => episode.id) ?? [];
  }

  async deleteListeningHistory(episodeId: number): Promise<void> {
    // The store deletes by entry, so the id is looked up first; an id that is not stored ends here
    // without a refetch.
    const entry = (await this._localDataRepository.fetchAllListeningHistory()).find((item) => item.episodeId === episodeId);
    if (!entry) return;
    await this._localDataRepository.deleteListeningHistory(entry);
    await this.fetchListeningHistory();
  }

  async deleteAllListeningHistory(): Promise<void> {
    await this._localDataRepository.deleteAllListeningHistory();
    await this.fetchListeningHistory();
  }

  isEdit(flag: boolean): void {
    this.state = this.state.copyWith({ isEdit: flag });
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }
}

export const listeningHistoryViewModelNotifierProvider = provider(
  (ref) => new MyChannelListeningHistoryViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'listeningHistoryViewModelNotifierProvider', autoDispose: true },
);
