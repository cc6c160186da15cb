/*
 * Checks the state and fetch rules of the my-channel view models and of the sort and memo-key
 * helpers beside them. The tests run the real LocalDataRepository over a fake database and fake
 * preferences, while the API is a vi.fn stub whose calls can be counted. View models that read the
 * store start loading in their constructors, so a test waits with vi.waitFor until the state is
 * filled, or awaits the load method itself, before it relies on the follows. A promise resolved by
 * hand and rejections queued for one call set up the overlapping and failing fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Series } from '../../entities/api/series';
import { MyChannel } from '../../entities/hive/my_channel';
import { ReloadKey } from '../../entities/record';
import { ScrollController } from '../../framework/controllers';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { listeningHistoryMemoKey, myChannelsMemoKey, sortMisListeningEpisodes } from './my_channel_keys';
import { MyChannelListeningHistoryViewModel } from './my_channel_listening_history_view_model';
import { MyChannelMisListeningViewModel } from './my_channel_mis_listening_view_model';
import { MyChannelProgramViewModel } from './my_channel_program_view_model';
import { MyChannelViewModel } from './my_channel_view_model';

/**
 * The clock is advanced before the date is made: the first now() is 00:01 UTC on 1 January 2026,
 * the second 00:02. No two writes share a time, so newest-first order has no ties.
 */
function store() {
  let clock = Date.UTC(2026, 0, 1);
  return new LocalDataRepository({
    databaseFactory: new FakeSqlDatabaseFactory(),
    preferences: new FakePreferencesPlatform(),
    // Each write a minute later, so registration and listening order is the order of the calls.
    now: () => new Date((clock += 60_000)),
  });
}

/**
 * Hands out resolve next to its promise, so a test can hold a request open. The Promise executor
 * runs synchronously, so resolve is already assigned on return; that is what the ! tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Local time, while store() counts in UTC. These dates are compared with each other, so the zone
 * does not change their order.
 */
const at = (hour: number) => new Date(2026, 0, 1, hour);
const episode = (id: number, startedAt: Date | null, seriesTitle = '') => new EpisodeDetail({ id, startedAt, seriesTitle });
const ids = (lists: EpisodeLists) => lists.episodeDetails.map((item) => item.id);

describe('sortMisListeningEpisodes', () => {
  // Ids 1 and 3 share 9:00 and differ in title, so their order shows the tie-break. Id 4 has no
  // start at all.
  const answer = [episode(1, at(9), 'あ'), episode(2, at(10), 'あ'), episode(3, at(9), 'い'), episode(4, null), episode(5, at(8), 'う')];

  // Descending: 10:00 gives 2, the 9:00 tie puts い before あ (3, 1), then 5 at 8:00. Ascending
  // turns both time and tie-break round: 5, 1, 3, 2. Episode 4 closes both lists, so one order is
  // not simply the other reversed.
  it.each([
    [false, [2, 3, 1, 5, 4]],
    [true, [5, 1, 3, 2, 4]],
  ])('ascending %s orders by time, then series title the same way, an episode without a start last', (ascending, order) => {
    expect(sortMisListeningEpisodes(answer, ascending).map((item) => item.id)).toEqual(order);
  });
});

describe('memo keys', () => {
  it('joins the history ids with a separator, so different id lists never share a key', () => {
    // Joined without a separator, both lists would read 123, and the memo would hand back the
    // promise of the other history.
    expect(listeningHistoryMemoKey([1, 23], null)).not.toBe(listeningHistoryMemoKey([12, 3], null));
  });

  it('changes with a follow, a registration time or the reload key', () => {
    const first = new MyChannel({ seriesId: 1, registeredDateTime: at(9) });
    const base = myChannelsMemoKey([first], null);
    // Equal values must give an equal key, or a redraw would start another fetch.
    expect(myChannelsMemoKey([first], null)).toBe(base);
    // The series is the same and only its registration is later. That time decides the
    // newest-first order, so the id alone is not enough for the key.
    expect(myChannelsMemoKey([new MyChannel({ seriesId: 1, registeredDateTime: at(10) })], null)).not.toBe(base);
    expect(myChannelsMemoKey([first, new MyChannel({ seriesId: 2, registeredDateTime: at(9) })], null)).not.toBe(base);
    // With nothing followed, the reload key is the only part that can differ, and a retry still
    // needs a key of its own.
    expect(myChannelsMemoKey([], null)).not.toBe(myChannelsMemoKey([], new ReloadKey()));
  });
});

describe('MyChannelMisListeningViewModel', () => {
  it('asks for the followed series newest first, sorts newest first and flips both keys on toggle', async () => {
    const repository = store();
    // 30 is stored first, so 10 is the newer registration and leads the request: [10, 30].
    await repository.saveMyChannel(30);
    await repository.saveMyChannel(10);
    const answer = new EpisodeLists({
      id: 7,
      title: '',
      description: 'd',
      episodeDetails: [episode(1, at(9), 'A'), episode(2, at(9), 'B'), episode(3, at(8), 'C')],
    });
    const api = { getEpisodesWithSeriesIds: vi.fn(async () => answer) };
    const holder = new MyChannelMisListeningViewModel(api, repository);
    await vi.waitFor(() => expect(holder.state.myChannels).toHaveLength(2));

    // The call resolves to the API's own object, while the state holds a list with the fixed title
    // and the sorted episodes.
    expect(await holder.fetchEpisodes()).toBe(answer);
    expect(api.getEpisodesWithSeriesIds).toHaveBeenCalledWith([10, 30]);
    expect(holder.state.episodeLists).toMatchObject({ id: 7, title: 'MYそなつ', description: 'd' });
    // Episodes 1 and 2 both start at 9:00, so descending puts B before A: [2, 1, 3]. After the
    // toggle 8:00 comes first and A precedes B: [3, 1, 2].
    expect(ids(holder.state.episodeLists)).toEqual([2, 1, 3]);
    holder.toggleSort();
    expect(ids(holder.state.episodeLists)).toEqual([3, 1, 2]);
    expect(holder.fetchedEpisodeLists).toBe(answer);
  });

  it('sends no ids while nothing is followed, and a failed fetch keeps the list it had', async () => {
    const api = { getEpisodesWithSeriesIds: vi.fn(async () => new EpisodeLists({ id: 1, episodeDetails: [episode(1, at(1))] })) };
    const holder = new MyChannelMisListeningViewModel(api, store());
    await holder.fetchMyChannels();
    await holder.fetchEpisodes();
    expect(api.getEpisodesWithSeriesIds).toHaveBeenCalledWith([]);
    // Rejects the next call only. The earlier success has put episode 1 in the state, and the
    // failure has to reach the caller without clearing it.
    api.getEpisodesWithSeriesIds.mockRejectedValueOnce(new Error('offline'));
    await expect(holder.fetchEpisodes()).rejects.toThrow('offline');
    expect(ids(holder.state.episodeLists)).toEqual([1]);
  });
});

describe('pending fetches of the two followed-series tabs', () => {
  // Offers both requests so that one table can drive either view model; requests() counts the one
  // its view model uses.
  const api = () => ({ getEpisodesWithSeriesIds: vi.fn(async () => new EpisodeLists()), getSeries: vi.fn(async (id: number) => new Series({ id })) });
  it.each([
    ['missed episodes', (a: ReturnType<typeof api>, repository: LocalDataRepository) => {
      const holder = new MyChannelMisListeningViewModel(a, repository);
      return { holder, pending: () => holder.pendingEpisodes(), requests: () => a.getEpisodesWithSeriesIds.mock.calls.length };
    }],
    ['series', (a: ReturnType<typeof api>, repository: LocalDataRepository) => {
      const holder = new MyChannelProgramViewModel(a, repository);
      return { holder, pending: () => holder.pendingSeries(), requests: () => a.getSeries.mock.calls.length };
    }],
  ])('%s: one fetch per followed list and reload key', async (_name, make) => {
    const repository = store();
    await repository.saveMyChannel(1);
    const { holder, pending, requests } = make(api(), repository);
    await holder.fetchMyChannels();
    const first = pending();
    // Awaited before the key is reset: fetchSeries answers [] while isLoading is set, so an
    // overlapping fetch would send no request.
    await first;
    // Storing the result changes the state but no part of the memo key, so the same promise comes
    // back.
    expect(pending()).toBe(first);
    expect(requests()).toBe(1);
    holder.resetReloadKey();
    await pending();
    expect(requests()).toBe(2);
    await repository.saveMyChannel(2);
    await holder.fetchMyChannels();
    expect(pending()).not.toBe(first);
    await pending();
    // The count depends on the tab: two followed series add two getSeries calls, from 2 to 4,
    // while the missed episodes add one request for both ids, from 2 to 3.
    expect(requests()).toBeGreaterThan(2);
  });
});

describe('MyChannelProgramViewModel', () => {
  it('fetches every followed series at once in follow order, a failing one an empty card', async () => {
    const repository = store();
    for (const id of [1, 2, 3]) await repository.saveMyChannel(id);
    const api = {
      getSeries: vi.fn(async (id: number) => {
        // Thrown inside an async function, so it arrives as a rejected promise, which the catch on
        // each getSeries call turns into an empty series.
        if (id === 2) throw new Error('404');
        return new Series({ id, title: `s${id}` });
      }),
    };
    const holder = new MyChannelProgramViewModel(api, repository);
    // fetchSeries maps over state.myChannels, so started before the constructor's load lands it
    // would ask for nothing.
    await vi.waitFor(() => expect(holder.state.myChannels).toHaveLength(3));
    const series = await holder.fetchSeries();
    // Newest first makes the requests 3, 2, 1. The rejected 2 becomes a new Series with id -1 and
    // keeps its slot, because Promise.all answers in input order.
    expect(series.map((item) => item.id)).toEqual([3, -1, 1]);
    expect(series[1].equals(new Series())).toBe(true);
    expect(holder.state.series).toEqual(series);
    expect(holder.isLoading).toBe(false);
  });

  it('a second fetch during a running one gives [] at once and the running one fills the state', async () => {
    const repository = store();
    await repository.saveMyChannel(5);
    const answer = deferred<Series>();
    const api = { getSeries: vi.fn(() => answer.promise) };
    const holder = new MyChannelProgramViewModel(api, repository);
    await holder.fetchMyChannels();
    // Not awaited: isLoading is set before fetchSeries first awaits, so the next call already sees
    // it.
    const running = holder.fetchSeries();
    expect(await holder.fetchSeries()).toEqual([]);
    expect(api.getSeries).toHaveBeenCalledTimes(1);
    expect(holder.state.series).toEqual([]);
    answer.resolve(new Series({ id: 5 }));
    await running;
    expect(holder.state.series.map((item) => item.id)).toEqual([5]);
  });
});

describe('MyChannelListeningHistoryViewModel', () => {
  const historyApi = () => ({
    getEpisodes: vi.fn(async (episodeIds: readonly number[]) =>
      new EpisodeLists({ id: 4, title: 'x', description: 'd', episodeDetails: episodeIds.map((id) => episode(id, at(1))) }),
    ),
  });

  it('an empty history is list id 0 without a request', async () => {
    const api = historyApi();
    const holder = new MyChannelListeningHistoryViewModel(api, store());
    await vi.waitFor(() => expect(holder.state.episodeLists.id).toBe(0));
    expect(api.getEpisodes).not.toHaveBeenCalled();
    expect(holder.getListeningHistoryIds()).toEqual([]);
  });

  it('trims the stored history to its 30 newest on construction, then fetches those, newest first', async () => {
    const repository = store();
    // The store's clock makes 32 the newest, so the 30 that stay are 32 down to 3.
    for (let id = 1; id <= 32; id++) await repository.saveListeningHistory(id, 1);
    const api = historyApi();
    const holder = new MyChannelListeningHistoryViewModel(api, repository);
    // The stub answers with title 'x', so this title shows that the fetch is done and the view
    // model has put in its own.
    await vi.waitFor(() => expect(holder.state.episodeLists.title).toBe('もう一度'));
    expect(holder.getListeningHistoryIds()).toHaveLength(30);
    expect(holder.getListeningHistoryIds()[0]).toBe(32);
    // The store is polled separately, since a filled state does not tell whether the old rows are
    // gone yet.
    await vi.waitFor(async () => expect((await repository.fetchAllListeningHistory()).length).toBe(30));
    expect(holder.state.episodeLists).toMatchObject({ id: 4, description: 'd' });
  });

  it('deleting the last episode in edit mode ends edit mode with an empty list', async () => {
    const repository = store();
    await repository.saveListeningHistory(8, 1);
    const api = historyApi();
    const holder = new MyChannelListeningHistoryViewModel(api, repository);
    await vi.waitFor(() => expect(holder.getListeningHistoryIds()).toEqual([8]));
    holder.isEdit(true);
    // 99 is not in the history, so episode 8 stays and edit mode goes on. Deleting 8 empties the
    // list, and that ends it.
    await holder.deleteListeningHistory(99);
    expect(holder.state.isEdit).toBe(true);
    await holder.deleteListeningHistory(8);
    expect(holder.state.isEdit).toBe(false);
    expect(holder.state.episodeLists.episodeDetails).toHaveLength(0);
    expect(await repository.fetchAllListeningHistory()).toEqual([]);
  });

  it('deletes all; a failed fetch clears isLoading and the retry fetches again', async () => {
    const repository = store();
    await repository.saveListeningHistory(1, 1);
    await repository.saveListeningHistory(2, 1);
    const api = historyApi();
    const holder = new MyChannelListeningHistoryViewModel(api, repository);
    await vi.waitFor(() => expect(holder.getListeningHistoryIds()).toEqual([2, 1]));
    api.getEpisodes.mockRejectedValueOnce(new Error('offline'));
    await expect(holder.fetchListeningHistory()).rejects.toThrow('offline');
    // A flag left on after a failure would look like a fetch still running.
    expect(holder.isLoading).toBe(false);
    await holder.deleteAllListeningHistory();
    expect(holder.state.episodeLists.id).toBe(0);
    expect(await holder.fetchListeningHistory()).not.toBeNull();
  });
});

describe('MyChannelViewModel', () => {
  it('returns the selected tab to the top: the missed tab first, then the one chosen', () => {
    // Passed in from here so that toBe can tell the tabs apart by identity.
    const controllers = [new ScrollController(), new ScrollController(), new ScrollController()];
    const viewModel = new MyChannelViewModel(controllers);
    expect(viewModel.scrollController).toBe(controllers[0]);
    viewModel.onChangedTab(2);
    expect(viewModel.scrollController).toBe(controllers[2]);
  });
});
