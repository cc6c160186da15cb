/*
 * Loads the article ranking and its title for the ranking tab. The tab passes in its reload key,
 * the memo decides whether that key needs a new fetch, and the fetch writes its result to the
 * state instead of returning it.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { provider } from '../../framework/providers';
import { FutureMemo } from '../../widget/async_snapshot';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';
import { ReadSonatuRankingListModel } from './read_sonatu_models';

export class ReadSonatuRankingListViewModel extends ReloadableListViewModel<ReadSonatuRankingListModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getRankingReadSonatu'>) {
    super(new ReadSonatuRankingListModel());
  }

  private readonly _ranking = new FutureMemo<void>();

  /** The ranking, fetched once per reload key. */
  ranking(reloadKey: unknown): Promise<void> {
    // A holder that is no longer mounted resolves at once without a request.
    return this._ranking.get(reloadKey, () => (this.mounted ? this.fetchRankingReadSonatu() : Promise.resolve()));
  }

  async fetchRankingReadSonatu(): Promise<void> {
    const answer = await this._repository.getRankingReadSonatu();
    // Title and articles go in with one write, so no listener sees a new title above old articles.
    this.state = this.state.copyWith({ title: answer.rankingTitle, readSonatus: answer.rankings });
  }
}

export const readSonatuRankingListViewModelNotifierProvider = provider(
  (ref) => new ReadSonatuRankingListViewModel(ref.read(apiProvider)),
  { name: 'readSonatuRankingListViewModelNotifierProvider', autoDispose: true },
);
