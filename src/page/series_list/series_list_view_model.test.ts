/*
 * Tests the genre list view model without rendering, against a fake api that records its calls.
 * Each test goes through memoisedFetchSeriesList, changes the genre or the reload key between
 * calls where needed, and then looks at the state or at the requests sent. Together they fix when
 * a repeated call may reuse an answer and when it has to ask again.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenresResponse, SearchSeriesResponse } from '../../entities/api/api_response';
import { Genre } from '../../entities/api/genre';
import { SeriesListViewModel } from './series_list_view_model';

const music = new Genre({ key: 'music', name: '音楽' });
const talk = new Genre({ key: 'talk', name: 'トーク' });
/**
 * The title repeats the genre key, so a title in the state tells which request it came from;
 * "music" gets the id 5 from its length.
 */
const seriesOf = (genre: string) => SearchSeriesResponse.fromJson({ series: [{ id: genre.length, title: genre }] });

function setup(genres = [music, talk]) {
  const api = {
    getSeriesGenres: vi.fn(async () => new GenresResponse({ genres })),
    getGenreSeriesList: vi.fn(async (genre: string) => seriesOf(genre)),
  };
  return { api, viewModel: new SeriesListViewModel(api) };
}

describe('SeriesListViewModel', () => {
  it('fetches the genres once, selects the first and lists its series', async () => {
    const { api, viewModel } = setup();
    await viewModel.memoisedFetchSeriesList();
    expect(viewModel.state.selectGenre.equals(music)).toBe(true);
    expect(viewModel.state.series.map((s) => s.title)).toEqual(['music']);
    // re-entering the tab or a retry asks only for the series again
    viewModel.resetReloadKey();
    await viewModel.memoisedFetchSeriesList();
    expect(api.getSeriesGenres).toHaveBeenCalledTimes(1);
  });

  it('choosing the selected genre again (an equal value) fetches nothing', async () => {
    const { api, viewModel } = setup();
    await viewModel.memoisedFetchSeriesList();
    // The first fetch changes the selected genre, so a second call settles the memo under that
    // genre before the requests are counted.
    await viewModel.memoisedFetchSeriesList();
    const calls = api.getGenreSeriesList.mock.calls.length;
    // A new object with the same key and name, so a comparison by identity would fail here.
    viewModel.changeGenre(new Genre({ key: 'music', name: '音楽' }));
    await viewModel.memoisedFetchSeriesList();
    expect(api.getGenreSeriesList.mock.calls.length).toBe(calls);
    viewModel.changeGenre(talk);
    await viewModel.memoisedFetchSeriesList();
    expect(api.getGenreSeriesList).toHaveBeenLastCalledWith('talk');
    expect(viewModel.state.series.map((s) => s.title)).toEqual(['talk']);
  });

  it('drops a slow answer for a genre that is no longer selected', async () => {
    const { api, viewModel } = setup();
    await viewModel.memoisedFetchSeriesList();
    let answerSlow: (value: SearchSeriesResponse) => void = () => {};
    // Holds back just the next request; the one after it falls back to the immediate answer.
    api.getGenreSeriesList.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    viewModel.changeGenre(talk);
    // Not awaited yet, since it cannot finish before answerSlow is called.
    const slow = viewModel.memoisedFetchSeriesList();
    viewModel.changeGenre(music);
    await viewModel.memoisedFetchSeriesList();
    // The answer for talk arrives when music is selected and loaded again. Storing it would list
    // talk under the wrong genre.
    answerSlow(seriesOf('talk'));
    // Waiting here gives a late write the chance to happen before the state is checked.
    await slow;
    expect(viewModel.state.selectGenre.equals(music)).toBe(true);
    expect(viewModel.state.series.map((s) => s.title)).toEqual(['music']);
  });

  it('an answer without genres fails, keeps no genres, and the retry asks again', async () => {
    const { api, viewModel } = setup([]);
    // Without a first genre to select, the fetch rejects before any series request is made.
    await expect(viewModel.memoisedFetchSeriesList()).rejects.toThrow();
    expect(viewModel.state.genres).toEqual([]);
    expect(api.getGenreSeriesList).not.toHaveBeenCalled();
    viewModel.resetReloadKey();
    await expect(viewModel.memoisedFetchSeriesList()).rejects.toThrow();
    // The failed attempt is not remembered, unlike a successful genre answer, which the first test
    // shows is asked for once.
    expect(api.getSeriesGenres).toHaveBeenCalledTimes(2);
  });
});
