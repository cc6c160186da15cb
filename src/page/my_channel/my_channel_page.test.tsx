/*
 * Renders the page on a navigation stack with real view models for its three tabs, over an
 * in-memory store and a mocked API, so a press runs through the actual fetch and state logic. The
 * cases cover the empty follow views, the jump to the series list, deleting from the history, the
 * how-to button and the reload rules. One history entry is stored before each render and no series
 * is followed. A small deferred promise holds a request open where a test must act during a fetch.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import type { WebInfo } from '../../common/router/web_info';
import { Player } from '../../entities/api/player';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Flavor, resetFlavorForTest } from '../../flavors';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository, localDataRepositoryProvider } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { renderOnStack } from '../../widget/widget_test_support';
import { MainScreen, customBottomTabControllerProvider } from '../custom_bottom_tab/main_screen';
import { MyChannelListeningHistoryViewModel, listeningHistoryViewModelNotifierProvider } from './my_channel_listening_history_view_model';
import { MyChannelMisListeningViewModel, myChannelMisListeningViewModelNotifierProvider } from './my_channel_mis_listening_view_model';
import { MyChannelPage, howToUrl } from './my_channel_page';
import { MyChannelProgramViewModel, myChannelProgramViewModelNotifierProvider } from './my_channel_program_view_model';

async function renderPage({ sending = true }: { sending?: boolean } = {}) {
  const repository = new LocalDataRepository({ databaseFactory: new FakeSqlDatabaseFactory(), preferences: new FakePreferencesPlatform() });
  // Episode 501 matches the one the mocked getEpisodes returns. Without a stored entry the history
  // view model would skip the API and show an empty list.
  await repository.saveListeningHistory(501, 9);
  const api = {
    getEpisodesWithSeriesIds: vi.fn(async () => new EpisodeLists()),
    getSeries: vi.fn(),
    getEpisodes: vi.fn(async () => new EpisodeLists({ id: 3, episodeDetails: [new EpisodeDetail({ id: 501, title: '聴いた回' })] })),
  };
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  // The view models are given the same api and repository objects as the providers, so calls
  // counted on api include theirs. The player, settings and download providers get bare notifiers
  // that only hold a state.
  const rendered = renderOnStack(<MyChannelPage />, [
      localDataRepositoryProvider.overrideWithValue(repository),
      apiProvider.overrideWithValue(api as never),
      appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState({ sendingUserInformationFlg: sending })) as never),
      miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
      bigPlayerViewModelNotifierProvider.overrideWithValue(new StateNotifier(new BigPlayerModel()) as never),
      downloadServiceNotifierProvider.overrideWithValue(new StateNotifier(new DownloadModel()) as never),
      myChannelMisListeningViewModelNotifierProvider.overrideWith(() => new MyChannelMisListeningViewModel(api, repository)),
      myChannelProgramViewModelNotifierProvider.overrideWith(() => new MyChannelProgramViewModel(api, repository)),
      listeningHistoryViewModelNotifierProvider.overrideWith(() => new MyChannelListeningHistoryViewModel(api, repository)),
  ]);
  return { ...rendered, api };
}

describe('MyChannelPage', () => {
  it('with nothing followed shows the no-follow view in the first two tabs and the history in the third', async () => {
    const { api } = await renderPage();
    expect((await screen.findAllByText('登録されている番組はありません。')).length).toBeGreaterThan(0);
    // The missed list is requested even with nothing followed, with an empty id list; the series
    // tab below must make no request in that case.
    await waitFor(() => expect(api.getEpisodesWithSeriesIds).toHaveBeenCalledWith([]));
    fireEvent.click(screen.getByRole('tab', { name: '番組' }));
    expect((await screen.findAllByText('登録されている番組はありません。')).length).toBeGreaterThan(0);
    expect(api.getSeries).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'もう一度' }));
    expect(await screen.findByText('聴いた回')).toBeTruthy();
    // The no-follow text must be gone from the third tab, since the history does not depend on
    // follows.
    expect(screen.queryAllByText('登録されている番組はありません。')).toHaveLength(0);
  });

  it('"番組一覧へ" switches the shell to the series list tab', async () => {
    const { providers } = await renderPage();
    const controller = providers.read(customBottomTabControllerProvider);
    // Starts from the MYそなつ tab, so the index checked below can only come from the press. The void
    // keeps the assigned value from being returned to act.
    act(() => void (controller.index = MainScreen.myChannel.index));
    fireEvent.click(await screen.findByRole('button', { name: '番組一覧へ' }));
    expect(controller.index).toBe(MainScreen.seriesList.index);
  });

  it('edit mode: deleting the last history episode shows the empty text', async () => {
    const { api } = await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'もう一度' }));
    await screen.findByText('聴いた回');
    // The view model's constructor accounts for one request. Waiting for the second keeps the
    // empty answer set below for the fetch that follows the deletion.
    await waitFor(() => expect(api.getEpisodes).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: '編集' }));
    expect(await screen.findByRole('button', { name: 'すべて削除' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完了' })).toBeTruthy();
    // Replaces the answer for the calls from here on, so the refetch after the deletion yields no
    // episodes.
    api.getEpisodes.mockResolvedValue(new EpisodeLists());
    fireEvent.click(screen.getAllByRole('button').find((button) => button.getAttribute('aria-label') === 'このエピソードを削除')!);
    expect((await screen.findAllByText('再生したエピソードの情報はありません。')).length).toBeGreaterThan(0);
    // The empty list also resets isEdit, so the button that ends editing goes away without being
    // pressed.
    expect(screen.queryByRole('button', { name: '完了' })).toBeNull();
  });

  it.each([
    [true, '?aa_webview=radio'],
    [false, '?oout=00001'],
  ])('the how-to button with sending %s pushes "/web" on the root stack with %s, then reports the screen', async (sending, parameter) => {
    // The page calls howToUrl without a flavor and so reads the global one; it is put back when
    // the test ends, even on failure.
    resetFlavorForTest(Flavor.PRODUCTION);
    onTestFinished(() => resetFlavorForTest());
    const { navigator, analytics } = await renderPage({ sending });
    // The page pushes through this global key and skips the push when no navigator is attached.
    // Detaching afterwards keeps this navigator from leaking into later tests.
    applicationNavigatorKey.attach(navigator());
    onTestFinished(() => applicationNavigatorKey.detach(navigator()));
    const pushes: Array<{ name: string; info: WebInfo; reportedBefore: boolean }> = [];
    vi.spyOn(navigator(), 'pushNamed').mockImplementation(async (name: string, info?: unknown) => {
      // Records at the moment of the push whether the screen view was already reported; false in
      // the check below proves that the push comes first.
      pushes.push({ name, info: info as WebInfo, reportedBefore: analytics.stateNames.includes('help_howtouse') });
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'マイそなつの使い方' }));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ name: '/web', info: { title: '', isRestricted: false }, reportedBefore: false });
    // The doubled backslash leaves one before the parameter, which escapes its question mark:
    // '?oout=00001' becomes the pattern '\?oout=00001', matched literally at the end of the url.
    expect(pushes[0].info.url).toMatch(new RegExp(`/radio/app/howto/mysonatu_rev1\\.html\\${parameter}$`));
    expect(analytics.screens).toContainEqual({ stateName: 'help_howtouse', screenName: 'help_howtouse', id: '' });
  });

  it('reload renews all three keys, but a second press during the history fetch leaves the missed list', async () => {
    const { api, providers } = await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'もう一度' }));
    await screen.findByText('聴いた回');
    // Reload skips the missed list while the history is loading, so the first press has to wait
    // until that fetch is over.
    await waitFor(() => expect(providers.read(listeningHistoryViewModelNotifierProvider).isLoading).toBe(false));
    const missedCalls = api.getEpisodesWithSeriesIds.mock.calls.length;
    const keys = () => [
      providers.read(myChannelMisListeningViewModelNotifierProvider).state.reloadKey,
      providers.read(myChannelProgramViewModelNotifierProvider).state.reloadKey,
      providers.read(listeningHistoryViewModelNotifierProvider).state.reloadKey,
    ];
    const before = keys();
    const history = deferred<EpisodeLists>();
    // Only the next history request hangs on this promise, which keeps isLoading true until the
    // test resolves it.
    api.getEpisodes.mockReturnValueOnce(history.promise);
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    const afterFirst = keys();
    // Keys are compared by identity: a reload puts a new object in place of each old one.
    afterFirst.forEach((key, index) => expect(key).not.toBe(before[index]));
    await waitFor(() => expect(providers.read(listeningHistoryViewModelNotifierProvider).isLoading).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    const afterSecond = keys();
    // The second press falls inside the history fetch, so the missed key is the same object as
    // after the first press while the other two are renewed.
    expect(afterSecond[0]).toBe(afterFirst[0]);
    expect(afterSecond[1]).not.toBe(afterFirst[1]);
    expect(afterSecond[2]).not.toBe(afterFirst[2]);
    history.resolve(new EpisodeLists({ id: 3, episodeDetails: [new EpisodeDetail({ id: 501, title: '聴いた回' })] }));
    // Two presses add one missed-list request: the first press renewed its key and the second did
    // not.
    await waitFor(() => expect(api.getEpisodesWithSeriesIds).toHaveBeenCalledTimes(missedCalls + 1));
  });
});

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('howToUrl', () => {
  it.each([
    [true, '?aa_webview=radio'],
    [false, '?oout=00001'],
  ])('sending %s carries %s', (sending, parameter) => {
    // Passing the flavor explicitly makes this case independent of the global flavor.
    expect(howToUrl(sending, Flavor.PRODUCTION)).toMatch(new RegExp(`/radio/app/howto/mysonatu_rev1\\.html\\${parameter}$`));
  });
});
