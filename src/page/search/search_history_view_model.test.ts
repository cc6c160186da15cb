/*
 * Tests the search view model against mocked API calls and a real history repository on a fake
 * database and fake preferences. The first group covers the keyword face, where the constructor
 * starts loading hot words and then history, so tests prepare store and mocks before building the
 * view model and settle afterwards. The second covers the three searches: paging, overlapping
 * calls, failures and late answers. Late answers are produced with promises the test resolves by
 * hand after a newer search has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadSonatuResponse, SearchEpisodesResponse, SearchSeriesResponse } from '../../entities/api/api_response';
import { HotWords } from '../../entities/api/hot_words';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { SearchHistoryViewModel, type SearchApi } from './search_history_view_model';
import { placeholderHotWordPosition } from './search_model';

/**
 * Each reading is one second after the last, the first being 15:00:01, so saved history entries
 * get distinct, rising times and their order is certain.
 */
function tickingClock() {
  let time = new Date(2024, 4, 3, 15, 0, 0).getTime();
  return () => new Date((time += 1000));
}

/**
 * Titles carry keyword, page and index, such as k-2-0, so a test can tell which request an article
 * came from. The total stays 25 whatever the number of articles on the page.
 */
const articles = (keyword: string, page: number, count: number) =>
  ReadSonatuResponse.fromJson({
    read_sonatu_articles: Array.from({ length: count }, (_, i) => ({ title: `${keyword}-${page}-${i}` })),
    count: 25,
  });

/** Settles every pending promise and database step. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise settled from outside, which lets a test hold an answer back until a later search has
 * finished. The empty functions are replaced before deferred returns, because the promise's
 * executor runs at once.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Hands back make instead of a view model, since the constructor starts its requests immediately:
 * a test can first fill the store or queue a failure. Articles come ten each on pages 1 and 2, and
 * none from page 3 on.
 */
async function setup(hotWords: Array<{ name: string; position: number }> = [{ name: '天気', position: 1 }]) {
  const api = {
    getHotWords: vi.fn(async () => HotWords.fromJson({ hot_words: hotWords })),
    searchEpisodes: vi.fn(async (keyword: string) =>
      SearchEpisodesResponse.fromJson({ programs: [{ id: 1, title: `ep ${keyword}` }] }),
    ),
    searchSeries: vi.fn(async (keyword: string) => SearchSeriesResponse.fromJson({ series: [{ id: 2, title: `se ${keyword}` }] })),
    searchReadSonatus: vi.fn(async (keyword: string, page: number) => articles(keyword, page, page <= 2 ? 10 : 0)),
  } satisfies SearchApi;
  const store = new LocalDataRepository({
    databaseFactory: new FakeSqlDatabaseFactory(),
    preferences: new FakePreferencesPlatform(),
    now: tickingClock(),
  });
  return { api, store, make: () => new SearchHistoryViewModel(api, store) };
}

const words = (viewModel: SearchHistoryViewModel) => viewModel.state.searchHistories.map((entry) => entry.words);
const titles = (viewModel: SearchHistoryViewModel) => viewModel.state.readSonatus.map((article) => article.title);

describe('SearchHistoryViewModel keyword face', () => {
  it('an empty hot-word answer stores the placeholder, then reads the history', async () => {
    const { store, make } = await setup([]);
    await store.saveSearchHistory('前の語');
    const viewModel = make();
    // Read before anything has been awaited, so the history cannot have arrived yet.
    expect(viewModel.isKeywordsLoading).toBe(true);
    await settle();
    // The placeholder has an empty name and is told apart by its position.
    expect(viewModel.state.hotWords.map((w) => [w.name, w.position])).toEqual([['', placeholderHotWordPosition]]);
    expect(words(viewModel)).toEqual(['前の語']);
    expect(viewModel.isKeywordsLoading).toBe(false);
  });

  it('a failed hot-word request still reads the stored history', async () => {
    const { api, store, make } = await setup();
    // Has to be queued before make(), because the constructor already asks for the hot words.
    api.getHotWords.mockRejectedValueOnce(new Error('通信エラー'));
    await store.saveSearchHistory('残る語');
    const viewModel = make();
    await settle();
    expect(viewModel.state.hotWords).toEqual([]);
    expect(words(viewModel)).toEqual(['残る語']);
    expect(viewModel.isKeywordsLoading).toBe(false);
  });

  it('a tapped hot word searches the typed text with it and saves only the tapped word', async () => {
    const { make } = await setup();
    const viewModel = make();
    await settle();
    const before = viewModel.state.reloadKey;
    viewModel.textEditingController.text = 'typed';
    viewModel.insertSearchWords('word');
    // The tapped word is joined to the typed text with a space; with an empty field it would stand
    // alone.
    expect(viewModel.textEditingController.text).toBe('typed word');
    expect(viewModel.state.isSearch).toBe(true);
    expect(viewModel.state.reloadKey).not.toBe(before);
    // insertSearchWords does not wait for its save, so the history is right only after the save
    // and the reread have run.
    await settle();
    expect(words(viewModel)).toEqual(['word']);
  });

  it('keeps five words: a sixth evicts the oldest, a repeated one moves to the top', async () => {
    const { make } = await setup();
    const viewModel = make();
    await settle();
    for (const word of ['a', 'b', 'c', 'd', 'e']) await viewModel.saveSearchWords(word);
    await viewModel.saveSearchWords('c');
    // Five saves leave e, d, c, b, a, newest first; saving c again lifts it to the top without a
    // second entry.
    expect(words(viewModel)).toEqual(['c', 'e', 'd', 'b', 'a']);
    await viewModel.saveSearchWords('f');
    // f would be the sixth word, so a, the oldest, drops out.
    expect(words(viewModel)).toEqual(['f', 'c', 'e', 'd', 'b']);
    await viewModel.saveSearchWords(' f ');
    // Words are stored untrimmed: ' f ' counts as different from 'f', takes a place of its own and
    // pushes out b.
    expect(words(viewModel)).toEqual([' f ', 'f', 'c', 'e', 'd']);
  });

  it('deletes one entry and all entries, rereading the history', async () => {
    const { make } = await setup();
    const viewModel = make();
    await settle();
    for (const word of ['a', 'b']) await viewModel.saveSearchWords(word);
    // Entry 0 is the newest, b, so a is the one left.
    viewModel.deleteSearchWords(viewModel.state.searchHistories[0]!);
    await settle();
    expect(words(viewModel)).toEqual(['a']);
    viewModel.deleteAllSearchWords();
    await settle();
    expect(words(viewModel)).toEqual([]);
  });
});

describe('SearchHistoryViewModel searches', () => {
  it('pages the articles: page 1 replaces, later pages append, an empty page ends paging', async () => {
    const { api, make } = await setup();
    const viewModel = make();
    await viewModel.searchReadSonatus('k');
    await viewModel.searchReadSonatus('k');
    expect(titles(viewModel)).toHaveLength(20);
    expect(viewModel.totalCount).toBe(25);
    await viewModel.searchReadSonatus('k');
    expect(viewModel.isLastPage).toBe(true);
    // The page number moves on after the empty answer too: 1 to 2 to 3 to 4 over three calls.
    // isLastPage, not the number, is what stops the fourth call before it reaches the API.
    expect(viewModel.page).toBe(4);
    expect(titles(viewModel)).toHaveLength(20);
    await viewModel.searchReadSonatus('k');
    expect(api.searchReadSonatus).toHaveBeenCalledTimes(3);
    // the same text again restarts at page 1 and replaces the list
    viewModel.resetState();
    // Without the reset before it this call would do nothing, as isLastPage would still be set.
    await viewModel.searchReadSonatus('k');
    expect(api.searchReadSonatus).toHaveBeenLastCalledWith('k', 1);
    expect(titles(viewModel)).toEqual(articles('k', 1, 10).readSonatuArticles.map((a) => a.title));
  });

  it('overlapping article calls ask once; a failed later page is asked again next time', async () => {
    const { api, make } = await setup();
    const viewModel = make();
    await viewModel.searchReadSonatus('k');
    // Queued after page 1 has loaded, so the failure falls on page 2.
    api.searchReadSonatus.mockRejectedValueOnce(new Error('通信エラー'));
    const first = viewModel.searchReadSonatus('k');
    // Returns at once, because the call before it set isLoading before its first await; hence two
    // requests in total, page 1 and the failed page 2.
    await viewModel.searchReadSonatus('k');
    await expect(first).rejects.toThrow('通信エラー');
    expect(api.searchReadSonatus).toHaveBeenCalledTimes(2);
    // A failure leaves page 2 still to be asked, clears the loading flag and keeps the ten
    // articles, so the next call is a plain retry.
    expect([viewModel.page, viewModel.isLoading, titles(viewModel).length]).toEqual([2, false, 10]);
    await viewModel.searchReadSonatus('k');
    expect(api.searchReadSonatus).toHaveBeenLastCalledWith('k', 2);
    expect(titles(viewModel)).toHaveLength(20);
  });

  it('a new search drops the old articles still under way and asks its own page 1', async () => {
    const { api, make } = await setup();
    const viewModel = make();
    const slow = deferred<ReadSonatuResponse>();
    // Holds page 1 of 'old' open. resetState then clears isLoading as well as raising the
    // generation; otherwise the search for 'new' would be turned away as an overlapping call.
    api.searchReadSonatus.mockImplementationOnce(() => slow.promise);
    const old = viewModel.searchReadSonatus('old');
    viewModel.resetState();
    await viewModel.searchReadSonatus('new');
    expect(api.searchReadSonatus).toHaveBeenLastCalledWith('new', 1);
    slow.resolve(articles('old', 1, 10));
    await old;
    expect(titles(viewModel).every((title) => title.startsWith('new-1'))).toBe(true);
    // Still 2, from the one page of 'new'. The late answer returns before touching the list or the
    // page number.
    expect(viewModel.page).toBe(2);
  });

  it('each search writes only its own field; answers of an older search are dropped', async () => {
    const { api, make } = await setup();
    const viewModel = make();
    await settle();
    const slow = deferred<SearchSeriesResponse>();
    // Serves one call, which 'old' uses up on the next line; the later search for 'new' gets the
    // normal mock and finishes first.
    api.searchSeries.mockImplementationOnce(() => slow.promise);
    const oldSeries = viewModel.searchSeries('old');
    const oldEpisodes = deferred<SearchEpisodesResponse>();
    api.searchEpisodes.mockImplementationOnce(() => oldEpisodes.promise);
    const oldEpisodeSearch = viewModel.searchEpisodes('old');
    viewModel.resetState();
    await Promise.all([viewModel.searchEpisodes('new'), viewModel.searchSeries('new')]);
    slow.resolve(SearchSeriesResponse.fromJson({ series: [{ id: 9, title: 'se old' }] }));
    oldEpisodes.resolve(SearchEpisodesResponse.fromJson({ programs: [{ id: 9, title: 'ep old' }] }));
    await Promise.all([oldSeries, oldEpisodeSearch]);
    expect(viewModel.state.series.map((s) => s.title)).toEqual(['se new']);
    // Episode results have no list of their own on the server side of this answer, so the view
    // model wraps them in one with id -1.
    expect(viewModel.state.episodeLists.id).toBe(-1);
    expect(viewModel.state.episodeLists.episodeDetails.map((e) => e.title)).toEqual(['ep new']);
    expect(viewModel.state.hotWords.map((w) => w.name)).toEqual(['天気']);
  });

  it('a failed search rejects with the message and keeps the previous result', async () => {
    const { api, make } = await setup();
    const viewModel = make();
    await viewModel.searchSeries('k');
    api.searchSeries.mockRejectedValueOnce(new Error('情報の取得に失敗しました'));
    await expect(viewModel.searchSeries('k2')).rejects.toThrow('情報の取得に失敗しました');
    // The state is written after a successful answer, so a rejected search leaves the list of 'k'
    // in place.
    expect(viewModel.state.series.map((s) => s.title)).toEqual(['se k']);
  });

  it('searches failing without network reject only to the tab that shows them, never unhandled', async () => {
    const { api, make } = await setup();
    const offline = new Error('ネットワークに接続されていません。');
    // All three are made to fail because memoisedSearches starts them together, while the test
    // awaits the series search alone.
    api.searchEpisodes.mockRejectedValueOnce(offline);
    api.searchSeries.mockRejectedValueOnce(offline);
    api.searchReadSonatus.mockRejectedValueOnce(offline);
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Node raises this event for a rejection nobody handles. The other two searches would trigger
    // it if memoisedSearches did not attach an empty catch to each future.
    process.on('unhandledRejection', record);
    try {
      const viewModel = make();
      viewModel.textEditingController.text = 'k';
      // Only the selected tab's view waits on its search.
      await expect(viewModel.memoisedSearches().series).rejects.toBe(offline);
      // The event comes after pending promise callbacks have run, so the test gives it full timer
      // turns before looking at the record.
      await settle();
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', record);
    }
  });
});
