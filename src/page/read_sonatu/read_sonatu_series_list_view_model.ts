/*
 * Asks the API for one series' articles and hands the answer's list straight to the caller. The
 * notifier's own state stays as the constructor made it, since nothing here writes it.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import type { ReadSonatu } from '../../entities/api/read_sonatu';
import { provider, StateNotifier } from '../../framework/providers';
import { ReadSonatuSeriesListModel } from './read_sonatu_models';

/** Only fetches: each related-articles screen shows the list it was handed. */
export class ReadSonatuSeriesListViewModel extends StateNotifier<ReadSonatuSeriesListModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getSeriesReadSonatu'>) {
    super(new ReadSonatuSeriesListModel());
  }

  /**
   * Nothing is kept between calls, so overlapping calls cannot disturb each other; a rejected
   * request passes through to the caller.
   */
  async fetchReadSonatu(seriesId: number): Promise<readonly ReadSonatu[]> {
    const answer = await this._repository.getSeriesReadSonatu(seriesId);
    return answer.readSonatuArticles;
  }
}

export const readSonatuSeriesListViewModelNotifierProvider = provider(
  (ref) => new ReadSonatuSeriesListViewModel(ref.read(apiProvider)),
  { name: 'readSonatuSeriesListViewModelNotifierProvider' },
);
