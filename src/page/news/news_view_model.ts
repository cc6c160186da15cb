/*
 * Keeps the news list and its reload key in one state record. The page starts fetchNews through
 * the inherited memo and reads the result from the state.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { provider } from '../../framework/providers';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';

export class NewsModel extends defineRecord('NewsModel', {
  news: field.nested<EpisodeLists>('news', (): object => EpisodeLists, { default: () => new EpisodeLists() }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export class NewsViewModel extends ReloadableListViewModel<NewsModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getNews'>) {
    super(new NewsModel());
  }

  /**
   * The state is written only after the request succeeds; a failure rejects to the caller and
   * leaves the earlier news in place.
   */
  async fetchNews(): Promise<void> {
    const news = await this._repository.getNews();
    this.state = this.state.copyWith({ news });
  }
}

export const newsViewModelNotifierProvider = provider((ref) => new NewsViewModel(ref.read(apiProvider)), {
  name: 'newsViewModelNotifierProvider',
  autoDispose: true,
});
