/*
 * Tests the full-screen player page as a user meets it, inside a rendered shell with fakes for
 * audio, API, sharing and caching. Each test goes through openPlayer, which first starts a live or
 * catch-up programme on the controller and then pushes the '/player' route. The page and the test
 * share one fixture, passed in through provider overrides, so state set on the fixture shows in
 * the page and taps on the page show in the fixture. Results are read from the route names, the
 * view-model state, the reported analytics events and the callback spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LiveResponse } from '../../entities/api/api_response';
import { FakeAppStatusApi } from '../../api/app_status/app_status_api.fake';
import { shareProvider } from '../../platform/share';
import { FakeShare } from '../../platform/share.fake';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { ConfigService, configServiceNotifierProvider } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { customCacheManagerProvider } from '../../service/custom_cache_manager';
import { renderScreen } from '../../test_support/render_screen';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { analyticsChannel, catchUp, liveAnswer, tokyo, setUpControllerFixtures } from '../../playback/mini_player_test_support';
import { playerTimeStateNotifierProvider } from '../../playback/player_time_state';
import { BigPlayerPageArguments } from '../../playback/big_player_page_arguments';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { apiProvider } from '../../api/api_implement';
import { Series } from '../../entities/api/series';
import { seriesDetailKey, seriesDetailViewModelNotifierProvider } from '../series_detail/series_detail_view_model';
// The route loads the page's code on first use; loaded here with the file, so that first use does
// not wait for the page's whole module tree inside a test's time under a loaded machine.
import './big_player_page';

const setupController = setUpControllerFixtures();
/**
 * Waits one real zero-delay timer inside act, so promise callbacks already queued run and React
 * applies their updates. It needs real timers: with fake ones the timeout would not fire by itself
 * and the await would hang.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The hand-over test switches to fake timers; without this reset, the flush in the next openPlayer
// would wait forever.
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh fixture per call and loads the programme before the page is pushed, so the page
 * finds an episode on its first draw. The default is a catch-up episode with a share text; an
 * empty shareText reaches the episode unchanged.
 */
async function openPlayer({ live = false, shareText = 'https://example.test/?p=1_2_3' } = {}) {
  const fixture = setupController();
  const share = new FakeShare();
  // A known length, so loading the episode does not wait for one.
  fixture.audio.answer('getEndTime', 600);
  const config = new ConfigService(new FakeAppStatusApi(), { cacheManager: new FakeCacheManager(), device: () => fakeDeviceInfo() });
  // Spies stand in for the tab shell's callbacks, so a test can check whether and when the page
  // hands over to it.
  const args = new BigPlayerPageArguments({
    onTapNotificationButton: vi.fn(),
    onTapSeriesDetailButton: vi.fn(),
    onTapReadSonatuButton: vi.fn(),
  });
  if (live) {
    const answer = liveAnswer('朝の生放送');
    // Replaces the API answer so that the programme on air carries the requested share text; the
    // following programme is passed on as it was.
    fixture.api.getLiveInformation.mockImplementation(
      async () => new LiveResponse({ presentEpisode: answer.presentEpisode.copyWith({ shareText }), followingEpisode: answer.followingEpisode }),
    );
    await fixture.controller.initializeLivePlayer(tokyo, tokyo.r1LiveUrl, 'r1');
  } else {
    // With playFlg false the episode is loaded but playback is not asked for, which fits the
    // control row test expecting the play label.
    await fixture.controller.initializeFromEpisodeDetail(catchUp(3, { shareText, readSonatuFlg: true }), { playFlg: false });
  }
  // The overrides put the fixture's own instances behind the providers, so the page does not build
  // a second controller or view model with separate state.
  const rendered = renderScreen(<div>shell</div>, {
    overrides: [
      localDataRepositoryProvider.overrideWithValue(fixture.repository),
      miniPlayerViewModelNotifierProvider.overrideWithValue(fixture.controller),
      bigPlayerViewModelNotifierProvider.overrideWithValue(fixture.bigPlayer),
      playerTimeStateNotifierProvider.overrideWithValue(fixture.playerTime),
      configServiceNotifierProvider.overrideWithValue(config),
      shareProvider.overrideWithValue(share),
      customCacheManagerProvider.overrideWithValue(new FakeCacheManager()),
      apiProvider.overrideWithValue(fixture.api as never),
    ],
  });
  // The void makes the callback return undefined, so act stays synchronous and does not wait on
  // what pushNamed returns.
  act(() => void rendered.navigator.pushNamed('/player', args));
  const page = await screen.findByTestId('big-player');
  await flush();
  // Filters on each call rather than once, so events reported after the page opened are included
  // and at(-1) gives the latest one.
  const events = () =>
    fixture.analytics
      .callsOf(analyticsChannel)
      .filter((call) => call.method === 'custom_event')
      .map((call) => call.args as Record<string, string>);
  return { fixture, rendered, page, args, share, events, routes: () => rendered.navigator.routeNames };
}

/**
 * Drags down in two steps and releases. For a distance of 150 the pointer goes from 100 to 181 and
 * then 256, which is 150 beyond the slop.
 */
function pull(element: HTMLElement, distance: number) {
  // The gesture counts from 6 px of slop on.
  fireEvent.pointerDown(element, { pointerId: 1, clientY: 100, button: 0 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 100 + 6 + distance / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 100 + 6 + distance });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: 100 + 6 + distance });
}

describe('BigPlayerPage', () => {
  // Pins the limit as exclusive: the page closes only when the pull is greater than 150. It also
  // checks that closing by a pull does not touch the volume panel, unlike the close button.
  it('stays open on a pull of 150 and closes once on 151, leaving the volume panel open', async () => {
    const { page, fixture, routes } = await openPlayer();
    fixture.bigPlayer.settingVolume(true);
    // The close button is the page's first child but not a div, so the first direct div is the
    // scrolling content that carries the pull gesture.
    const content = page.querySelector<HTMLElement>(':scope > div')!;
    act(() => pull(content, 150));
    expect(routes()).toEqual(['/screen-under-test', '/player']);
    act(() => pull(content, 151));
    expect(routes()).toEqual(['/screen-under-test']);
    expect(fixture.bigPlayer.state.settingVolumeFlg).toBe(true);
  });

  it('closes with the close button, which also closes the volume panel', async () => {
    const { fixture, routes } = await openPlayer();
    fixture.bigPlayer.settingVolume(true);
    fireEvent.click(screen.getByRole('button', { name: 'プレーヤー全画面表示を閉じる' }));
    expect(routes()).toEqual(['/screen-under-test']);
    expect(fixture.bigPlayer.state.settingVolumeFlg).toBe(false);
  });

  it('hands over to the tab shell 300 ms after it closed', async () => {
    const { args, routes } = await openPlayer();
    // Switched on only after openPlayer, which itself relies on real timers, and before the tap,
    // so the hand-over delay is created on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '番組詳細' }));
    // The route is gone at once; only the callback waits.
    expect(routes()).toEqual(['/screen-under-test']);
    // Stops one millisecond short: at 299 nothing has been called, and the next step to 300
    // triggers the callback with series id 9.
    act(() => vi.advanceTimersByTime(299));
    expect(args.onTapSeriesDetailButton).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(args.onTapSeriesDetailButton).toHaveBeenCalledWith(9);
  });

  // Live drops the speed button and both 10-second skips, along with the seek slider. The
  // comparison is on the whole list, so the order of the buttons counts as well.
  it.each([
    [false, ['シェア', '再生速度を変更する', '10秒戻る', '再生', '10秒進む', 'オフタイマー', '音量']],
    [true, ['シェア', '再生', 'オフタイマー', '音量']],
  ])('live %s shows its own control row', async (live, labels) => {
    await openPlayer({ live });
    const footer = document.querySelector('footer')!;
    const names = within(footer)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(labels);
    expect(within(footer).queryByRole('slider') !== null).toBe(!live);
  });

  it('has no share button without a share text', async () => {
    await openPlayer({ shareText: '' });
    expect(screen.queryByRole('button', { name: 'シェア' })).toBeNull();
  });

  it('switches the off-timer off with 設定なし and still reports it', async () => {
    const { fixture, events } = await openPlayer();
    // Starts from a running timer of 15 minutes, so the OFF checked later is a real change and not
    // the initial state.
    fixture.controller.setOffTimer(15);
    fireEvent.click(screen.getByRole('button', { name: 'オフタイマー' }));
    fireEvent.click(await screen.findByRole('button', { name: '設定なし、ボタン' }));
    await flush();
    expect(fixture.controller.state.offTimerMinutes).toBe('OFF');
    // Switching off is reported as well, with an empty prop56 and '0' in prop57.
    expect(events().at(-1)).toMatchObject({ screenName: 'player', actionName: 'set_offtimer', prop56: '', prop57: '0' });
  });

  it('sets the rate chosen in the sheet and reports it as 1.5', async () => {
    const { fixture, events } = await openPlayer();
    fireEvent.click(screen.getByRole('button', { name: '再生速度を変更する' }));
    fireEvent.click(await screen.findByRole('button', { name: '1.5倍速、ボタン' }));
    await flush();
    await flush();
    expect(fixture.controller.state.rate).toBe(1.5);
    expect(events().at(-1)).toMatchObject({ actionName: 'set_speed', prop57: '1.5' });
  });

  it('opens the volume panel at the volume playing now', async () => {
    const { fixture } = await openPlayer();
    // Set after the page has opened, so the 30 on the slider must come from a read made at the tap
    // or later. The player's 0.3 becomes 30 on the slider's scale.
    fixture.audio.answer('getVolume', 0.3);
    fireEvent.click(screen.getByRole('button', { name: '音量' }));
    const slider = (await screen.findByRole('slider', { name: '音量調整、ボタン' })) as HTMLInputElement;
    expect(slider.value).toBe('30');
    // Moving the slider to 0 must swap the picture to the muted one.
    fireEvent.change(slider, { target: { value: '0' } });
    expect(screen.getByAltText('音量OFF')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(fixture.bigPlayer.state.settingVolumeFlg).toBe(false);
  });

  it('follows and unfollows the series in step with its series page open below', async () => {
    const { fixture, rendered, page } = await openPlayer();
    // Adds the series call that the series view model needs to the fixture's API, echoing the id
    // it is asked for.
    Object.assign(fixture.api, { getSeries: async (id: number) => new Series({ id, title: 'シリーズ' }) });
    // Held as the series page of the playing episode's series holds it.
    const seriesPage = rendered.providers.watch(seriesDetailViewModelNotifierProvider(seriesDetailKey(9)));
    await act(() => seriesPage.value.fetchSeriesDetailInformation(9, -1));
    // The same button element is kept for both passes, so its aria-pressed shows the redraw in
    // place.
    const follow = within(page).getByRole('button', { name: 'MYそなつ登録' });
    // Follows first and unfollows second, so the second pass depends on the state left by the
    // first.
    for (const followed of [true, false]) {
      fireEvent.click(follow);
      // The tap does not wait for the write or for the series page's read after it, so the test
      // polls until the series page has caught up.
      await vi.waitFor(() => expect(seriesPage.value.state.isExistedMyChannel).toBe(followed));
      expect(follow.getAttribute('aria-pressed')).toBe(String(followed));
    }
    // Gives back the hold taken by watch above.
    seriesPage.release();
  });

  it('shows the next programme once it arrives while the section is on screen', async () => {
    const { fixture } = await openPlayer({ live: true });
    // A failed fetch forgets the next programme; the programme on air is known again before it.
    fixture.api.getLiveInformation.mockRejectedValue(new Error('offline'));
    await act(() => fixture.bigPlayer.fetchLiveInformation(tokyo.id, 'r1'));
    await act(() => fixture.bigPlayer.setEpisodeDetail(liveAnswer('朝の生放送').presentEpisode));
    expect(screen.getAllByText('朝の生放送').length).toBeGreaterThan(0);
    // With no following programme the section is absent altogether, not drawn empty.
    expect(screen.queryByRole('region', { name: '次の番組' })).toBeNull();

    // The API answers again while the page stays open, so the section has to appear through a
    // state change and not through a new mount.
    fixture.api.getLiveInformation.mockImplementation(async () => liveAnswer('昼の生放送'));
    await act(() => fixture.bigPlayer.fetchLiveInformation(tokyo.id, 'r1'));
    const section = screen.getByRole('region', { name: '次の番組' });
    expect(within(section).getByText('昼の生放送の次')).toBeTruthy();
  });

  it('shows the retry view without an episode', async () => {
    const { fixture } = await openPlayer();
    // Clearing the episode swaps the programme content for the retry view; the page itself stays
    // on screen.
    await act(() => fixture.bigPlayer.setEpisodeDetail(null));
    expect(screen.getByText('情報の取得に失敗しました')).toBeTruthy();
    expect(screen.getByRole('button', { name: '再読み込み' })).toBeTruthy();
  });
});
