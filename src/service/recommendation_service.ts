import { apiProvider } from '../api/api_implement';
import type { BaseApi } from '../api/base_api';
import type { ListeningHistory } from '../entities/hive/listening_history';
import type { MyChannel } from '../entities/hive/my_channel';
import { RecommendationModel } from '../entities/recommendation/recommendation_model';
import { provider } from '../framework/providers/provider';
import { StateNotifier } from '../framework/providers/state_notifier';
import { localDataRepositoryProvider, type LocalDataRepository } from '../repository/local_data_repository';
import { createRecommendationSeries } from './recommendation_algorithm';

/** Series recommended on the device from the listening history, the followed series and the tagged master list. */
export class RecommendationService extends StateNotifier<RecommendationModel> {
  constructor(
    private readonly _repository: Pick<BaseApi, 'getSeriesIncludingTagIds'>,
    private readonly _localDataRepository: Pick<LocalDataRepository, 'fetchAllListeningHistory' | 'fetchAllMyChannel'>,
  ) {
    super(new RecommendationModel());
  }

  /** Recomputes from scratch; a failing fetch or read fails it. */
  async init(): Promise<void> {
    this.state = new RecommendationModel();
    // Asked for before the reads, which at start-up wait for the database engine; its answer (or
    // failure) is still taken after them.
    const tags = this._repository.getSeriesIncludingTagIds();
    tags.catch(() => {});
    const history = await this._localDataRepository.fetchAllListeningHistory();
    const followed = await this._localDataRepository.fetchAllMyChannel();
    await this._fetchMasterDataSeriesTag(tags);
    this._createRecommendationSeries(history, followed);
  }

  async _fetchMasterDataSeriesTag(answer = this._repository.getSeriesIncludingTagIds()): Promise<void> {
    const masterDataSeries = await answer;
    this.state = this.state.copyWith({ masterDataSeries });
  }

  _createRecommendationSeries(history: readonly ListeningHistory[], followed: readonly MyChannel[]): void {
    const recommendationSeries = createRecommendationSeries(this.state.masterDataSeries, history, followed);
    if (recommendationSeries.length === 0) return;
    this.state = this.state.copyWith({ recommendationSeries });
  }
}

export const recommendationServiceNotifierProvider = provider(
  (ref) => new RecommendationService(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'recommendationServiceNotifierProvider' },
);
