/*
 * Drives the search screen as a user would, with typing, keys, buttons and tabs, and checks both
 * what is shown and what the view model holds. openSearch renders the page with a real view model
 * over mocked API calls and a fake-backed history store, and returns the view model and mocks for
 * inspection. The submitSearch table needs no rendering: it records the order of calls made on
 * plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ReadSonatuResponse, SearchEpisodesResponse, SearchSeriesResponse } from '../../entities/api/api_response';
import { HotWords } from '../../entities/api/hot_words';
import { setLogSink } from '../../platform/logger';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { submitSearch } from '../../widget/search_text_field';
import { renderOnStack } from '../../widget/widget_test_support';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { SearchHistoryViewModel, searchHistoryViewModelNotifierProvider } from './search_history_view_model';
import { SearchPage } from './search_page';

/**
 * Hot words get their array index as position, and the searches answer with nothing found. Tests
 * therefore look at the headings, the counts of zero and the calls made, not at result rows.
 */
async function openSearch(options: { hotWords?: string[]; stored?: string[] } = {}) {
  setLogSink(() => {});
  const api = {
    getHotWords: vi.fn(async () =>
      HotWords.fromJson({ hot_words: (options.hotWords ?? ['天気']).map((name, position) => ({ name, position })) }),
    ),
    searchEpisodes: vi.fn(async () => SearchEpisodesResponse.fromJson({ programs: [] })),
    searchSeries: vi.fn(async () => SearchSeriesResponse.fromJson({ series: [] })),
    searchReadSonatus: vi.fn(async () => ReadSonatuResponse.fromJson({ read_sonatu_articles: [], count: 0 })),
  };
  let time = new Date(2024, 4, 3).getTime();
  const store = new LocalDataRepository({
    databaseFactory: new FakeSqlDatabaseFactory(),
    preferences: new FakePreferencesPlatform(),
    // A second passes per reading, so stored words keep a definite order.
    now: () => new Date((time += 1000)),
  });
  // Saved one after another and before the view model exists, because its constructor starts the
  // load that reads them.
  for (const words of options.stored ?? []) await store.saveSearchHistory(words);
  const holder = new SearchHistoryViewModel(api, store);
  // Stands in for the whole tab view model with the one method given here, hence the cast to never
  // below.
  const tab = { changeTabBarVisible: vi.fn() };
  const rendered = renderOnStack(<SearchPage />, [
    searchHistoryViewModelNotifierProvider.overrideWithValue(holder),
    customBottomTabViewModelNotifierProvider.overrideWithValue(tab as never),
  ]);
  return { ...rendered, api, holder, tab };
}

const field = () => screen.getByRole('textbox', { name: 'キーワード入力' });

describe('submitSearch', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['  word  ', ['tab:false', 'reset', 'search:true', 'save:  word  ']],
  ])('%j makes the calls %j', async (text, expected) => {
    // One shared list for both collaborators, so the order between tab bar and view model calls is
    // checked too.
    const calls: string[] = [];
    await submitSearch(
      text,
      {
        resetState: () => calls.push('reset'),
        isSearch: (flag) => calls.push(`search:${flag}`),
        saveSearchWords: async (words) => void calls.push(`save:${words}`),
      },
      { changeTabBarVisible: (visible) => calls.push(`tab:${visible}`) },
    );
    // Blank text makes no call at all. Otherwise the tab bar is hidden first, the old search is
    // reset before the results are switched on, and the words are saved with their spaces kept.
    expect(calls).toEqual(expected);
  });
});

describe('SearchPage', () => {
  it('an Enter confirming a conversion does not search; a plain Enter does', async () => {
    const { holder, tab } = await openSearch();
    fireEvent.change(field(), { target: { value: 'にほん' } });
    // isComposing marks a key press that belongs to the input method, here the Enter that accepts
    // converted text.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(holder.state.isSearch).toBe(false);
    expect(tab.changeTabBarVisible).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(holder.state.isSearch).toBe(true);
    await screen.findByRole('tab', { name: '検索結果、聴き逃し' });
  });

  it('the field\'s own clear button keeps the results; the end clear icon returns to the keywords', async () => {
    const { holder } = await openSearch();
    // The state change comes from outside React's events, so act is needed to have the page
    // redrawn before the queries.
    act(() => holder.insertSearchWords('天気'));
    await screen.findByRole('tab', { name: '検索結果、番組' });
    fireEvent.click(screen.getByRole('button', { name: 'テキストを消去' }));
    // This button empties the text and leaves isSearch on, whereas クリア below switches it off as
    // well.
    expect([holder.textEditingController.text, holder.state.isSearch]).toEqual(['', true]);
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'クリア' }));
    expect([holder.textEditingController.text, holder.state.isSearch]).toEqual(['', false]);
    expect(await screen.findByText('注目ワード')).toBeTruthy();
  });

  it('asks before deleting the whole history: キャンセル keeps it, 削除 removes the section', async () => {
    await openSearch({ stored: ['一', '二'] });
    await screen.findByText('履歴');
    fireEvent.click(screen.getByRole('button', { name: '履歴を削除' }));
    const dialog = await screen.findByText('すべて削除');
    expect(dialog).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    // The dialog has to be gone before the delete button is pressed a second time; this also shows
    // that cancelling closes it.
    await waitFor(() => expect(screen.queryByText('すべて削除')).toBeNull());
    expect(screen.getByText('履歴')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '履歴を削除' }));
    fireEvent.click(await screen.findByRole('button', { name: '削除' }));
    await waitFor(() => expect(screen.queryByText('履歴')).toBeNull());
    // Deleting the history must leave the hot words alone.
    expect(screen.getByText('注目ワード')).toBeTruthy();
  });

  it('deleting the last history row removes the 履歴 header too', async () => {
    await openSearch({ stored: ['ひとつ'] });
    // With a single stored word there is one such button, so the query is unambiguous and the
    // deletion empties the history.
    fireEvent.click(await screen.findByRole('button', { name: 'この履歴を削除' }));
    await waitFor(() => expect(screen.queryByText('履歴')).toBeNull());
    expect(screen.queryByRole('button', { name: 'ひとつ、ボタン' })).toBeNull();
  });

  it('an empty hot-word answer with no history is an empty face, not a spinner', async () => {
    const { holder } = await openSearch({ hotWords: [] });
    await waitFor(() => expect(holder.isKeywordsLoading).toBe(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The empty answer is stored as a placeholder hot word, so the list is not empty; the heading
    // must still stay away.
    expect(screen.queryByText('注目ワード')).toBeNull();
  });

  it('searches once on entering the results; typing and switching tabs start nothing', async () => {
    const { api, holder } = await openSearch();
    // The field is empty at this point, so the tapped word becomes the whole search text.
    fireEvent.click(await screen.findByRole('button', { name: '天気、ボタン' }));
    await screen.findAllByText('検索結果0件');
    expect(api.searchEpisodes).toHaveBeenCalledTimes(1);
    expect(api.searchEpisodes).toHaveBeenLastCalledWith('天気');
    fireEvent.change(field(), { target: { value: '天気 雨' } });
    fireEvent.click(screen.getByRole('tab', { name: '検索結果、読むそなつ。' }));
    await screen.findByText(/「読むそなつ。」の検索結果はありません。/);
    // Typing changes the text that memoisedSearches uses in its key, so another call to it would
    // start three more searches. One call each shows that neither typing nor the tab switch led to
    // that.
    expect([api.searchEpisodes, api.searchSeries, api.searchReadSonatus].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // a retry searches the field's text of that moment
    act(() => holder.resetReloadKey());
    // The new reload key makes a new search key, and the text is read at that moment: 天気 雨, not
    // the 天気 of the first search.
    await waitFor(() => expect(api.searchSeries).toHaveBeenLastCalledWith('天気 雨'));
    expect(within(document.body).getAllByText('検索結果0件').length).toBeGreaterThan(0);
  });
});
