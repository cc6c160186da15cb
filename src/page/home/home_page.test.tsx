/*
 * Renders the home page on a route stack and checks what a listener sees: which sections appear,
 * in what order they are built, where links lead, and how error, retry and refresh behave. The
 * view model, triggers and life cycle are the real classes, wired by setUp to mocked API calls and
 * plain notifiers that are put in place of the providers. Each test passes the answers it needs to
 * setUp, then waits for a section to appear before it looks at the rest. The headline tests also
 * record the DOM while it is being built, since the final screen would not show the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EmergencyNoticeResponse, HeadlineResponse, HomeResponse } from '../../entities/api/api_response';
import { Player } from '../../entities/api/player';
import { Popup } from '../../entities/api/popup';
import { Series } from '../../entities/api/series';
import { ConfigModel } from '../../entities/config/config_model';
import { DownloadModel } from '../../entities/download/download_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { RecommendationModel } from '../../entities/recommendation/recommendation_model';
import { StateNotifier } from '../../framework/providers';
import { setLogSink } from '../../platform/logger';
import { urlOpenerProvider } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { recommendationServiceNotifierProvider } from '../../service/recommendation_service';
import { configServiceNotifierProvider } from '../../service/config_service';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../../widget/widget_test_support';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { HomeLifeCycle, homeLifeCycleProvider } from './home_life_cycle';
import { HomePage } from './home_page';
import { HomeTriggers, homeTriggersProvider } from './home_triggers';
import { HomeViewModel, homeViewModelNotifierProvider } from './home_view_model';

/**
 * The stream URL is what the tests vary: an episode given an empty one counts as not playable and
 * is left out of the pickup.
 */
const episode = (id: number, hlsUrl: string) => ({ id, title: `回${id}`, hls_url: hlsUrl, series_title: '番組' });

/**
 * A part that is passed in replaces the default section as a whole; nothing is merged. Leaving it
 * out gives one playable episode, 21 for the ranking and 31 for the pickup.
 */
function homeAnswer(parts: { pickup?: object; ranking?: object } = {}) {
  return HomeResponse.fromJson({
    banner: [{ id: 1, title: 'バナー' }],
    ranking: parts.ranking ?? { id: 1, episodes: [episode(21, 'r.m3u8')] },
    pickup: parts.pickup ?? { id: 2, episodes: [episode(31, 'p.m3u8')] },
  });
}

/**
 * Builds the whole object graph anew for each call, so no state passes from one test to the next.
 * Without options the page gets one banner, one headline, a ranking and a pickup, but no notices
 * and no recommendations.
 */
function setUp(options: { home?: HomeResponse; headlines?: object[]; recommendations?: number; notices?: object[]; firstLoadFails?: boolean } = {}) {
  setLogSink(() => {});
  const api = {
    getHomeInformation: vi.fn(async () => options.home ?? homeAnswer()),
    getHeadline: vi.fn(async () => HeadlineResponse.fromJson({ headlines: options.headlines ?? [{ id: 1, title: '見出しA' }] })),
    getEmergencyNotice: vi.fn(async () => EmergencyNoticeResponse.fromJson({ notice: options.notices ?? [] })),
    getPopup: vi.fn(async () => new Popup()),
  };
  // Queued for a single call: the first load fails, and the next one falls back to the normal
  // answer unless the test queues another.
  if (options.firstLoadFails) api.getHomeInformation.mockRejectedValueOnce(new Error('down'));
  const home = new HomeViewModel(api, { isPopup: async () => true, savePopupNotice: async () => {} }, { os: 'android', appVersion: '1.0.0' });
  const appSettings = new StateNotifier(new AppSettingsState({ liveAreaId: '130' }));
  // Ids and titles count from 1, so seven recommendations run from おすすめ1 to おすすめ7.
  const series = Array.from({ length: options.recommendations ?? 0 }, (_, i) => new Series({ id: i + 1, title: `おすすめ${i + 1}` }));
  const recommendations = new StateNotifier(new RecommendationModel({ recommendationSeries: series }));
  // The callback for the next frame is run on the spot, so the tests need no frame to pass before
  // the triggers go on.
  const triggers = new HomeTriggers({
    home,
    appSettings,
    fetchUnreadCount: async () => {},
    initRecommendations: async () => {},
    afterNextFrame: (callback) => callback(),
  });
  // The player notifier needs one method beyond its state, so it is added to the plain notifier
  // here.
  const player = Object.assign(new StateNotifier(new Player()), { seekBarPositionEpisodePlayStatus: async () => 0 });
  const lifeCycle = new HomeLifeCycle({
    home,
    splash: { config: null, fetchConfig: async () => Promise.reject(new Error('unused')) },
    config: { existsArea: () => true, getArea: () => null },
    appSettings: { state: appSettings.state, saveLiveAreaId: () => {} },
    guide: { setSelectedArea: () => {} },
    player: { state: player.state, removeBackgroundTimer: () => {}, initializeLivePlayer: async () => {} },
    reportScreen: () => {},
  });
  const opener = new FakeUrlOpener();
  const rendered = renderOnStack(<HomePage />, [
    urlOpenerProvider.overrideWithValue(opener),
    homeViewModelNotifierProvider.overrideWithValue(home),
    homeTriggersProvider.overrideWithValue(triggers),
    homeLifeCycleProvider.overrideWithValue(lifeCycle),
    recommendationServiceNotifierProvider.overrideWithValue(recommendations as never),
    appSettingsModelNotifierProvider.overrideWithValue(appSettings as never),
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(new StateNotifier(new BigPlayerModel()) as never),
    downloadServiceNotifierProvider.overrideWithValue(new StateNotifier(new DownloadModel()) as never),
    configServiceNotifierProvider.overrideWithValue(new StateNotifier(new ConfigModel()) as never),
  ]);
  return { ...rendered, api, home, opener };
}

describe('HomePage', () => {
  it('shows the first five of seven recommendations', async () => {
    setUp({ recommendations: 7 });
    const section = await screen.findByTestId('home-recommendations');
    // The anchored pattern takes in the cards alone; the section's other buttons, such as the one
    // that shows all, do not match it.
    const cards = within(section).getAllByRole('button', { name: /^おすすめ\d、ボタン$/ });
    // Seven series go in and the section cuts the list after the fifth, so おすすめ6 and おすすめ7 must be
    // missing and the order must be kept.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([1, 2, 3, 4, 5].map((n) => `おすすめ${n}、ボタン`));
  });

  it.each([
    ['a pickup with nothing playable', homeAnswer({ pickup: { id: 2, episodes: [episode(31, '')] } }), 'home-pickup'],
    ['an empty ranking', homeAnswer({ ranking: { id: 1, episodes: [] } }), 'home-ranking'],
  ])('hides %s, title and all', async (_case, answer, testId) => {
    setUp({ home: answer });
    await screen.findByTestId('home-banners');
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('shows the playable pickup episodes and emergency notices in position order, the one without URL without a link', async () => {
    // The notices arrive as 3, 1, 2, so an unsorted list would fail the order check. The pickup
    // mixes an unplayable episode 31 with a playable 32, which keeps the section on screen while
    // one entry is dropped.
    setUp({
      notices: [
        { id: 3, position: 3, title: '三番目', url_text: '詳しく', url: 'https://example.test/3' },
        { id: 1, position: 1, title: '一番目', url_text: '', url: '' },
        { id: 2, position: 2, title: '二番目', url_text: '運行情報', url: 'https://example.test/2' },
      ],
      home: homeAnswer({ pickup: { id: 2, episodes: [episode(31, ''), episode(32, 'p.m3u8')] } }),
    });
    // The pickup builds in a later turn than the notices, so once it is there the notices are too.
    await screen.findByTestId('home-pickup');
    const notices = screen.getAllByTestId('emergency-notice');
    expect(notices.map((notice) => notice.querySelector('p')!.textContent)).toEqual(['一番目', '二番目', '三番目']);
    expect(within(notices[0]!).queryByRole('button')).toBeNull();
    expect(within(notices[1]!).getByRole('button', { name: '運行情報、ブラウザで表示します、ボタン' })).toBeTruthy();
    expect(within(screen.getByTestId('home-pickup')).queryByText('回31')).toBeNull();
  });

  it('shows server texts as text and opens their links only through the allow-list', async () => {
    const { opener } = setUp({
      notices: [
        { id: 1, position: 1, title: '<img src=x onerror=alert(1)>', url_text: '詳しく', url: 'javascript:alert(1)' },
        { id: 2, position: 2, title: '運行情報', url_text: '詳しく', url: 'https://example.test/2' },
      ],
    });
    const notices = await screen.findAllByTestId('emergency-notice');
    // The markup must come out as literal characters in the paragraph, and the next check makes
    // sure that no image element was made from it.
    expect(notices[0]!.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(notices[0]!.querySelector('img[src="x"]')).toBeNull();
    // This notice has a non-empty URL, so a click on the card itself already asks the opener to
    // launch it.
    fireEvent.click(notices[0]!);
    fireEvent.click(within(notices[1]!).getByRole('button'));
    // Exactly one launch is expected. The click on the button must not reach the card around it as
    // well, or the same address would be listed twice.
    await waitFor(() => expect(opener.launched).toEqual(['https://example.test/2']));
    // Shows that the first click did reach the opener and was turned down there, and was not
    // simply lost on the way.
    expect(opener.asked).toContain('javascript:alert(1)');
  });

  describe('the headline row on a 390-wide screen (two cards in sight) with six headlines', () => {
    const headlines = [1, 2, 3, 4, 5, 6].map((id) => ({ id, title: `見出し${id}` }));
    // Null means there is no row at all, which the tests must tell apart from a row holding zero
    // buttons.
    const cards = () => screen.queryByTestId('home-headlines')?.querySelectorAll('button').length ?? null;

    // What each task of the build leaves on screen: [cards in the row (null: no row), ranking shown].
    function watchBuilds(onChange: (seen: Array<[number | null, boolean]>) => void = () => {}) {
      const seen: Array<[number | null, boolean]> = [];
      // The observer's callback runs after a batch of DOM changes, not after every node, so one
      // entry stands for a state the build left behind.
      const observer = new MutationObserver(() => {
        seen.push([cards(), screen.queryByTestId('home-ranking') !== null]);
        onChange(seen);
      });
      // Observing has to begin before setUp renders, or the first appearance of the row could be
      // missed.
      observer.observe(document.body, { childList: true, subtree: true });
      return { seen, stop: () => observer.disconnect() };
    }

    it('builds the cards in sight with the row and the others once the sections are built', async () => {
      const builds = watchBuilds();
      setUp({ headlines });
      await waitFor(() => expect(cards()).toBe(6));
      builds.stop();
      // Entries from before the row existed carry null and are dropped, so the first one left is
      // the row's first appearance.
      const withRow = builds.seen.filter(([count]) => count !== null);
      expect(withRow[0]![0]).toBe(2);
      // The first entry with more than two cards must already have the ranking, because the cards
      // past sight have the last turn, 9, and the ranking has 7.
      expect(withRow.find(([count]) => count! > 2)![1]).toBe(true);
    });

    it('builds every card at once when the listener takes hold of the row', async () => {
      let counts: Array<number | null> = [];
      const builds = watchBuilds((seen) => {
        // Runs its body once, at the first sight of the row. The press below changes the DOM again
        // and so calls the observer again; the filled array stops a second round.
        if (counts.length > 0 || seen[seen.length - 1]![0] === null) return;
        counts = [cards()];
        // The event helper applies the state updates before it returns, so the count read on the
        // next line already includes the cards built by the press: 2 before, 6 after.
        fireEvent.pointerDown(screen.getByTestId('home-headlines'));
        counts.push(cards());
      });
      setUp({ headlines });
      await waitFor(() => expect(counts).toEqual([2, 6]));
      builds.stop();
    });
  });

  it('after an error the retry shows the progress indicator, and a pull-to-refresh keeps the content on screen', async () => {
    const { api } = setUp({ firstLoadFails: true });
    await screen.findByText('情報の取得に失敗しました');
    let answer!: (value: HomeResponse) => void;
    // The answer is held open, so the progress view stays until the test resolves it; an immediate
    // answer could pass before it was seen.
    api.getHomeInformation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await screen.findByRole('progressbar');
    await act(async () => answer(homeAnswer()));
    const scroll = await screen.findByTestId('home-scroll');

    // This reload does not finish at all, which proves that the content seen afterwards is the old
    // content kept on screen.
    api.getHomeInformation.mockImplementationOnce(() => new Promise(() => {}));
    const calls = api.getHomeInformation.mock.calls.length;
    // The finger goes down 200 pixels, from 100 to 300. The page reloads on release if the
    // reported pull is at least 64.
    fireEvent.pointerDown(scroll, { pointerId: 1, clientY: 100, button: 0 });
    fireEvent.pointerMove(scroll, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(scroll, { pointerId: 1, clientY: 300 });
    // One more call than before the pull: the gesture must reload once, not once per pointer
    // event.
    await waitFor(() => expect(api.getHomeInformation.mock.calls.length).toBe(calls + 1));
    expect(screen.getByTestId('home-banners')).toBeTruthy();
    // This indicator runs on a timer of one second and not on the answer, so it has to be looked
    // for soon after the release.
    expect(screen.getByRole('progressbar', { name: '更新中' })).toBeTruthy();
  });
});
