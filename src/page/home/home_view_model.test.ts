/*
 * Exercises the home view model, the triggers that tell it when to fetch, and the layout helpers,
 * all without network or screen. Each test builds a fresh `HomeViewModel` over a mocked API, a
 * small pop-up store and a presenter that records dialogs, then checks the resulting state and the
 * number of requests made. Nearly all the work runs through promises, so a test must either await
 * the fetch itself or call `flush` before reading counts. Tests that involve delays switch to fake
 * timers and must restore the real ones, since that switch is shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HeadlineResponse, HomeResponse, EmergencyNoticeResponse } from '../../entities/api/api_response';
import { Popup } from '../../entities/api/popup';
import { bannerLayout, headlineCardSize, headlineCardsInSight } from './home_layout';
import { HomeViewModel, type HomeApi, type PopupDialogHandle, type PopupPresenter } from './home_view_model';
import { HomeTriggers } from './home_triggers';
import { StateNotifier } from '../../framework/providers';

/**
 * The two ranking episodes differ on purpose: the first has a corner with an empty name and a
 * nested series title to take a name from, the second has no corner at all. The naming test
 * depends on both shapes.
 */
const homeJson = {
  ranking: {
    id: 1,
    title: 'ランキング',
    episodes: [
      { id: 11, hls_url: 'a.m3u8', corner: { id: 5, corner_name: '', episodes: [{ id: 90, series_title: 'シリーズ甲' }] } },
      { id: 12, hls_url: 'b.m3u8' },
    ],
  },
  pickup: { id: 2, title: 'ピックアップ', episodes: [{ id: 13, hls_url: '' }] },
  banner: [{ id: 1, title: 'バナー' }],
  special_feature: [{ id: 3, title: '特集' }],
  read_sonatu: [{ title: '記事' }],
};

/**
 * Uses the same day and +09:00 offset as the end times built in `headlines`, so the distance
 * between the fake clock and an end doesn't depend on the machine's time zone.
 */
const at = (time: string) => new Date(`2024-05-03T${time}+09:00`);
/**
 * Builds an answer with one plain headline and one live per argument. Ids follow the position, so
 * `headlines(null, '10:30:00')` gives live 900 without an end and live 901 ending at 10:30; no
 * arguments means no lives.
 */
const headlines = (...ends: (string | null)[]) =>
  HeadlineResponse.fromJson({
    headlines: [{ id: 1, title: '見出し' }],
    lives: ends.map((end, index) => ({ id: 900 + index, relation_type: 'live', end_time: end === null ? null : `2024-05-03T${end}+09:00` })),
  });

/**
 * Keeps each method's own signature on its mock, so a wrongly typed canned answer fails to
 * compile.
 */
type FakeApi = { [K in keyof HomeApi]: Mock<HomeApi[K]> };

/**
 * Overrides are spread last and so replace the defaults. Every call makes new mocks, which keeps
 * call counts from leaking between tests.
 */
function fakeApi(overrides: Partial<FakeApi> = {}): FakeApi {
  return {
    getHomeInformation: vi.fn(async () => HomeResponse.fromJson(homeJson)),
    getHeadline: vi.fn(async () => headlines()),
    getEmergencyNotice: vi.fn(async () => EmergencyNoticeResponse.fromJson({ notice: [] })),
    getPopup: vi.fn(async () => Popup.fromJson({ title: 'お知らせ', unique_id: 'p1' })),
    ...overrides,
  };
}

/**
 * `turnedOff` is both the starting content and the live storage: saving an id makes the next
 * `isPopup` for it answer false. A caller that passes an array will see it grow.
 */
function fakeStore(turnedOff: string[] = []) {
  return {
    isPopup: vi.fn(async (id: string) => !turnedOff.includes(id)),
    savePopupNotice: vi.fn(async (id: string) => {
      turnedOff.push(id);
    }),
  };
}

/** Records the dialogs shown; each closes by its handle or by the test. */
class FakePresenter implements PopupPresenter {
  /**
   * Closed dialogs stay in the list, so an index always means the nth dialog shown, and the length
   * counts every dialog ever opened.
   */
  readonly dialogs: Array<{ popup: Popup; open: boolean; close(): void; doNotShowAgain(): void }> = [];

  showPopup(popup: Popup, actions: { doNotShowAgain(): void }): PopupDialogHandle {
    // The promise executor runs synchronously, so `settle` is assigned before `close` can be
    // called; the `!` only tells the compiler so.
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const dialog = {
      popup,
      open: true,
      // Changes the same object that is recorded in `dialogs`, so the test sees the close
      // whichever side caused it. A repeated close does no harm, as settling a resolved promise
      // has no effect.
      close: () => {
        dialog.open = false;
        settle();
      },
      doNotShowAgain: () => {
        // The action runs before the close, so the choice has already been handed over when code
        // waiting on `closed` continues.
        actions.doNotShowAgain();
        dialog.close();
      },
    };
    this.dialogs.push(dialog);
    return { closed, close: dialog.close };
  }

  get openCount(): number {
    return this.dialogs.filter((dialog) => dialog.open).length;
  }
}

const device = { os: 'android' as const, appVersion: '3.1.0' };
/**
 * Lets up to ten rounds of queued promise callbacks run without touching timers, so it works with
 * real and fake clocks alike. A longer promise chain in the tested code would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('HomeViewModel answers asked for ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the first fetch of each take its answer or failure, and asks afresh after that', async () => {
    const api = fakeApi();
    // Only the first request fails, and that one is made by `prefetch`. The error must surface
    // later, from the `fetchHeadline` that takes the prefetched answer.
    api.getHeadline.mockRejectedValueOnce(new Error('通信エラー'));
    const home = new HomeViewModel(api, fakeStore(), device);
    home.prefetch('130');
    home.prefetch('130');
    expect(api.getHomeInformation).toHaveBeenCalledTimes(1);
    await home.fetchHomeInformation();
    expect(home.state.banners).toHaveLength(1);
    await expect(home.fetchHeadline('130')).rejects.toThrow('通信エラー');
    // Still one request each: both fetches used up what `prefetch` had asked for. The next pair
    // finds nothing waiting, which brings the counts to two.
    expect([api.getHomeInformation.mock.calls.length, api.getHeadline.mock.calls.length]).toEqual([1, 1]);
    await home.fetchHomeInformation();
    await home.fetchHeadline('130');
    expect([api.getHomeInformation.mock.calls.length, api.getHeadline.mock.calls.length]).toEqual([2, 2]);
  });

  it('asks afresh for another area, and for both once the answers are old', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const home = new HomeViewModel(api, fakeStore(), device);
    home.prefetch('130');
    await home.fetchHeadline('270');
    expect(api.getHeadline.mock.calls.map((call) => call[0])).toEqual(['130', '270']);
    vi.advanceTimersByTime(31_000);
    await home.fetchHomeInformation();
    await home.fetchHeadline('130');
    // Headlines: 130 ahead, 270 because the area differs, then 130 again because 31 seconds made
    // the first answer too old. Home information: once ahead and once after the wait.
    expect([api.getHomeInformation.mock.calls.length, api.getHeadline.mock.calls.length]).toEqual([2, 3]);
    home.dispose();
  });
});

describe('HomeViewModel home information', () => {
  it('fills the five fields, names unnamed corners and leaves an episode without a corner alone', async () => {
    const home = new HomeViewModel(fakeApi(), fakeStore(), device);
    const changes: string[] = [];
    home.addListener((state, previous) => {
      const changed = (['specialFeaturePlaylists', 'readSonatus', 'rankingEpisodeLists', 'pickupEpisodeLists', 'banners'] as const).filter(
        (name) => !Object.is(state[name], previous[name]),
      );
      // Adds one entry per notification. An update that changed two fields at once would add a
      // joined "a,b" entry, so the expected list proves five separate updates in this order.
      changes.push(changed.join());
    });
    await home.fetchHomeInformation();
    expect(changes).toEqual(['specialFeaturePlaylists', 'readSonatus', 'rankingEpisodeLists', 'pickupEpisodeLists', 'banners']);
    const ranking = home.state.rankingEpisodeLists!;
    expect(ranking.id).toBe(1);
    expect(ranking.episodeDetails[0]!.corner!.cornerName).toBe('シリーズ甲');
    expect(ranking.episodeDetails[1]!.corner).toBeNull();
    expect(home.state.pickupEpisodeLists!.episodeDetails).toHaveLength(1);
  });

  it('takes an answer without pickup as no pickup and one without ranking as the empty list of id -1', async () => {
    const api = fakeApi({ getHomeInformation: vi.fn(async () => HomeResponse.fromJson({ banner: [{ id: 1 }] })) });
    const home = new HomeViewModel(api, fakeStore(), device);
    await home.fetchHomeInformation();
    expect(home.state.pickupEpisodeLists).toBeNull();
    expect(home.state.rankingEpisodeLists).toMatchObject({ id: -1, episodeDetails: [] });
    expect(home.state.banners).toHaveLength(1);
  });

  it('puts the error state in place on a failure, and a later success keeps the error flag', async () => {
    const api = fakeApi();
    const home = new HomeViewModel(api, fakeStore(), device);
    // Fills the headlines first, so the comparison below shows that a failure replaces the whole
    // state and drops what was already loaded.
    await home.fetchHeadline('130');
    api.getHomeInformation.mockRejectedValueOnce(new Error('通信エラー'));
    await expect(home.fetchHomeInformation()).rejects.toThrow('通信エラー');
    expect(home.state.equals(new HomeViewModel(api, fakeStore(), device).state.copyWith({ hasError: true }))).toBe(true);
    await home.fetchHomeInformation();
    // `hasError` therefore doesn't mean that the latest fetch failed; it outlives a successful
    // one.
    expect(home.state.hasError).toBe(true);
    expect(home.state.banners).toHaveLength(1);
  });

  // The page needs a headline of either kind plus other content, here banners or a ranking;
  // neither half is enough alone.
  it.each([
    ['only headlines', { headlines: true }, false],
    ['headlines and banners', { headlines: true, banners: true }, true],
    ['live headlines and a ranking', { live: true, ranking: true }, true],
    ['banners without headlines', { banners: true }, false],
  ])('can show the home page with %s: %s', (_case, parts: Record<string, boolean>, expected) => {
    const home = new HomeViewModel(fakeApi(), fakeStore(), device);
    const full = HomeResponse.fromJson(homeJson);
    const lists = headlines('10:00:00');
    home.setState(
      home.state.copyWith({
        headlines: parts.headlines ? lists.headlines : [],
        liveHeadlines: parts.live ? lists.liveHeadlines : [],
        banners: parts.banners ? full.banners : [],
        rankingEpisodeLists: parts.ranking ? full.rankingEpisodeLists : null,
      }),
    );
    expect(home.canShowedHomePage).toBe(expected);
  });
});

describe('HomeViewModel live timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // One minute before the 10:00 end used below, which contributes 60 seconds to the expected
    // delays.
    vi.setSystemTime(at('09:59:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The delay is the time to the earliest end plus 50 seconds: 60 + 50 = 110 for 10:00, with the
  // later end and the null one ignored. A past end counts as zero seconds away, leaving 50 rather
  // than a negative delay.
  it.each([
    ['ends at 10:00 and 10:30', ['10:30:00', '10:00:00', null], 110],
    ['an end already past', ['09:00:00'], 50],
  ])('arms the refresh for %s after %i s and logs it', async (_case, ends, seconds) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = fakeApi({ getHeadline: vi.fn(async () => headlines(...ends)) });
    const home = new HomeViewModel(api, fakeStore(), device);
    await home.fetchHeadline('270');
    expect(logged).toHaveBeenCalledWith(`😈ヘッドライン ${seconds} 秒後にタイマーを設定します`);
    // Stops one millisecond short, so the delay is pinned from both sides: still one request here,
    // two after the next millisecond.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(api.getHeadline).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getHeadline).toHaveBeenCalledTimes(2);
    expect(api.getHeadline).toHaveBeenLastCalledWith('270');
  });

  it('picks the first live headline of the earliest end', async () => {
    const api = fakeApi({ getHeadline: vi.fn(async () => headlines(null, '10:30:00', '10:00:00', '10:00:00')) });
    const home = new HomeViewModel(api, fakeStore(), device);
    await home.fetchHeadline('130');
    // The ids run from 900 to 903; 902 and 903 both end at 10:00, and the tie goes to the one
    // listed first.
    expect(home.minimumEndTimeHeadline?.id).toBe(902);
  });

  it('keeps an earlier timer, with its area, when a later fetch has no live end', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = fakeApi({ getHeadline: vi.fn(async () => headlines('10:00:00')) });
    const home = new HomeViewModel(api, fakeStore(), device);
    await home.fetchHeadline('130');
    api.getHeadline.mockResolvedValueOnce(headlines(null));
    await home.fetchHeadline('270');
    expect(home.minimumEndTimeHeadline).toBeNull();
    await vi.advanceTimersByTimeAsync(110_000);
    // The timer keeps the area it was armed with, so the refresh asks for 130 although 270 was
    // fetched last.
    expect(api.getHeadline).toHaveBeenLastCalledWith('130');
  });

  it('arms nothing after a failed refresh and shows the error state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = fakeApi({ getHeadline: vi.fn(async () => headlines('10:00:00')) });
    const home = new HomeViewModel(api, fakeStore(), device);
    await home.fetchHeadline('130');
    api.getHeadline.mockRejectedValueOnce(new Error('down'));
    await vi.advanceTimersByTimeAsync(110_000);
    expect(home.state.hasError).toBe(true);
    expect(home.liveTimer).toBeNull();
    // Ten more minutes bring no third request: a failed refresh ends the chain instead of
    // retrying.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(api.getHeadline).toHaveBeenCalledTimes(2);
  });
});

describe('HomeTriggers', () => {
  function setUp(api = fakeApi()) {
    const home = new HomeViewModel(api, fakeStore(), device);
    const appSettings = new StateNotifier({ liveAreaId: '130' });
    const deps = {
      home,
      appSettings,
      fetchUnreadCount: vi.fn(async () => {}),
      initRecommendations: vi.fn(async () => {}),
      afterNextFrame: vi.fn((callback: () => void) => callback()),
    };
    const presenter = new FakePresenter();
    const triggers = new HomeTriggers(deps);
    // A function, so each call reads the current counts. The order is home information, headlines,
    // emergency notice, pop-up, unread count, recommendations.
    const rows = () => [
      api.getHomeInformation.mock.calls.length,
      api.getHeadline.mock.calls.length,
      api.getEmergencyNotice.mock.calls.length,
      api.getPopup.mock.calls.length,
      deps.fetchUnreadCount.mock.calls.length,
      deps.initRecommendations.mock.calls.length,
    ];
    return { api, home, appSettings, deps, presenter, triggers, rows };
  }

  it('runs every row at the first build and again on each new key, the headlines also on an area change', async () => {
    const { home, appSettings, presenter, triggers, rows, api } = setUp();
    triggers.attach(presenter);
    triggers.attach(presenter); // a remount runs nothing twice
    await flush();
    expect(rows()).toEqual([1, 1, 1, 1, 1, 1]);
    presenter.dialogs[0]!.close();
    home.resetReloadKeyAndErrorState();
    await flush();
    expect(rows()).toEqual([2, 2, 2, 2, 2, 2]);
    appSettings.setState({ liveAreaId: '270' });
    await flush();
    expect(rows()).toEqual([2, 3, 2, 2, 2, 2]);
    expect(api.getHeadline).toHaveBeenLastCalledWith('270');
  });

  it('re-runs the four rows exactly once after a failure with a key set, and not after a failure of the first load', async () => {
    const { api, home, presenter, triggers, rows } = setUp();
    // Every home-information request fails, not just the first. At the first load the key is
    // already absent, so the failure leaves it unchanged and starts nothing. The reset sets a key
    // (round two), that failure removes it (round three), and the third failure again finds it
    // absent, so the counts stop at three.
    api.getHomeInformation.mockRejectedValue(new Error('down'));
    triggers.attach(presenter);
    await flush();
    expect(rows()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(home.state.hasError).toBe(true);
    presenter.dialogs[0]!.close();
    home.resetReloadKeyAndErrorState();
    await flush();
    // The failure cleared the key: one more round by itself, whose failure changes nothing more.
    expect(rows()).toEqual([3, 3, 3, 3, 3, 3]);
    await flush();
    expect(rows()).toEqual([3, 3, 3, 3, 3, 3]);
  });

  it('follows the newest home-information future', async () => {
    const { home, presenter, triggers } = setUp();
    const seen: Array<Promise<void> | null> = [];
    // Added before `attach` so the first notification is caught. With no `flush` in between, only
    // the synchronous ones count: one per update, even though the headline and home-information
    // futures both change in it.
    triggers.addListener(() => seen.push(triggers.homeInformationFuture));
    triggers.attach(presenter);
    home.resetReloadKeyAndErrorState();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('HomeViewModel pop-up', () => {
  it.each([
    ['an empty unique id', () => fakeApi({ getPopup: vi.fn(async () => Popup.fromJson({ title: 'x', unique_id: '' })) }), []],
    ['a pop-up turned off', () => fakeApi(), ['p1']],
    ['a failed request', () => fakeApi({ getPopup: vi.fn(async (): Promise<Popup> => Promise.reject(new Error('down'))) }), []],
  ])('shows nothing for %s', async (_case, api, turnedOff) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const home = new HomeViewModel(api(), fakeStore(turnedOff), device);
    const presenter = new FakePresenter();
    // Awaited plainly, so the failed-request case also proves that `fetchPopup` swallows the error
    // instead of rejecting.
    await home.fetchPopup(presenter);
    expect(presenter.dialogs).toHaveLength(0);
    expect(home.isShowingPopup).toBe(false);
  });

  it('asks with the device os and version, and shows again after a close but never after "次回から表示しない"', async () => {
    const api = fakeApi();
    const home = new HomeViewModel(api, fakeStore(), device);
    const presenter = new FakePresenter();
    // Not awaited until the dialog is closed, because the checks in between need it open.
    const first = home.fetchPopup(presenter);
    await flush();
    expect(api.getPopup).toHaveBeenCalledWith('android', '3.1.0');
    expect(home.isShowingPopup).toBe(true);
    await home.fetchPopup(presenter); // a second reload while it is open
    expect(presenter.openCount).toBe(1);
    presenter.dialogs[0]!.close();
    await first;
    expect(home.isShowingPopup).toBe(false);

    const second = home.fetchPopup(presenter);
    await flush();
    presenter.dialogs[1]!.doNotShowAgain();
    await second;
    // The store now holds `p1`, so `isPopup` answers false and the dialog count stays at two.
    await home.fetchPopup(presenter);
    expect(presenter.dialogs).toHaveLength(2);
  });

  it('closes through its own handle on resume and opens again on the reload, keeping the new one flagged', async () => {
    const home = new HomeViewModel(fakeApi(), fakeStore(), device);
    const presenter = new FakePresenter();
    void home.fetchPopup(presenter);
    await flush();
    home.closePopup();
    expect(presenter.dialogs[0]!.open).toBe(false);
    // Starts without a `flush` after the close, so the first call's clean-up overlaps with the new
    // one and must not clear the flag that now belongs to the second dialog.
    void home.fetchPopup(presenter);
    await flush();
    expect(presenter.openCount).toBe(1);
    expect(home.isShowingPopup).toBe(true);
    home.closePopup();
    // A second close with nothing open must pass without throwing.
    home.closePopup();
    expect(presenter.openCount).toBe(0);
  });
});

describe('home layout', () => {
  // For three banners the switch to a row lies somewhere above 756, as that width still gives a
  // carousel; a single banner gets a row even on a narrow screen.
  it.each([
    [3, 900, 'row'],
    [3, 390, 'carousel'],
    [3, 756, 'carousel'],
    [1, 390, 'row'],
  ] as const)('%i banners at %i wide run as a %s', (count, width, layout) => {
    expect(bannerLayout(count, width)).toBe(layout);
  });

  // Heights follow 16:9, as in 300 × 9 / 16 = 168.75. The width isn't simply proportional: 256 is
  // four fifths of 320, but four fifths of 390 would be 312, not 300.
  it.each([
    [390, 300, 168.75],
    [320, 256, 144],
  ])('headline cards on a %i-wide screen are %i wide and the row %d high', (screen, width, height) => {
    expect(headlineCardSize(screen)).toEqual({ width, height });
  });

  // A partly visible card counts: at 390 wide with 300-wide cards, 1.3 cards fit, which gives 2.
  it.each([
    [320, 2],
    [390, 2],
    [768, 3],
    [1024, 4],
  ])('a %i-wide screen shows %i headline cards before the row is swiped', (screen, cards) => {
    expect(headlineCardsInSight(screen)).toBe(cards);
  });
});
