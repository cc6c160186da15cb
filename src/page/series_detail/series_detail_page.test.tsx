/*
 * Renders the whole series page on a navigation stack and checks what a user can find on it by
 * role and accessible name. Providers for the API, storage, sharing, settings, players and
 * downloads are replaced by fakes, while the page and its view model run as they are. The series
 * arrives asynchronously, so each test first waits for an element that depends on it and may then
 * query directly for the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { Series } from '../../entities/api/series';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { Player } from '../../entities/api/player';
import { StateNotifier } from '../../framework/providers';
import { setLogSink } from '../../platform/logger';
import { FakeShare } from '../../platform/share.fake';
import { shareProvider } from '../../platform/share';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository, localDataRepositoryProvider } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../../widget/widget_test_support';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { SeriesDetailPage } from './series_detail_page';

/**
 * The start time matters beyond the data itself: it gives a corner card the date label by which
 * cornerCards finds it.
 */
const episode = (id: number) => ({ id, title: `回${id}`, hls_url: 'a.m3u8', series_title: '番組', started_at: '2024-05-03T09:00:00+09:00' });
/**
 * Gives count corners with one episode each, plus a corner without episodes. With count 0 the
 * series thus still has a corner, which must not make the section appear.
 */
const corners = (count: number) => [
  ...Array.from({ length: count }, (_, n) => ({ id: n + 1, corner_name: `コーナー${n + 1}`, episodes: [episode(100 + n)] })),
  { id: 99, corner_name: '空', episodes: [] },
];

/**
 * The fields are spread last, so a test can add to or replace the default id and title. Both API
 * calls give the same series 5; which of them is used depends on the ids passed to the page. The
 * returned api and store let a test look at the calls and at what was saved.
 */
function renderSeries(fields: object, ids: { seriesId: number; siteId: number } = { seriesId: 5, siteId: -1 }) {
  setLogSink(() => {});
  const answer = Series.fromJson({ id: 5, title: '番組', ...fields });
  const api = { getSeries: vi.fn(async () => answer), getSiteToSeries: vi.fn(async () => answer) };
  const store = new LocalDataRepository({ databaseFactory: new FakeSqlDatabaseFactory(), preferences: new FakePreferencesPlatform() });
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  const rendered = renderOnStack(<SeriesDetailPage {...ids} />, [
    apiProvider.overrideWithValue(api as never),
    shareProvider.overrideWithValue(new FakeShare()),
    localDataRepositoryProvider.overrideWithValue(store),
    appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState()) as never),
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(
      Object.assign(new StateNotifier(new BigPlayerModel()), { setIsExistedMyChannel: async () => {} }) as never,
    ),
    downloadServiceNotifierProvider.overrideWithValue(new StateNotifier(new DownloadModel()) as never),
  ]);
  return { ...rendered, api, store };
}

/**
 * Finds cards by the end of their label, such as "05月03日、金曜日 放送分、ボタン". A card without a date would
 * have an empty label and not be counted.
 */
const cornerCards = () => screen.queryAllByRole('button', { name: /放送分、ボタン$/ });

describe('SeriesDetailPage', () => {
  // A single corner gets the section but no grid, and its episodes are listed directly. From two
  // corners on there are cards, at most six at first: 6 corners show 6 cards and no expand button,
  // 7 show 6 cards and the button.
  it.each([
    [0, false, 0],
    [1, true, 0],
    [2, true, 2],
    [6, true, 6],
    [7, true, 6],
  ])('%d corners with episodes: section %s, %d cards in the grid', async (count, section, cards) => {
    renderSeries({ corners: corners(count) });
    await screen.findByRole('heading', { level: 1, name: '番組' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '聴き逃し' }) !== null).toBe(section));
    expect(cornerCards()).toHaveLength(cards);
    // Episode ids start at 100, so this is the title of the first corner's only episode.
    if (count === 1) expect(screen.getAllByText('回100').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'すべて表示する、ボタン' }) !== null).toBe(count > 6);
  });

  it('seven corners expand to all seven and collapse again', async () => {
    renderSeries({ corners: corners(7) });
    fireEvent.click(await screen.findByRole('button', { name: 'すべて表示する、ボタン' }));
    // No waiting is needed, since fireEvent applies the state update before it returns and
    // expanding loads nothing.
    expect(cornerCards()).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: '閉じる、ボタン' }));
    expect(cornerCards()).toHaveLength(6);
  });

  // The last column counts links to the official site: two when there is also a description, one
  // without it, none without a URL. The third row has no description title, so the description
  // alone is enough for the detail section.
  it.each([
    ['all texts', { share_text: 's', description: 'd', description_title: 't', official_channel_url: 'https://a.test/' }, true, true, 2],
    ['no share text, no description pair', { share_text: '', official_channel_url: 'https://a.test/' }, false, false, 1],
    ['no official site', { share_text: 's', description: 'd' }, true, true, 0],
  ])('%s', async (_case, fields, share, detail, siteLinks) => {
    renderSeries(fields);
    await screen.findByRole('heading', { level: 1, name: '番組' });
    expect(screen.queryByRole('button', { name: 'シェア、ボタン' }) !== null).toBe(share);
    expect(screen.queryByRole('heading', { name: '番組詳細' }) !== null).toBe(detail);
    expect(screen.queryAllByRole('button', { name: /^番組公式サイト/ })).toHaveLength(siteLinks);
  });

  // The route has no series id here, so the final check for id 5 in the store shows that following
  // used the id from the answer and not -1 or 8001.
  it('a site page fetches by site id and follows the series it received', async () => {
    const { api, store } = renderSeries({}, { seriesId: -1, siteId: 8001 });
    const follow = await screen.findByRole('button', { name: 'MYそなつ登録' });
    expect(api.getSiteToSeries).toHaveBeenCalledWith('8001');
    expect(follow.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(follow);
    // The pressed state follows the finished write, hence the wait. The same element is read
    // before and after, so the button has to stay mounted through the change.
    await waitFor(() => expect(follow.getAttribute('aria-pressed')).toBe('true'));
    expect(await store.isExistedMyChannel(5)).toBe(true);
  });

  // Sight and speech differ on purpose: the bracketed code stays the text, while the img role
  // carries the channel name as its accessible name.
  it('the channel line speaks each code by its channel name', async () => {
    renderSeries({ radio_broadcast: 'R1,FM', description: 'd' });
    expect((await screen.findByRole('img', { name: 'zovo1' })).textContent).toBe('[R1]');
    expect(screen.getByRole('img', { name: 'ゼットティーキューエフエム' }).textContent).toBe('[FM]');
  });
});
