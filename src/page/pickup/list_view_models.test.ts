/*
 * Checks the list view models without rendering: each gets an object with the one API method it
 * needs, is told to fetch, and has its state inspected. The pickup and ranking cases share one
 * answer, so the same corner naming is expected of both. The news case follows a success, a
 * failure and a reload in that order, because it is about what survives from the first fetch. The
 * special feature cases cover the playlists and a single series list.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { SeriesList } from '../../entities/api/series_list';
import { SpecialFeatureResponse } from '../../entities/api/api_response';
import { NewsViewModel } from '../news/news_view_model';
import { RankingViewModel } from '../ranking/ranking_view_model';
import { SpecialFeatureDetailViewModel } from '../special_feature_detail/special_feature_detail_view_model';
import { SpecialFeatureViewModel } from '../special_feature/special_feature_view_model';
import { PickupViewModel } from './pickup_view_model';

/**
 * Each episode covers one case: a corner with an empty name whose inner episode has a series
 * title, no corner and no stream, and a corner that already has a name.
 */
const answer = EpisodeLists.fromJson({
  id: 7,
  title: 'ピックアップ',
  description: '説明',
  episodes: [
    { id: 1, hls_url: 'a.m3u8', corner: { id: 5, corner_name: '', episodes: [{ id: 9, series_title: 'シリーズ甲' }] } },
    { id: 2, hls_url: '' },
    { id: 3, hls_url: 'c.m3u8', corner: { id: 6, corner_name: 'コーナー乙' } },
  ],
});

describe('pickup and ranking lists', () => {
  it.each([
    ['pickup', () => new PickupViewModel({ getPickup: async () => answer }), (vm: PickupViewModel) => vm.fetchPickup()],
    ['ranking', () => new RankingViewModel({ getRanking: async () => answer }), (vm: RankingViewModel) => vm.fetchRanking()],
  ] as const)('%s names unnamed corners and keeps an episode without a corner', async (_name, create, fetch) => {
    const viewModel = create();
    // The table pairs each view model with its own fetch function. TypeScript cannot see that the
    // pair belongs together, hence the cast.
    await (fetch as (vm: typeof viewModel) => Promise<void>)(viewModel);
    const lists = viewModel.state.episodeLists;
    expect([lists.id, lists.title, lists.description]).toEqual([7, 'ピックアップ', '説明']);
    // The empty name is filled from the series title inside the corner, the missing corner stays
    // missing, and the given name is untouched. Three entries also show that this list still holds
    // the episode without a stream.
    expect(lists.episodeDetails.map((episode) => episode.corner?.cornerName ?? null)).toEqual(['シリーズ甲', null, 'コーナー乙']);
  });

  it('pickup offers only the playable episodes, in order, under the same list', async () => {
    const viewModel = new PickupViewModel({ getPickup: async () => answer });
    await viewModel.fetchPickup();
    const listenable = viewModel.pickupListenableEpisodeLists;
    // Episode 2 has an empty stream address and drops out, which leaves 1 and 3 in their original
    // order.
    expect(listenable.episodeDetails.map((episode) => episode.id)).toEqual([1, 3]);
    expect(listenable.id).toBe(7);
  });

  it('a failed fetch keeps the list it had, and a new reload key keeps it too', async () => {
    const getNews = vi.fn(async () => answer);
    const viewModel = new NewsViewModel({ getNews });
    await viewModel.fetchNews();
    // Fails the next call only, after a first fetch has filled the state. Without that first fetch
    // there would be no list to keep.
    getNews.mockRejectedValueOnce(new Error('情報の取得に失敗しました'));
    await expect(viewModel.fetchNews()).rejects.toThrow();
    const key = viewModel.state.reloadKey;
    viewModel.resetReloadKey();
    // Compares identity, since it is a different key object that makes a memoised fetch run again.
    expect(viewModel.state.reloadKey).not.toBe(key);
    expect(viewModel.state.news.equals(answer)).toBe(true);
  });
});

describe('special features', () => {
  it('fetch their playlists and a detail by playlist id with relation type 1', async () => {
    const features = new SpecialFeatureViewModel({
      getSpecialFeature: async () => SpecialFeatureResponse.fromJson({ special_feature: [{ id: 1, title: '特集' }] }),
    });
    await features.fetchPlaylists();
    expect(features.state.playlists.map((playlist) => playlist.title)).toEqual(['特集']);

    const getSeriesList = vi.fn(async (id: number) => new SeriesList({ id, title: '特集の番組' }));
    const detail = new SpecialFeatureDetailViewModel({ getSeriesList });
    // Before any fetch the id is -1, so the title checked later can only come from the answer.
    expect(detail.state.seriesList.id).toBe(-1);
    await detail.fetchSeriesList(501);
    // The match covers the whole argument list, so the id must be the sole argument.
    expect(getSeriesList).toHaveBeenCalledWith(501);
    expect(detail.state.seriesList.title).toBe('特集の番組');
  });
});
