/*
 * Fetches the special feature playlists from the API and keeps them in one state record beside a
 * reload key. The provider builds the view model with the API it reads from `apiProvider`; a fetch
 * then swaps the state for a copy holding the new list.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { Playlist } from '../../entities/api/playlist';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { provider } from '../../framework/providers';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';

export class SpecialFeatureModel extends defineRecord('SpecialFeatureModel', {
  playlists: field.list<Playlist>('playlists', (): object => Playlist),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export class SpecialFeatureViewModel extends ReloadableListViewModel<SpecialFeatureModel> {
  /**
   * Asks for just the one API call it uses, so an object with that single method is enough to
   * build it.
   */
  constructor(private readonly _repository: Pick<BaseApi, 'getSpecialFeature'>) {
    super(new SpecialFeatureModel());
  }

  async fetchPlaylists(): Promise<void> {
    const answer = await this._repository.getSpecialFeature();
    // Runs after the await, so the copy starts from the state as it is then. A rejected request
    // skips it and leaves the earlier playlists.
    this.state = this.state.copyWith({ playlists: answer.playlists });
  }
}

export const specialFeatureViewModelNotifierProvider = provider((ref) => new SpecialFeatureViewModel(ref.read(apiProvider)), {
  name: 'specialFeatureViewModelNotifierProvider',
  autoDispose: true,
});
