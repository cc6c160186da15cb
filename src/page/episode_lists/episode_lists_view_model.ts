import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { EpisodeLists, renameIfTitleIsNotExisted } from '../../entities/api/episode_lists';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { family } from '../../framework/providers';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';
import type { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';

export class EpisodeListsModel extends defineRecord('EpisodeListsModel', {
  episodeLists: field.nested<EpisodeLists>('episodeLists', (): object => EpisodeLists, { default: () => new EpisodeLists() }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

export type EpisodeListsMode = 'givenList' | 'corner' | 'playlist';

/** A handed-over list wins over a corner, a corner over a playlist. */
export function episodeListsMode(args: EpisodeListsPageArguments): EpisodeListsMode {
  if (args.episodeLists !== null) return 'givenList';
  if (args.cornerId !== null) return 'corner';
  return 'playlist';
}

export class EpisodeListsViewModel extends ReloadableListViewModel<EpisodeListsModel> {
  /** The app bar title of the corner and given-list modes. */
  title = '';

  constructor(private readonly _repository: Pick<BaseApi, 'getEpisodeLists' | 'getCorner'>) {
    super(new EpisodeListsModel());
  }

  async fetchEpisodeListsInformation(playlistId: number): Promise<void> {
    const answer = await this._repository.getEpisodeLists(playlistId);
    this.state = this.state.copyWith({ episodeLists: renameIfTitleIsNotExisted(answer) });
  }

  /** A corner without episodes loads as an empty list under the corner's name. */
  async fetchCorner(cornerId: number, isOriginalCorner: boolean): Promise<void> {
    const corner = await this._repository.getCorner(cornerId, isOriginalCorner);
    const list = EpisodeLists.fromCorner(corner);
    this.title = firstSeriesTitle(list, corner.cornerName);
    this.state = this.state.copyWith({ episodeLists: renameIfTitleIsNotExisted(list) });
  }

  setEpisodeLists(list: EpisodeLists): void {
    this.title = firstSeriesTitle(list, list.title);
    this.state = this.state.copyWith({ episodeLists: list });
  }

  /** The load of the arguments' mode, once per reload key. */
  load(args: EpisodeListsPageArguments): Promise<void> {
    return this.memoised(() => {
      switch (episodeListsMode(args)) {
        case 'givenList': {
          const list = args.episodeLists as EpisodeLists;
          // A task of its own, so the first frame shows the spinner.
          return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this.setEpisodeLists(list));
        }
        case 'corner':
          return this.fetchCorner(args.cornerId as number, args.isOriginalCorner);
        case 'playlist':
          return this.fetchEpisodeListsInformation(args.playlistId ?? -1);
      }
    });
  }
}

/** The first episode's series title; a list without episodes is titled by its own name instead. */
function firstSeriesTitle(list: EpisodeLists, fallback: string): string {
  return list.episodeDetails[0]?.seriesTitle ?? fallback;
}

/** One holder per opening (its key), released with the screen. */
export const episodeListsViewModelNotifierProvider = family(
  (ref, _key: string) => new EpisodeListsViewModel(ref.read(apiProvider)),
  { name: 'episodeListsViewModelNotifierProvider', autoDispose: true },
);
