/*
 * Holds the pickup list and fetches it from the API. Corner names are filled in once, before the
 * answer is stored, while filtering for playable episodes happens at each read.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { provider } from '../../framework/providers';
import { listenableEpisodes, nameCorners } from '../home/corner_names';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';

export class PickupModel extends defineRecord('PickupModel', {
  episodeLists: field.nested<EpisodeLists>('episodeLists', (): object => EpisodeLists, { default: () => new EpisodeLists() }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export class PickupViewModel extends ReloadableListViewModel<PickupModel> {
  constructor(private readonly _repository: Pick<BaseApi, 'getPickup'>) {
    super(new PickupModel());
  }

  /**
   * State is written only after the answer has arrived, so a rejected request reaches the caller
   * and leaves the previous list in place.
   */
  async fetchPickup(): Promise<void> {
    const answer = await this._repository.getPickup();
    this.state = this.state.copyWith({ episodeLists: nameCorners(answer) });
  }

  /** Only the episodes that can be played. */
  get pickupListenableEpisodeLists(): EpisodeLists {
    // Derived on demand, so the stored list keeps the unplayable episodes too, and this view
    // follows the state without a second copy to update.
    return listenableEpisodes(this.state.episodeLists);
  }
}

export const pickupViewModelNotifierProvider = provider((ref) => new PickupViewModel(ref.read(apiProvider)), {
  name: 'pickupViewModelNotifierProvider',
  autoDispose: true,
});
