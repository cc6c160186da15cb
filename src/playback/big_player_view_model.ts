import { provider } from '../framework/providers';
import { StateNotifier } from '../framework/providers';
import { apiProvider } from '../api/api_implement';
import type { BaseApi } from '../api/base_api';
import { EpisodeDetail } from '../entities/api/episode_detail';
import type { EpisodeLists } from '../entities/api/episode_lists';
import { localDataRepositoryProvider, type LocalDataRepository } from '../repository/local_data_repository';
import { unawaited } from '../platform/unawaited';
import { BigPlayerModel } from './big_player_model';

export const liveInformationFailureTitle = '情報の取得に失敗しました';

/** App-wide state of the full-screen player, fed by the playback controller and the lists it plays from. */
export class BigPlayerViewModel extends StateNotifier<BigPlayerModel> {
  /** The page's content scroll handle; the page stores its own here. */
  scrollController: unknown = null;

  setScrollController(controller: unknown): void {
    this.scrollController = controller;
  }

  constructor(
    private readonly _repository: Pick<BaseApi, 'getLiveInformation'>,
    private readonly _localDataRepository: LocalDataRepository,
  ) {
    super(new BigPlayerModel());
  }

  get currentEpisodeSeriesId(): number {
    return this.state.episodeDetail?.seriesId ?? -1;
  }

  /**
   * The live programme now on air, also kept with the one after it. A failure clears both and
   * gives a placeholder to play instead. `isCurrent` lets the caller drop a late answer: when it
   * says false after the fetch, the state is left as a newer start made it.
   */
  async fetchLiveInformation(
    areaId: string,
    radioBroadcast: string,
    isCurrent: () => boolean = () => true,
  ): Promise<EpisodeDetail> {
    let present: EpisodeDetail;
    try {
      const live = await this._repository.getLiveInformation(areaId, radioBroadcast);
      present = live.presentEpisode;
      if (isCurrent()) {
        this.state = this.state.copyWith({
          episodeDetail: live.presentEpisode,
          liveFollowingEpisodeDetail: live.followingEpisode,
        });
      }
    } catch {
      present = liveInformationPlaceholder();
      if (isCurrent()) this.state = this.state.copyWith({ episodeDetail: null, liveFollowingEpisodeDetail: null });
    }
    await this.setIsExistedMyChannel();
    return present;
  }

  async setEpisodeDetail(episodeDetail: EpisodeDetail | null): Promise<void> {
    this.state = this.state.copyWith({ episodeDetail });
    await this.setIsExistedMyChannel();
  }

  setEpisodeLists(episodeLists: EpisodeLists | null): void {
    this.state = this.state.copyWith({ episodeLists });
  }

  resetEpisodeLists(): void {
    this.state = this.state.copyWith({ episodeLists: null });
  }

  settingVolume(flag: boolean): void {
    this.state = this.state.copyWith({ settingVolumeFlg: flag });
  }

  /** Re-reads the follow flag of the series current now, into the state current when it answers. */
  async setIsExistedMyChannel(): Promise<void> {
    const seriesId = this.currentEpisodeSeriesId;
    const existed = await this._localDataRepository.isExistedMyChannel(seriesId);
    this.state = this.state.copyWith({ isExistedMyChannel: existed });
  }

  saveMyChannel(): void {
    const seriesId = this.currentEpisodeSeriesId;
    if (seriesId === -1) return;
    // The store serves requests in order, so the re-read sees the write.
    unawaited(this._localDataRepository.saveMyChannel(seriesId), 'saveMyChannel');
    unawaited(this.setIsExistedMyChannel(), 'setIsExistedMyChannel');
  }

  deleteMyChannel(): void {
    unawaited(this._localDataRepository.deleteMyChannel(this.currentEpisodeSeriesId), 'deleteMyChannel');
    unawaited(this.setIsExistedMyChannel(), 'setIsExistedMyChannel');
  }
}

export function liveInformationPlaceholder(): EpisodeDetail {
  return new EpisodeDetail({
    id: -1,
    title: liveInformationFailureTitle,
    seriesId: -1,
    isLive: true,
    listId: '-1',
    areaId: '130',
  });
}

export const bigPlayerViewModelNotifierProvider = provider(
  (ref) => new BigPlayerViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'bigPlayerViewModelNotifierProvider' },
);
