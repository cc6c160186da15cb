/*
 * Loads one series and keeps it, with a follow flag and a reload key, as state for whoever looks
 * it up under the same key. A fetch first stores the series and then asks the local store whether
 * it is followed. Saving and deleting end with that same question, so the flag repeats what the
 * store says instead of assuming success. A new reload key fetches nothing by itself; it is a
 * signal for the page that watches it.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { renameCornerNameIfCornerNameIsEmpty, type Corner } from '../../entities/api/corner';
import { Series } from '../../entities/api/series';
import { defineRecord, field, reloadKeyField, ReloadKey } from '../../entities/record';
import { family, StateNotifier } from '../../framework/providers';
import type { LocalDataRepository } from '../../repository/local_data_repository';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';

export class SeriesDetailModel extends defineRecord('SeriesDetailModel', {
  series: field.nested<Series>('series', (): object => Series, { default: () => new Series() }),
  isExistedMyChannel: field.bool('isExistedMyChannel'),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/**
 * These two types narrow the dependencies to the methods used here, so a small object is enough to
 * stand in for either.
 */
type SeriesApi = Pick<BaseApi, 'getSeries' | 'getSiteToSeries'>;
type FollowStore = Pick<LocalDataRepository, 'isExistedMyChannel' | 'saveMyChannel' | 'deleteMyChannel'>;

export class SeriesDetailViewModel extends StateNotifier<SeriesDetailModel> {
  constructor(
    private readonly _repository: SeriesApi,
    private readonly _localDataRepository: FollowStore,
  ) {
    super(new SeriesDetailModel());
  }

  /** By site id when there is no series id; a failure leaves the state as it was. */
  async fetchSeriesDetailInformation(seriesId: number, siteId: number): Promise<void> {
    const answer =
      seriesId === -1 ? await this._repository.getSiteToSeries(String(siteId)) : await this._repository.getSeries(seriesId);
    const series = answer.copyWith({ corners: answer.corners.map(renameCornerNameIfCornerNameIsEmpty) });
    // Has to come before the follow check, which reads the id from the state; in the other order
    // it would ask about the previous series.
    this.state = this.state.copyWith({ series });
    await this.setIsExistedMyChannel();
  }

  async setIsExistedMyChannel(): Promise<void> {
    const existed = await this._localDataRepository.isExistedMyChannel(this.state.series.id);
    this.state = this.state.copyWith({ isExistedMyChannel: existed });
  }

  async saveMyChannel(): Promise<void> {
    const seriesId = this.state.series.id;
    // Here -1 means that there is no series id, so nothing is written to the store.
    if (seriesId === -1) return;
    await this._localDataRepository.saveMyChannel(seriesId);
    await this.setIsExistedMyChannel();
  }

  async deleteMyChannel(): Promise<void> {
    await this._localDataRepository.deleteMyChannel(this.state.series.id);
    await this.setIsExistedMyChannel();
  }

  resetReloadKey(): void {
    // The loaded series stays in the state while the page fetches again.
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  /**
   * Corners without episodes remain in the state and are left out here. Each read builds a new
   * array, so its identity says nothing about a change.
   */
  get cornersWithEpisodes(): Corner[] {
    return this.state.series.corners.filter((corner) => corner.episodeDetails.length > 0);
  }

  get currentEpisodeSeriesId(): number {
    return this.state.series.id;
  }
}

/**
 * The family key of a page: its series id, or for a page opened by site id that site id, so two
 * site pages on one stack never show each other's series. The player's key is `seriesDetailKey(id)`.
 */
export function seriesDetailKey(seriesId: number, siteId = -1): string {
  // A series id makes the site id irrelevant: (12, 7) and (12) both give "series:12" and so share
  // one view model.
  return seriesId === -1 ? `site:${siteId}` : `series:${seriesId}`;
}

/**
 * The key just separates the instances and is not passed on, which is why the fetch takes the ids
 * again. With autoDispose an unused view model is released, the case the page's mounted check
 * covers.
 */
export const seriesDetailViewModelNotifierProvider = family(
  (ref, _key: string) => new SeriesDetailViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'seriesDetailViewModelNotifierProvider', autoDispose: true },
);
