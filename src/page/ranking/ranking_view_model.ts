/*
 * Fetches the ranking in one request and holds it as state for the page to draw. The answer passes
 * through nameCorners before it is stored, and the reload key sits beside it in the same record.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { provider } from '../../framework/providers';
import { nameCorners } from '../home/corner_names';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';

export class RankingModel extends defineRecord('RankingModel', {
  episodeLists: field.nested<EpisodeLists>('episodeLists', (): object => EpisodeLists, { default: () => new EpisodeLists() }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export class RankingViewModel extends ReloadableListViewModel<RankingModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getRanking'>) {
    super(new RankingModel());
  }

  async fetchRanking(): Promise<void> {
    // A failed request throws here, so the list already in the state stays and the caller's
    // promise is rejected.
    const answer = await this._repository.getRanking();
    this.state = this.state.copyWith({ episodeLists: nameCorners(answer) });
  }
}

export const rankingViewModelNotifierProvider = provider((ref) => new RankingViewModel(ref.read(apiProvider)), {
  name: 'rankingViewModelNotifierProvider',
  autoDispose: true,
});
