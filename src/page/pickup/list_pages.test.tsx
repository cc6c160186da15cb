/*
 * Renders the ranking, pickup and news pages with a stubbed API and checks what a listener would
 * see. Each test passes its page and just the API method that page calls to the render helper,
 * which replaces the other providers with plain state holders. The tests cover how episodes
 * without a stream are treated, how a failed fetch is retried, and which address the news button
 * opens. Since the pages load asynchronously, a check that something is absent first waits for a
 * sign that loading has finished.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Player } from '../../entities/api/player';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { setLogSink } from '../../platform/logger';
import { urlOpenerProvider } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../../widget/widget_test_support';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { NewsPage, worldServiceRadioUrl } from '../news/news_page';
import { RankingPage } from '../ranking/ranking_page';
import { PickupPage } from './pickup_page';

/**
 * The episode without a stream sits in the middle on purpose: dropping it or leaving it uncounted
 * would change the ranks after it, which an entry at the end would not reveal.
 */
const lists = EpisodeLists.fromJson({
  id: 1,
  episodes: [
    { id: 1, title: '回1', hls_url: 'a.m3u8' },
    { id: 2, title: '回2', hls_url: '' },
    { id: 3, title: '回3', hls_url: 'c.m3u8' },
  ],
});

/**
 * The API object needs only the method under test, since the cast to never switches off the type
 * check. The opener is returned so that a test can read which addresses were launched.
 */
function render(page: ReactElement, api: Record<string, unknown>) {
  // Keeps log output, such as that of the deliberately failing fetch, out of the test run.
  setLogSink(() => {});
  const opener = new FakeUrlOpener();
  // A bare notifier lacks this method, so it is added here and answers position 0 for any episode.
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  renderOnStack(page, [
    apiProvider.overrideWithValue(api as never),
    urlOpenerProvider.overrideWithValue(opener),
    appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState()) as never),
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(new StateNotifier(new BigPlayerModel()) as never),
    downloadServiceNotifierProvider.overrideWithValue(new StateNotifier(new DownloadModel()) as never),
  ]);
  return { opener };
}

describe('list pages', () => {
  it('ranking shows every episode and counts the ones without a stream in the ranks; pickup leaves them out', async () => {
    render(<RankingPage />, { getRanking: async () => lists });
    await screen.findByText('回3');
    // Three episodes must give three badges. Were the one without a stream skipped, "3位" would be
    // missing.
    expect(screen.getAllByRole('img', { name: /位$/ }).map((badge) => badge.getAttribute('aria-label'))).toEqual(['1位', '2位', '3位']);
    expect(screen.getByText('回2')).toBeTruthy();
  });

  it('pickup leaves out episodes without a stream', async () => {
    const getPickup = vi.fn(async () => lists);
    render(<PickupPage />, { getPickup });
    // Waiting for the third episode proves the list has arrived; without it, the absence check
    // below would also pass on a page that is still loading.
    await screen.findByText('回3');
    expect(screen.queryByText('回2')).toBeNull();
  });

  it('a failure shows the error view whose retry fetches again; an empty answer shows no card and no message', async () => {
    // Rejects by default, so the first load and the first retry both fail and the retry button is
    // there for a second press. The written return type lets a later answer resolve with a list.
    const getNews = vi.fn(async (): Promise<EpisodeLists> => Promise.reject(new Error('down')));
    render(<NewsPage />, { getNews });
    fireEvent.click(await screen.findByRole('button', { name: '再読み込み' }));
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(2));
    // Queued before the click, so the third fetch is the one that takes it. From then on the mock
    // would reject again.
    getNews.mockResolvedValueOnce(new EpisodeLists());
    fireEvent.click(await screen.findByRole('button', { name: '再読み込み' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('情報の取得に失敗しました')).toBeNull();
    expect(screen.queryByText(/^回/)).toBeNull();
  });

  it('the news button opens the world-service radio page outside the app', async () => {
    const { opener } = render(<NewsPage />, { getNews: async () => new EpisodeLists() });
    // Looked up without waiting, so the button has to be there from the first render, whatever the
    // news fetch does.
    fireEvent.click(screen.getByRole('button', { name: 'マルチリンガルニュース、ブラウザで表示します、ボタン' }));
    await waitFor(() => expect(opener.launched).toEqual([worldServiceRadioUrl]));
    // The check above compares the constant with itself as launched and would hold for any
    // address; this one pins how the path ends.
    expect(worldServiceRadioUrl).toMatch(/\/ztqworld\/en\/radio\/about\/$/);
  });
});
