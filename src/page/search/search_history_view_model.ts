import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import type { SearchHistory } from '../../entities/hive/search_history';
import { ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { TextEditingController } from '../../widget/text_editing_controller';
import { placeholderHotWord, SearchModel } from './search_model';

export type SearchApi = Pick<BaseApi, 'getHotWords' | 'searchEpisodes' | 'searchSeries' | 'searchReadSonatus'>;
export type SearchHistoryStore = Pick<
  LocalDataRepository,
  'deleteRangeOver' | 'fetchAllSearchHistory' | 'saveSearchHistory' | 'deleteSearchHistory' | 'deleteAllSearchHistory'
>;

export interface SearchFutures {
  episodes: Promise<void>;
  series: Promise<void>;
  readSonatus: Promise<void>;
}

/** The search screen's state: history, hot words, the field's text and the three searches. */
export class SearchHistoryViewModel extends StateNotifier<SearchModel> {
  readonly textEditingController = new TextEditingController();
  /** The article page to ask for next. */
  page = 1;
  /** The total of matching articles as the last answer gave it. */
  totalCount = 0;
  isLoading = false;
  isLastPage = false;
  /** Bumped by every new search, so answers of an older one are dropped when they arrive. */
  private _generation = 0;
  private _historyRead = false;
  private _searches: { key: string; futures: SearchFutures } | null = null;

  constructor(
    private readonly _repository: SearchApi,
    readonly localDataRepository: SearchHistoryStore,
  ) {
    super(new SearchModel());
    unawaited(localDataRepository.deleteRangeOver(), 'deleteRangeOver');
    unawaited(this.fetchHotWords(), 'fetchHotWords');
  }

  /** True until the first history read has settled (it follows the hot words). */
  get isKeywordsLoading(): boolean {
    return !this._historyRead;
  }

  async fetchHotWords(): Promise<void> {
    try {
      const { hotWords } = await this._repository.getHotWords();
      this.state = this.state.copyWith({ hotWords: hotWords.length === 0 ? [placeholderHotWord()] : hotWords });
    } finally {
      // Also after a failure: the stored history must not wait on the hot words forever.
      unawaited(this.fetchSearchHistory(), 'fetchSearchHistory');
    }
  }

  async fetchSearchHistory(): Promise<void> {
    try {
      const searchHistories = await this.localDataRepository.fetchAllSearchHistory();
      this._historyRead = true;
      this.state = this.state.copyWith({ searchHistories });
    } catch (error) {
      if (!this._historyRead) {
        this._historyRead = true;
        this.state = this.state.copyWith({ searchHistories: this.state.searchHistories });
      }
      throw error;
    }
  }

  async saveSearchWords(words: string): Promise<void> {
    await this.localDataRepository.saveSearchHistory(words);
    await this.fetchSearchHistory();
  }

  /** A tapped history row or hot word: searches the field's text with it, saves only the tapped words. */
  insertSearchWords(words: string): void {
    const current = this.textEditingController.text;
    this.textEditingController.text = current === '' ? words : `${current} ${words}`;
    this.resetState();
    this.isSearch(true);
    unawaited(this.saveSearchWords(words), 'saveSearchWords');
  }

  deleteSearchWords(history: SearchHistory): void {
    unawaited(
      this.localDataRepository.deleteSearchHistory(history).then(() => this.fetchSearchHistory()),
      'deleteSearchWords',
    );
  }

  deleteAllSearchWords(): void {
    unawaited(
      this.localDataRepository.deleteAllSearchHistory().then(() => this.fetchSearchHistory()),
      'deleteAllSearchWords',
    );
  }

  isSearch(flag: boolean): void {
    this.state = this.state.copyWith({ isSearch: flag });
  }

  /** A new search: paging from page 1, and whatever the old search still has under way is dropped. */
  resetState(): void {
    this._generation += 1;
    this.page = 1;
    this.totalCount = 0;
    this.isLastPage = false;
    this.isLoading = false;
    this.resetReloadKey();
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  async searchEpisodes(text: string): Promise<void> {
    const generation = this._generation;
    const answer = await this._repository.searchEpisodes(text);
    if (generation !== this._generation) return;
    this.state = this.state.copyWith({
      episodeLists: new EpisodeLists({ id: -1, title: '', description: '', episodeDetails: answer.searchEpisodes }),
    });
  }

  async searchSeries(text: string): Promise<void> {
    const generation = this._generation;
    const answer = await this._repository.searchSeries(text);
    if (generation !== this._generation) return;
    this.state = this.state.copyWith({ series: answer.searchSeries });
  }

  /** The next article page; at most one at a time, none after an empty page. */
  async searchReadSonatus(text: string): Promise<void> {
    if (this.isLoading || this.isLastPage) return;
    const generation = this._generation;
    this.isLoading = true;
    try {
      const answer = await this._repository.searchReadSonatus(text, this.page);
      if (generation !== this._generation) return;
      const articles = answer.readSonatuArticles;
      if (articles.length === 0) this.isLastPage = true;
      this.totalCount = answer.count;
      this.state = this.state.copyWith({
        readSonatus: this.page === 1 ? articles : [...this.state.readSonatus, ...articles],
      });
      this.page += 1;
    } finally {
      if (generation === this._generation) this.isLoading = false;
    }
  }

  /**
   * The three searches of the field's text at this moment, started together once per pair of
   * that text and the reload key; a holder already released starts none.
   */
  memoisedSearches(): SearchFutures {
    const text = this.textEditingController.text;
    const key = `${this.state.reloadKey?.id ?? 0}\u0000${text}`;
    if (this._searches?.key !== key) {
      const futures = this.mounted
        ? { episodes: this.searchEpisodes(text), series: this.searchSeries(text), readSonatus: this.searchReadSonatus(text) }
        : { episodes: Promise.resolve(), series: Promise.resolve(), readSonatus: Promise.resolve() };
      // Only the selected tab waits on its search; a failure of the others shows when their tab is chosen.
      for (const future of Object.values(futures)) future.catch(() => {});
      this._searches = { key, futures };
    }
    return this._searches.futures;
  }

  override dispose(): void {
    this.textEditingController.dispose();
    super.dispose();
  }
}

/** Lives exactly as long as the search screen: every opening starts afresh. */
export const searchHistoryViewModelNotifierProvider = provider(
  (ref) => new SearchHistoryViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'searchHistoryViewModelNotifierProvider', autoDispose: true },
);
