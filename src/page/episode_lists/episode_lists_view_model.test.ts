/*
 * Runs the view model against a fake API to check which load each kind of arguments picks, and the
 * two titles that result: the list's own and the holder's. Further cases cover the delay of a
 * handed-over list, lists without episodes, and the rule of one request per reload key. Most cases
 * build the view model directly; only the last goes through the provider family.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import { Corner } from '../../entities/api/corner';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { ProviderContainer } from '../../framework/providers';
import { apiProvider } from '../../api/api_implement';
import { episodeListsMode, episodeListsViewModelNotifierProvider, EpisodeListsViewModel } from './episode_lists_view_model';

/**
 * The two episodes belong to different series, so a title taken from any but the first would show.
 */
const episodes = [{ id: 1, series_title: '朝の番組' }, { id: 2, series_title: '別の番組' }];
/**
 * The empty title makes the playlist load rename the list, here to 朝の番組.
 */
const playlist = EpisodeLists.fromJson({ id: 9, title: '', description: 'プレイリストの説明', episodes });
const corner = Corner.fromJson({ id: 3, corner_name: 'コーナー', description: 'コーナーの説明', episodes });

/**
 * New mocks for each case, so call counts start at zero.
 */
function setup() {
  const api = {
    getEpisodeLists: vi.fn(async () => playlist),
    getCorner: vi.fn(async (_id: number, _original: boolean) => corner),
  };
  return { api, viewModel: new EpisodeListsViewModel(api) };
}

const args = (fields: Partial<ConstructorParameters<typeof EpisodeListsPageArguments>[0]>) =>
  new EpisodeListsPageArguments({ isOriginalCorner: false, key: 'k', ...fields });

describe('EpisodeListsViewModel', () => {
  // The columns are mode, arguments, list title, holder title and list id. The playlist row
  // expects an empty holder title because that load leaves it untouched.
  it.each([
    ['playlist', args({ playlistId: 9 }), '朝の番組', '', 9],
    ['corner', args({ cornerId: 3, isOriginalCorner: true }), 'コーナー', '朝の番組', 3],
    ['givenList', args({ seriesId: 4, episodeLists: EpisodeLists.fromCorner(corner) }), 'コーナー', '朝の番組', 3],
    // a handed-over list wins over a corner id
    ['givenList', args({ cornerId: 8, episodeLists: EpisodeLists.fromCorner(corner) }), 'コーナー', '朝の番組', 3],
  ] as const)('%s mode: list title %j, holder title %j', async (mode, pageArgs, listTitle, title, id) => {
    const { api, viewModel } = setup();
    expect(episodeListsMode(pageArgs)).toBe(mode);
    await viewModel.load(pageArgs);
    expect(viewModel.state.episodeLists.title).toBe(listTitle);
    expect(viewModel.state.episodeLists.id).toBe(id);
    expect(viewModel.title).toBe(title);
    // The `true` shows that the original-corner flag of the arguments reaches the API.
    if (mode === 'corner') expect(api.getCorner).toHaveBeenCalledWith(3, true);
    if (mode === 'givenList') expect(api.getCorner).not.toHaveBeenCalled();
  });

  it('a handed-over list settles a task later, so the spinner shows first', async () => {
    const { viewModel } = setup();
    const load = viewModel.load(args({ episodeLists: playlist }));
    // One microtask turn is not enough: the list is set only after a zero-delay timer, so the
    // state still holds the default list with id -1.
    await Promise.resolve();
    expect(viewModel.state.episodeLists.id).toBe(-1);
    await load;
    expect(viewModel.state.episodeLists.id).toBe(9);
  });

  it('an empty corner or list loads under its title with no episodes', async () => {
    const { api, viewModel } = setup();
    // With no first episode to supply a series title, the holder falls back to the corner's name.
    api.getCorner.mockResolvedValueOnce(Corner.fromJson({ id: 5, corner_name: '空のコーナー' }));
    await viewModel.fetchCorner(5, false);
    expect([viewModel.title, viewModel.state.episodeLists.title]).toEqual(['空のコーナー', '空のコーナー']);
    viewModel.setEpisodeLists(new EpisodeLists({ id: 6, title: '空のリスト' }));
    expect([viewModel.title, viewModel.state.episodeLists.episodeDetails.length]).toEqual(['空のリスト', 0]);
  });

  it('a retry loads again, and two openings of one playlist have their own holders', async () => {
    const { api, viewModel } = setup();
    const pageArgs = args({ playlistId: 9 });
    await viewModel.load(pageArgs);
    // The second load shares the first one's reload key and sends no request. After the reset the
    // third load sends one, which makes two in all.
    await viewModel.load(pageArgs);
    viewModel.resetReloadKey();
    await viewModel.load(pageArgs);
    expect(api.getEpisodeLists).toHaveBeenCalledTimes(2);

    const container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api as never)] });
    // The family keeps one holder per key, so 'a' and 'b' must give different objects.
    const first = container.read(episodeListsViewModelNotifierProvider('a'));
    const second = container.read(episodeListsViewModelNotifierProvider('b'));
    expect(first).not.toBe(second);
  });
});
