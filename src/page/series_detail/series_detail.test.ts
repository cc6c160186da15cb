/*
 * Tests the series page's logic without rendering: the text and layout helpers, the view model's
 * fetch, and the follow toggle. The view model runs against a real LocalDataRepository on fake
 * storage, so follow state is really written and read back, while the API is a stub. The toggle
 * tests depend on order, because toggleFollow returns before its work is done; they record what
 * each refresh sees in the store and compare the sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Corner } from '../../entities/api/corner';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { Series } from '../../entities/api/series';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { toggleFollow } from './follow_toggle';
import { cornerDateTexts, cornerGridLayout, getBroadCastTitle } from './series_detail_texts';
import { seriesDetailKey, SeriesDetailViewModel } from './series_detail_view_model';

/**
 * Each call gives a separate empty store, so a series followed in one test is not followed in the
 * next.
 */
function repository() {
  return new LocalDataRepository({ databaseFactory: new FakeSqlDatabaseFactory(), preferences: new FakePreferencesPlatform() });
}

const corner = (id: number, name: string, episodes: EpisodeDetail[]) => new Corner({ id, cornerName: name, episodeDetails: episodes });

describe('series detail texts', () => {
  // Spans keep the order of the comma-separated codes, and case does not matter. A code that is
  // not known keeps its own text in upper case but takes the colour and spoken name of R1, as
  // "xyz" shows.
  it.each([
    ['R1,FM', [['[R1]', '#D92100', 'zovo1'], ['[FM]', '#F6AA00', 'ゼットティーキューエフエム']]],
    ['R2', [['[R2]', '#009265', 'vuva2']]],
    // the sample server and the other users of channel ids speak lower case
    ['r1,r2,fm', [['[R1]', '#D92100', 'zovo1'], ['[R2]', '#009265', 'vuva2'], ['[FM]', '#F6AA00', 'ゼットティーキューエフエム']]],
    ['Fm,xyz', [['[FM]', '#F6AA00', 'ゼットティーキューエフエム'], ['[XYZ]', '#D92100', 'zovo1']]],
  ])('channel line of %j', (text, spans) => {
    expect(getBroadCastTitle(text)?.map((span) => [span.text, span.color, span.semanticsLabel])).toEqual(spans);
  });

  it('an empty channel text gives no line', () => {
    expect(getBroadCastTitle('')).toBeNull();
  });

  // The step to three columns comes just above 600. The expected cell width takes 8 off the whole
  // width before dividing: at 400 that is 392 / 2 = 196, and the height is 196 * 9 / 16 + 72 =
  // 182.25.
  it.each([
    [400, 2],
    [600, 2],
    [601, 3],
  ])('corner grid at width %d has %d columns and 16:9 pictures over 72 of text', (width, columns) => {
    const layout = cornerGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo((width - 8) / columns);
    expect(layout.cellHeight).toBeCloseTo((layout.cellWidth * 9) / 16 + 72);
  });

  it('a corner whose first episode has no start time gets an empty date line', () => {
    expect(cornerDateTexts(corner(1, 'c', [new EpisodeDetail({ id: 1 })]))).toEqual({ note: '', noteSemanticsLabel: '' });
    // Month 4 is May, since Date counts months from 0. The date is built in local time, so the
    // expected text does not depend on the machine's time zone.
    const dated = cornerDateTexts(corner(1, 'c', [new EpisodeDetail({ id: 1, startedAt: new Date(2024, 4, 3, 9) })]));
    expect(dated).toEqual({ note: '05.03(金) 放送分', noteSemanticsLabel: '05月03日、金曜日 放送分、ボタン' });
  });
});

describe('SeriesDetailViewModel', () => {
  // Corner 1 has an episode but no name, corner 2 a name but no episodes, so one answer covers
  // both the naming and the filtering of corners.
  const answer = Series.fromJson({
    id: 42,
    title: '番組',
    corners: [
      { id: 1, corner_name: '', episodes: [{ id: 10, series_title: '番組' }] },
      { id: 2, corner_name: '空', episodes: [] },
    ],
  });

  it('a site page fetches by site id and then acts on the id of the series received', async () => {
    const store = repository();
    const api = { getSeries: vi.fn(), getSiteToSeries: vi.fn(async () => answer) };
    const viewModel = new SeriesDetailViewModel(api, store);
    // Series 42 is followed before the fetch, while the page knows only site 7. The follow flag
    // can come out true only if it was looked up with the id from the answer.
    await store.saveMyChannel(42);
    await viewModel.fetchSeriesDetailInformation(-1, 7);
    expect(api.getSiteToSeries).toHaveBeenCalledWith('7');
    expect(api.getSeries).not.toHaveBeenCalled();
    expect(viewModel.currentEpisodeSeriesId).toBe(42);
    expect(viewModel.state.isExistedMyChannel).toBe(true);
    // unnamed corners named, corners without episodes left out of the section
    expect(viewModel.cornersWithEpisodes.map((c) => [c.id, c.cornerName])).toEqual([[1, '番組']]);
  });

  it('a failed fetch leaves the state as it was', async () => {
    const viewModel = new SeriesDetailViewModel(
      { getSeries: async () => Promise.reject(new Error('情報の取得に失敗しました')), getSiteToSeries: vi.fn() },
      repository(),
    );
    const before = viewModel.state;
    await expect(viewModel.fetchSeriesDetailInformation(3, -1)).rejects.toThrow('情報の取得に失敗しました');
    // toBe compares identity, so even an equal copy of the state set during the failed fetch would
    // fail here.
    expect(viewModel.state).toBe(before);
  });

  it('site pages are keyed by their site id, series pages by series id', () => {
    // Sites 7 and 8 share the series id -1, and site 7 shares its number with series 7; three
    // distinct keys show that neither overlap merges two pages.
    expect(new Set([seriesDetailKey(-1, 7), seriesDetailKey(-1, 8), seriesDetailKey(7, -1)]).size).toBe(3);
    expect(seriesDetailKey(7)).toBe(seriesDetailKey(7, -1));
  });
});

describe('follow toggle', () => {
  async function setup() {
    const store = repository();
    const viewModel = new SeriesDetailViewModel({ getSeries: async () => answerOf(5), getSiteToSeries: vi.fn() }, store);
    await viewModel.fetchSeriesDetailInformation(5, -1);
    const seen: string[] = [];
    // Records what the store says at the moment a refresh reads it, so a refresh that overtook the
    // write would show the old value.
    const read = (who: string) => async () => {
      seen.push(`${who}:${await store.isExistedMyChannel(5)}`);
    };
    const customEvent = vi.fn(async (..._args: string[]) => {
      seen.push(`event:${_args[1]}`);
    });
    const deps = {
      viewModel,
      bigPlayer: { setIsExistedMyChannel: read('player') },
      myChannels: [{ fetchMyChannels: read('program') }, { fetchMyChannels: read('misListening') }],
      customEvent,
    };
    return { store, viewModel, seen, customEvent, deps };
  }
  const answerOf = (id: number) => new Series({ id, title: 't' });
  // toggleFollow returns nothing to await, so the tests give its pending work a short while to
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('sends the event and every refresh reads the store after the write', async () => {
    const { viewModel, seen, customEvent, deps } = await setup();
    toggleFollow(deps);
    // Still false right after the call: the shown state changes once the write is through, not at
    // the tap.
    expect(viewModel.state.isExistedMyChannel).toBe(false);
    await settle();
    expect(customEvent).toHaveBeenCalledWith('series_detail', 'subscribe', '5', '');
    // The event comes first because its stub records without waiting, while each refresh first
    // awaits the store. The three true values show that the write was served before the reads.
    expect(seen).toEqual(['event:subscribe', 'player:true', 'program:true', 'misListening:true']);
    expect(viewModel.state.isExistedMyChannel).toBe(true);

    // Empties the array in place, because the recording closures hold this same array.
    seen.length = 0;
    toggleFollow(deps);
    await settle();
    expect(seen).toEqual(['event:unsubscribe', 'player:false', 'program:false', 'misListening:false']);
    expect(viewModel.state.isExistedMyChannel).toBe(false);
  });

  // Both taps run before the state changes, so both see "not followed" and both subscribe. The
  // store still ends with a single row for series 5.
  it('a second tap before the button changed acts on the same shown state', async () => {
    const { store, customEvent, deps } = await setup();
    toggleFollow(deps);
    toggleFollow(deps);
    await settle();
    expect(customEvent.mock.calls.map((call) => call[1])).toEqual(['subscribe', 'subscribe']);
    expect((await store.fetchAllMyChannel()).map((row) => row.seriesId)).toEqual([5]);
  });
});
