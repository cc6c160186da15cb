/*
 * Renders the page in each of its three modes against a fake API and plain state holders. Every
 * mode must show the series title 朝の番組, but the heading and the 番組詳細 button depend on the mode.
 * The loads themselves run through the real view model, so the titles checked are the ones it
 * works out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import { Corner } from '../../entities/api/corner';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Player } from '../../entities/api/player';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { setLogSink } from '../../platform/logger';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../../widget/widget_test_support';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { EpisodeListsPage } from './episode_lists_page';

const list = { id: 3, title: 'コーナー', description: '説明', episodes: [{ id: 1, title: '第1回', series_id: 7, series_title: '朝の番組', hls_url: 'a.m3u8' }] };

/**
 * Each call makes a random key, so no case meets a holder left by another. The case's fields are
 * spread last and can therefore replace the defaults.
 */
function open(fields: Partial<ConstructorParameters<typeof EpisodeListsPageArguments>[0]>) {
  setLogSink(() => {});
  // The playlist answer has an empty title, so 朝の番組 can reach the app bar only by renaming the
  // list after its first episode's series. The corner answer carries its name as corner_name.
  const api = {
    getEpisodeLists: vi.fn(async () => EpisodeLists.fromJson({ ...list, title: '' })),
    getCorner: vi.fn(async () => Corner.fromJson({ ...list, corner_name: list.title })),
  };
  // A bare StateNotifier holds only state, so the position lookup is added to it and answers 0.
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  renderOnStack(<EpisodeListsPage arguments={new EpisodeListsPageArguments({ isOriginalCorner: false, key: `k${Math.random()}`, ...fields })} />, [
    apiProvider.overrideWithValue(api as never),
    appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState()) as never),
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(new StateNotifier(new BigPlayerModel()) as never),
    downloadServiceNotifierProvider.overrideWithValue(new StateNotifier(new DownloadModel()) as never),
  ]);
  return api;
}

describe('EpisodeListsPage', () => {
  it.each([
    ['playlist', { playlistId: 9 }, 'プレイリスト詳細', true],
    ['corner', { cornerId: 3 }, 'コーナー', false],
    ['handed-over list', { seriesId: 7, episodeLists: EpisodeLists.fromJson(list) }, 'コーナー', false],
  ])('%s: app bar 朝の番組, its heading, 番組詳細 on the cards or not', async (_mode, fields, heading, seriesDetail) => {
    const api = open(fields);
    await screen.findByText(heading);
    // The series title may stand in more than one place, so a query for a single match could
    // throw.
    expect(screen.getAllByText('朝の番組').length).toBeGreaterThan(0);
    fireEvent.click(await screen.findByRole('button', { name: /ダブルタップで詳細を表示します/ }));
    // queryByRole gives null when nothing matches, so one comparison covers both the playlist,
    // which has the button, and the other modes, which hide it.
    expect(screen.queryByRole('button', { name: '番組詳細' }) !== null).toBe(seriesDetail);
    // A handed-over list must be shown without asking the API for its corner.
    if ('episodeLists' in fields) expect(api.getCorner).not.toHaveBeenCalled();
  });
});
