import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { Genre } from '../../entities/api/genre';
import { Series } from '../../entities/api/series';
import { defineRecord, field, reloadKeyField, ReloadKey } from '../../entities/record';
import { provider, StateNotifier } from '../../framework/providers';

export class SeriesListModel extends defineRecord('SeriesListModel', {
  selectGenre: field.nested<Genre>('selectGenre', (): object => Genre, { default: () => new Genre() }),
  genres: field.list<Genre>('genres', (): object => Genre),
  series: field.list<Series>('series', (): object => Series),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export const noGenresMessage = 'ジャンルの取得に失敗しました';

export class SeriesListViewModel extends StateNotifier<SeriesListModel> {
  private _memo: { genre: Genre; reloadKey: ReloadKey | null; future: Promise<void> } | null = null;

  constructor(private readonly _repository: Pick<BaseApi, 'getSeriesGenres' | 'getGenreSeriesList'>) {
    super(new SeriesListModel());
  }

  async fetchSeriesList(): Promise<void> {
    // No wait when the genres are held, so the genre asked for is the one selected at the call.
    if (this.state.genres.length === 0) await this.fetchSeriesGenresIfNeeded();
    await this.fetchSelectGenreSeriesList();
  }

  /** The genres once per run; an answer without genres is a failure, as there is none to select. */
  async fetchSeriesGenresIfNeeded(): Promise<void> {
    if (this.state.genres.length > 0) return;
    const { genres } = await this._repository.getSeriesGenres();
    const first = genres[0];
    if (first === undefined) throw new Error(noGenresMessage);
    this.state = this.state.copyWith({ genres, selectGenre: first });
  }

  /** The series of the selected genre; an answer arriving after another genre was chosen is dropped. */
  async fetchSelectGenreSeriesList(): Promise<void> {
    const genre = this.state.selectGenre;
    const answer = await this._repository.getGenreSeriesList(genre.key);
    if (!this.state.selectGenre.equals(genre)) return;
    this.state = this.state.copyWith({ series: answer.searchSeries });
  }

  /** `fetchSeriesList` once per selected genre (by value) and reload key. */
  memoisedFetchSeriesList(): Promise<void> {
    const { selectGenre: genre, reloadKey } = this.state;
    const memo = this._memo;
    if (memo !== null && memo.genre.equals(genre) && memo.reloadKey === reloadKey) return memo.future;
    const future = this.fetchSeriesList();
    this._memo = { genre, reloadKey, future };
    return future;
  }

  changeGenre(genre: Genre): void {
    this.state = this.state.copyWith({ selectGenre: genre });
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }
}

/** Kept for the whole run, so the genres, the selection and the list survive leaving the tab. */
export const seriesListViewModelNotifierProvider = provider((ref) => new SeriesListViewModel(ref.read(apiProvider)), {
  name: 'seriesListViewModelNotifierProvider',
});
