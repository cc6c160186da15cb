/*
 * Loads one special feature's series list and keeps it in a state record with a reload key. The
 * family gives each id its own view model, and the page passes the same id again to the fetch.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { SeriesList } from '../../entities/api/series_list';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { family } from '../../framework/providers';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';

export class SpecialFeatureDetailModel extends defineRecord('SpecialFeatureDetailModel', {
  seriesList: field.nested<SeriesList>('seriesList', (): object => SeriesList, { default: () => new SeriesList() }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export class SpecialFeatureDetailViewModel extends ReloadableListViewModel<SpecialFeatureDetailModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getSeriesList'>) {
    super(new SpecialFeatureDetailModel());
  }

  /**
   * The id comes with the call because the view model does not store the one its holder was made
   * for; both must be the same.
   */
  async fetchSeriesList(id: number): Promise<void> {
    const seriesList = await this._repository.getSeriesList(id);
    // Replaces the whole nested list in one step. If the request fails, the error goes to the
    // caller and the previous list stays.
    this.state = this.state.copyWith({ seriesList });
  }
}

/** One holder per playlist id, so two features on one stack keep their own state. */
export const specialFeatureDetailViewModelNotifierProvider = family(
  (ref, _playlistId: number) => new SpecialFeatureDetailViewModel(ref.read(apiProvider)),
  { name: 'specialFeatureDetailViewModelNotifierProvider', autoDispose: true },
);
