import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { provider } from '../../framework/providers';
import { FutureMemo } from '../../widget/async_snapshot';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';
import { ReadSonatuNewArrivalListModel } from './read_sonatu_models';

/** New articles, page by page; an empty page is the end of the list for this holder's life. */
export class ReadSonatuNewArrivalListViewModel extends ReloadableListViewModel<ReadSonatuNewArrivalListModel> {
  private _page = 1;
  private _isBusy = false;
  private _isLastPage = false;
  private readonly _firstPage = new FutureMemo<void>();

  constructor(private readonly _repository: Pick<BaseApi, 'getNewestReadSonatu'>) {
    super(new ReadSonatuNewArrivalListModel());
  }

  /**
   * The first load, once per reload key: at the first build and after each retry. A holder
   * already released (its view was replaced before it committed) starts nothing.
   */
  firstPage(reloadKey: unknown): Promise<void> {
    return this._firstPage.get(reloadKey, () => (this.mounted ? this.fetchNewestReadSonatu() : Promise.resolve()));
  }

  /** Loads the next page; calls while a page is under way, or after the last one, do nothing. */
  async fetchNewestReadSonatu(): Promise<void> {
    if (this._isBusy || this._isLastPage) return;
    this._isBusy = true;
    try {
      const answer = await this._repository.getNewestReadSonatu(this._page);
      if (answer.readSonatuArticles.length === 0) {
        this._isLastPage = true;
        return;
      }
      this.state = this.state.copyWith({ readSonatus: [...this.state.readSonatus, ...answer.readSonatuArticles] });
      this._page += 1;
    } finally {
      this._isBusy = false;
    }
  }
}

export const readSonatuNewArrivalListViewModelNotifierProvider = provider(
  (ref) => new ReadSonatuNewArrivalListViewModel(ref.read(apiProvider)),
  { name: 'readSonatuNewArrivalListViewModelNotifierProvider', autoDispose: true },
);
