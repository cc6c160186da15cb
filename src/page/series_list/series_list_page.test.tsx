/*
 * Renders the genre page with a real view model over a fake api and checks the texts, labels and
 * dialog a user meets. The setup holds the first series answers back, so each test calls
 * showFirstShowing before it works with the loaded page. When a request is sent matters as much
 * here as what is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { GenresResponse, SearchSeriesResponse } from '../../entities/api/api_response';
import { renderOnStack } from '../../widget/widget_test_support';
import { SeriesListPage } from './series_list_page';
import { seriesListViewModelNotifierProvider, SeriesListViewModel } from './series_list_view_model';

function setUp(genres: { key: string; name: string }[]) {
  // The series answers of the page's first showing wait for `showFirstShowing`; later ones come at once.
  let holding = true;
  const held: (() => void)[] = [];
  const api = {
    getSeriesGenres: vi.fn(async () => GenresResponse.fromJson({ genres })),
    getGenreSeriesList: vi.fn((genre: string) => {
      // The key "empty" yields a genre without series; any other key yields one series titled
      // after it.
      const answer = SearchSeriesResponse.fromJson({ series: genre === 'empty' ? [] : [{ id: 1, title: `${genre}の番組` }] });
      return holding ? new Promise<SearchSeriesResponse>((resolve) => held.push(() => resolve(answer))) : Promise.resolve(answer);
    }),
  };
  // splice(0) empties the list as it hands out the entries, so a second release would find nothing
  // left to answer.
  const release = () => held.splice(0).forEach((answer) => answer());
  const viewModel = new SeriesListViewModel(api);
  // Overriding the view model provider makes the page use the very instance the test holds, built
  // on the same fake api.
  renderOnStack(<SeriesListPage />, [apiProvider.overrideWithValue(api as never), seriesListViewModelNotifierProvider.overrideWithValue(viewModel)]);
  // The first run selects the first genre, which runs the fetch once more after a paint. Answered
  // only then, as over a real network: answered at once, the first run's row could be shown and
  // replaced by the second run's under the test's tap.
  const showFirstShowing = async () => {
    await waitFor(() => expect(api.getGenreSeriesList).toHaveBeenCalledTimes(2));
    // Switched off before the release, so a request set off by the released answers is no longer
    // held.
    holding = false;
    release();
  };
  return { api, viewModel, showFirstShowing };
}

describe('SeriesListPage', () => {
  it('a genre without series shows the empty text under a usable genre row; each request is sent once the frame of its tap is painted', async () => {
    const { api, showFirstShowing } = setUp([
      { key: 'empty', name: '準備中' },
      { key: 'music', name: '音楽' },
    ]);
    // The page is mounted, but its fetch waits for a paint, so nothing has been requested yet.
    expect(api.getSeriesGenres).not.toHaveBeenCalled();
    await showFirstShowing();
    expect(await screen.findByText('選択したジャンルの番組がありません。')).toBeTruthy();
    // The genre button must be there although the list is empty, or the user could not leave this
    // genre.
    fireEvent.click(screen.getByRole('button', { name: '準備中を選択中、このジャンルを変更する' }));
    const dialog = await screen.findByRole('dialog', { name: 'ジャンル選択' });
    expect(within(dialog).getAllByRole('button').map((item) => item.getAttribute('aria-label'))).toEqual(['準備中、ボタン', '音楽、ボタン']);
    // Two entries have one divider, between them and not after the last.
    expect(dialog.querySelectorAll('hr')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: '音楽、ボタン' }));
    await screen.findByRole('button', { name: '音楽を選択中、このジャンルを変更する' });
    // Waits because the button shows the new name before the request leaves, which again follows a
    // paint.
    await waitFor(() => expect(api.getGenreSeriesList).toHaveBeenLastCalledWith('music'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one genre lists its entry without a divider', async () => {
    const { showFirstShowing } = setUp([{ key: 'music', name: '音楽' }]);
    await showFirstShowing();
    // The row appears some time after the answers are released, hence find and not get.
    fireEvent.click(await screen.findByRole('button', { name: '音楽を選択中、このジャンルを変更する' }));
    const dialog = await screen.findByRole('dialog', { name: 'ジャンル選択' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    // A single genre is also the last one, so no divider follows it.
    expect(dialog.querySelectorAll('hr')).toHaveLength(0);
  });
});
