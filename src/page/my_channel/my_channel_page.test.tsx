import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { Player } from '../../entities/api/player';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../widget/player/mini_player_view_model';
import { BigPlayerModel } from '../big_player/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../big_player/big_player_view_model';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Flavor } from '../../flavors';
import { FakePreferencesPlatform } from '../../platform/preferences.fake';
import { LocalDataRepository, localDataRepositoryProvider } from '../../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../../repository/sql/sql_database.fake';
import { renderOnStack } from '../../widget/widget_test_support';
import { MainScreen, customBottomTabController } from '../custom_bottom_tab/main_screen';
import { MyChannelListeningHistoryViewModel, listeningHistoryViewModelNotifierProvider } from './my_channel_listening_history_view_model';
import { MyChannelMisListeningViewModel, myChannelMisListeningViewModelNotifierProvider } from './my_channel_mis_listening_view_model';
import { MyChannelPage, howToUrl } from './my_channel_page';
import { MyChannelProgramViewModel, myChannelProgramViewModelNotifierProvider } from './my_channel_program_view_model';

async function renderPage() {
  const repository = new LocalDataRepository({ databaseFactory: new FakeSqlDatabaseFactory(), preferences: new FakePreferencesPlatform() });
  await repository.saveListeningHistory(501, 9);
  const api = {
    getEpisodesWithSeriesIds: vi.fn(async () => new EpisodeLists()),
    getSeries: vi.fn(),
    getEpisodes: vi.fn(async () => new EpisodeLists({ id: 3, episodeDetails: [new EpisodeDetail({ id: 501, title: '聴いた回' })] })),
  };
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  const rendered = renderOnStack(<MyChannelPage />, [
      localDataRepositoryProvider.overrideWithValue(repository),
      apiProvider.overrideWithValue(api as never),
      appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState()) as never),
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
    await waitFor(() => expect(api.getEpisodesWithSeriesIds).toHaveBeenCalledWith([]));
    fireEvent.click(screen.getByRole('tab', { name: '番組' }));
    expect((await screen.findAllByText('登録されている番組はありません。')).length).toBeGreaterThan(0);
    expect(api.getSeries).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'もう一度' }));
    expect(await screen.findByText('聴いた回')).toBeTruthy();
    expect(screen.queryAllByText('登録されている番組はありません。')).toHaveLength(0);
  });

  it('"番組一覧へ" switches the shell to the series list tab', async () => {
    await renderPage();
    const controller = customBottomTabController();
    act(() => void (controller.index = MainScreen.myChannel.index));
    fireEvent.click(await screen.findByRole('button', { name: '番組一覧へ' }));
    expect(controller.index).toBe(MainScreen.seriesList.index);
  });

  it('edit mode: deleting the last history episode shows the empty text', async () => {
    const { api } = await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'もう一度' }));
    await screen.findByText('聴いた回');
    await waitFor(() => expect(api.getEpisodes).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: '編集' }));
    expect(await screen.findByRole('button', { name: 'すべて削除' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完了' })).toBeTruthy();
    api.getEpisodes.mockResolvedValue(new EpisodeLists());
    fireEvent.click(screen.getAllByRole('button').find((button) => button.getAttribute('aria-label') === 'このエピソードを削除')!);
    expect((await screen.findAllByText('再生したエピソードの情報はありません。')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '完了' })).toBeNull();
  });
});

describe('howToUrl', () => {
  it.each([
    [true, '?aa_webview=radio'],
    [false, '?oout=00001'],
  ])('sending %s carries %s', (sending, parameter) => {
    expect(howToUrl(sending, Flavor.PRODUCTION)).toMatch(new RegExp(`/radio/app/howto/mysonatu_rev1\\.html\\${parameter}$`));
  });
});
