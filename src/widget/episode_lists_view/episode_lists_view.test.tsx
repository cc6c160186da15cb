import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DownloadKeys } from '../../entities/api/download_keys';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Player } from '../../entities/api/player';
import { DownloadModel } from '../../entities/download/download_model';
import { DownloadFileInfo } from '../../entities/hive/download_file_info';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { setLogSink } from '../../platform/logger';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../widget_test_support';
import { EpisodeDetailCard } from '../episode_card/episode_detail_card';
import { EpisodeListsView, type EpisodeListsViewProps } from './episode_lists_view';

// The real card, counted: which rows a change rebuilds.
vi.mock('../episode_card/episode_detail_card', async (importOriginal) => {
  const original = await importOriginal<typeof import('../episode_card/episode_detail_card')>();
  return { ...original, EpisodeDetailCard: vi.fn(original.EpisodeDetailCard) };
});

const a = new EpisodeDetail({ id: 1, title: '回A', seriesTitle: '番組', seriesId: 4, hlsUrl: 'https://example.test/1.m3u8', isDownload: true });
const b = new EpisodeDetail({ id: 2, title: '回B', seriesTitle: '番組', seriesId: 4, hlsUrl: 'https://example.test/2.m3u8', isDownload: true });

class FakePlayer extends StateNotifier<Player> {
  calls: Array<[string, ...unknown[]]> = [];
  constructor() {
    super(new Player());
  }
  clearContinuePlay = () => void this.calls.push(['clearContinuePlay']);
  initializeFromEpisodeDetail = async (episode: EpisodeDetail) => void this.calls.push(['initializeFromEpisodeDetail', episode.id, episode.hlsUrl, episode.downloadFileKey]);
  continuePlay = async (episode: EpisodeDetail) => void this.calls.push(['continuePlay', episode.id]);
  play = async () => void this.calls.push(['play']);
  pause = async () => void this.calls.push(['pause']);
  seekBarPositionEpisodePlayStatus = async () => 0;
}

class FakeBigPlayer extends StateNotifier<BigPlayerModel> {
  constructor() {
    super(new BigPlayerModel());
  }
  setEpisodeLists = (episodeLists: EpisodeLists) => this.setState(this.state.copyWith({ episodeLists }));
}

class FakeDownloads extends StateNotifier<DownloadModel> {
  settle!: { resolve: (episode: EpisodeDetail) => void; reject: (error: unknown) => void };
  progress!: (received: number, total: number) => void;
  constructor() {
    super(new DownloadModel());
  }
  downloadFile = vi.fn(
    (_episode: EpisodeDetail, onProgress: (received: number, total: number) => void) =>
      new Promise<EpisodeDetail>((resolve, reject) => {
        this.progress = onProgress;
        this.settle = { resolve, reject };
      }),
  );
  cancel = vi.fn(() => this.settle.reject(new Error('cancelled')));
  deleteDownloadFileAndKeys = vi.fn(async (episodeId: number) => {
    this.setState(new DownloadModel({ downloadKeys: this.state.downloadKeys.filter((keys) => keys.episodeId !== episodeId) }));
  });
  getDownloadFilePath = (id: number) => `/documents/${id}`;
  getDownloadFileKey = (id: number) => `key-${id}`;
  replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted = async (lists: EpisodeLists | null) => lists;
  store(episodeId: number) {
    this.setState(
      new DownloadModel({
        downloadKeys: [new DownloadKeys({ key: `key-${episodeId}`, uuid: 'u', episodeId })],
        downloadFilesInfo: [new DownloadFileInfo({ episodeId, filePath: `/documents/${episodeId}` })],
      }),
    );
  }
}

function mount(props: Partial<EpisodeListsViewProps> & { episodes?: EpisodeDetail[] } = {}) {
  const player = new FakePlayer();
  const downloads = new FakeDownloads();
  const settings = new StateNotifier(new AppSettingsState());
  const episodeLists = new EpisodeLists({ id: 9, title: '一覧', episodeDetails: props.episodes ?? [a, b] });
  const view = renderOnStack(<EpisodeListsView episodeLists={episodeLists} {...props} />, [
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(new FakeBigPlayer() as never),
    downloadServiceNotifierProvider.overrideWithValue(downloads as never),
    appSettingsModelNotifierProvider.overrideWithValue(settings as never),
  ]);
  return { ...view, player, downloads };
}

const thumbnailOf = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}、番組、(再生|停止)、ボタン$`) });

describe('EpisodeListsView', () => {
  it('takes no space for an empty list', () => {
    const { container } = mount({ episodes: [] });
    expect(container.querySelector('[data-episode-row]')).toBeNull();
  });

  it('gives the same episode twice the rank of the first', async () => {
    mount({ episodes: [a, b, a], showRankingIcon: true });
    await thumbnailOf('回B');
    expect(screen.getAllByRole('img', { name: /位$/ }).map((badge) => badge.getAttribute('aria-label'))).toEqual(['1位', '2位', '1位']);
  });

  it('opens and closes each row on its own, also two rows of the same episode', async () => {
    mount({ episodes: [a, b, a] });
    await thumbnailOf('回B');
    const dates = () => screen.getAllByRole('button', { name: /回A、番組、、放送分|回B、番組、、放送分/ });
    const open = () => dates().map((button) => button.getAttribute('aria-expanded'));
    fireEvent.click(dates()[2]!);
    expect(open()).toEqual(['false', 'false', 'true']);
    fireEvent.click(dates()[0]!);
    fireEvent.click(dates()[2]!);
    expect(open()).toEqual(['true', 'false', 'false']);
  });

  it('a tap on a row plays its episode alone and hands the list to the full-screen player', async () => {
    const { player } = mount();
    fireEvent.click(await thumbnailOf('回B'));
    await waitFor(() => expect(player.calls).toEqual([['clearContinuePlay'], ['initializeFromEpisodeDetail', 2, b.hlsUrl, '']]));
  });

  it('"オフライン解除" deletes at once; the button turns back to "オフライン再生" when the download is gone', async () => {
    const { downloads, container } = mount({ canDownload: true });
    act(() => downloads.store(1));
    fireEvent.click(await screen.findByRole('button', { name: /回A、番組、、放送分/ }));
    expect(container.querySelector('[data-downloaded-badge]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'オフライン解除' }));
    expect(downloads.deleteDownloadFileAndKeys).toHaveBeenCalledWith(1);
    expect(await screen.findByRole('button', { name: 'オフライン再生' })).toBeTruthy();
    expect(container.querySelector('[data-downloaded-badge]')).toBeNull();
  });

  it('a download or a play rebuilds only the rows whose values it changes', async () => {
    const { downloads, player, container } = mount({ episodes: [a, b, a], canDownload: true });
    await thumbnailOf('回B');
    const built = vi.mocked(EpisodeDetailCard).mock.calls;
    const rebuiltBy = async (change: () => void) => {
      const before = built.length;
      await act(async () => change());
      return [...new Set(built.slice(before).map(([props]) => props.episodeDetail.id))];
    };
    expect(await rebuiltBy(() => downloads.store(2))).toEqual([2]);
    expect(container.querySelectorAll('[data-downloaded-badge]')).toHaveLength(1);
    // Rows re-read their positions when the player changes, so every row is built again then.
    expect(await rebuiltBy(() => player.setState(player.state.copyWith({ isPlaying: true })))).toEqual([1, 2]);
  });
});

describe('DownloadDialog', () => {
  async function openDialog() {
    const mounted = mount({ canDownload: true, episodes: [b] });
    fireEvent.click(await screen.findByRole('button', { name: /回B、番組、、放送分/ }));
    fireEvent.click(screen.getByRole('button', { name: 'オフライン再生' }));
    await screen.findByRole('dialog');
    return mounted;
  }
  const dialogText = () => screen.getByRole('dialog').textContent;

  it('shows the truncated percentage, then "今すぐ聴く" plays the episode the download returned', async () => {
    const { downloads, player } = await openDialog();
    expect(downloads.downloadFile).toHaveBeenCalledTimes(1);
    expect(dialogText()).toContain('オフライン再生準備中このまましばらくお待ちください(0%)中止');
    act(() => downloads.progress(29, 100));
    expect(dialogText()).toContain('(28%)');
    act(() => downloads.progress(100, 100));
    expect(screen.queryByRole('button', { name: '今すぐ聴く' })).toBeNull();
    await act(async () => downloads.settle.resolve(b.copyWith({ hlsUrl: '/documents/2', downloadFileKey: 'fresh' })));
    expect(dialogText()).toContain('オフライン再生準備完了');
    fireEvent.click(screen.getByRole('button', { name: '今すぐ聴く' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(player.calls).toContainEqual(['initializeFromEpisodeDetail', 2, '/documents/2', 'fresh']));
  });

  it('an unknown total shows a running indicator and no number', async () => {
    const { downloads } = await openDialog();
    act(() => downloads.progress(500, -1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(dialogText()).not.toMatch(/%/);
  });

  it('a failed download shows its failure with "閉じる" instead of waiting forever', async () => {
    const previous = setLogSink(() => {});
    try {
      const { downloads } = await openDialog();
      act(() => downloads.progress(40, 100));
      await act(async () => downloads.settle.reject(new Error('HTTP 500')));
      expect(dialogText()).toContain('ダウンロードに失敗しました');
      expect(screen.queryByRole('button', { name: '中止' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      setLogSink(previous);
    }
  });

  it('"中止" cancels the download and closes the dialog; a tap outside does not', async () => {
    const { downloads, player } = await openDialog();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '中止' }));
    expect(downloads.cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {});
    expect(player.calls).toEqual([]);
  });

  it('the Android back key sends the app to the background and leaves the dialog and its download running', async () => {
    const { pressBack, appControl, downloads } = await openDialog();
    expect(pressBack()).toBe(true);
    expect(appControl.movedToBackground).toBe(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(downloads.cancel).not.toHaveBeenCalled();
  });
});
