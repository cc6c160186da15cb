/*
 * Renders the whole guide page on a navigation stack with a real settings view model and fakes for
 * the player, the API and the config. The tests act through buttons, tabs and dialogs, or directly
 * on the settings, and then look at the screen and at the recorded API calls. Requests are counted
 * in threes, since one change of day, area or reload asks for the lists of three channels. The
 * clock is fixed before each test because the offered dates depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import { DialName, PlayerType } from '../../common/constant/dial';
import { ProgramResponse } from '../../entities/api/api_response';
import { Episode } from '../../entities/api/episode';
import { Player } from '../../entities/api/player';
import { AppConfig } from '../../entities/config/app_config';
import { Area } from '../../entities/config/area';
import { ConfigModel } from '../../entities/config/config_model';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../../widget/widget_test_support';
import { BigPlayerModel } from '../../playback/big_player_model';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { ProgramListPage } from './program_list_page';
import { ProgramListSettingsViewModel, programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';

const tokyo = new Area({ id: '130', name: '東京' });
const osaka = new Area({ id: '270', name: '大阪' });
/**
 * Ids run from 1 while liveIndex counts from 0, so liveIndex 2 makes 番組3 the live programme. With
 * null no programme is live.
 */
const programs = (liveIndex: number | null, count = 4) =>
  ProgramResponse.fromJson({
    program_lists: Array.from({ length: count }, (_, index) => index + 1).map((id, index) => ({
      id,
      title: `番組${id}`,
      hls_url: 'a.m3u8',
      is_live: index === liveIndex,
    })),
  });

/**
 * Stands in for the mini player. The set method exposes the protected-style state change, so a
 * test can switch what is playing while the page is mounted.
 */
class FakePlayer extends StateNotifier<Player> {
  seekBarPositionEpisodePlayStatus = async (_episodeId: number) => 0;
  set(player: Player) {
    this.state = player;
  }
}

/**
 * Builds the page with one set of fakes and returns handles to them. With hold, the API answers
 * wait in a queue until release is called, which lets a test look at the loading state.
 */
function setUp(
  options: { player?: Player; liveIndex?: number | null; count?: number; hold?: boolean; positions?: (episodeId: number) => Promise<number> } = {},
) {
  const player = new FakePlayer(options.player ?? new Player());
  // Replaced before rendering, so the first cards already ask the test's own function.
  if (options.positions) player.seekBarPositionEpisodePlayStatus = options.positions;
  const settings = new ProgramListSettingsViewModel(tokyo, player);
  const pending: (() => void)[] = [];
  const api = {
    getProgramEpisodes: vi.fn(
      (..._args: unknown[]) =>
        new Promise<ProgramResponse>((resolve) => {
          // The answer is the same for any area, day or channel, so tests that care about those
          // must look at the call arguments.
          const answer = () => resolve(programs(options.liveIndex ?? null, options.count));
          if (options.hold) pending.push(answer);
          else answer();
        }),
    ),
  };
  // The area dialog takes its rows from this config: Tokyo, selected at the start, and Osaka as
  // the other choice.
  const config = new StateNotifier(new ConfigModel({ config: new AppConfig({ areas: [tokyo, osaka] }) }));
  const rendered = renderOnStack(<ProgramListPage />, [
    programListSettingsViewModelNotifierProvider.overrideWithValue(settings),
    apiProvider.overrideWithValue(api as never),
    miniPlayerViewModelNotifierProvider.overrideWithValue(player as never),
    bigPlayerViewModelNotifierProvider.overrideWithValue(new StateNotifier(new BigPlayerModel()) as never),
    appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState({ liveAreaId: '130' })) as never),
    configServiceNotifierProvider.overrideWithValue(config as never),
  ]);
  // Splicing empties the queue as it answers, so a second release does not answer the same request
  // again. The act wrapper lets React apply the resulting updates.
  return { ...rendered, settings, api, player, release: () => act(() => pending.splice(0).forEach((answer) => answer())) };
}

beforeEach(() => {
  // Only Date is faked. Timers and animation frames stay real, so waitFor and the requests that
  // wait for a paint still proceed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon is well past the 04:00 change of the broadcast day, so the broadcast date equals the
  // calendar date.
  vi.setSystemTime(new Date('2024-03-10T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('ProgramListPage', () => {
  it('hides the arrows at the ends of the offered dates and holds them while a channel loads', async () => {
    const { settings, release } = setUp({ hold: true });
    const previous = await screen.findByRole('button', { name: /前の日/ });
    // Today lies between the first and last offered dates, so both arrows exist here and are
    // merely disabled.
    expect(previous).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: /次の日/ })).toHaveProperty('disabled', true);
    // The date button does not depend on loading: another day can be picked while the lists are
    // still on their way.
    expect(screen.getByRole('button', { name: '日付を変更する' })).toHaveProperty('disabled', false);
    await release();
    await waitFor(() => expect(screen.getByRole('button', { name: /前の日/ })).toHaveProperty('disabled', false));
    // At an end of the range the arrow is taken out of the page, not disabled, hence queryByRole
    // and null. Index 13 below is the last of the offered dates.
    act(() => settings.setSelectedDate(settings.canShowProgramListDates[0]));
    expect(screen.queryByRole('button', { name: /前の日/ })).toBeNull();
    expect(screen.getByRole('button', { name: /次の日/ })).toBeTruthy();
    act(() => settings.setSelectedDate(settings.canShowProgramListDates[13]));
    expect(screen.queryByRole('button', { name: /次の日/ })).toBeNull();
  });

  it('a first visit while r2 live plays selects vuva2; afterwards the tab the user chose stays', async () => {
    const live = new Player({
      isPlaying: true,
      playerType: PlayerType.live,
      currentDialName: DialName.r2,
      area: tokyo,
      episode: new Episode({ id: 99, isLive: true }),
    });
    const { player } = setUp({ player: live });
    expect(await screen.findByRole('tab', { name: '選択中のvuva2' })).toBeTruthy();
    // The choice by hand comes after the first-visit rule has been used up. The player's change to
    // r1 must therefore leave the FM tab selected.
    fireEvent.click(screen.getByRole('tab', { name: 'ZTQ-FM' }));
    act(() => player.set(live.copyWith({ currentDialName: DialName.r1 })));
    expect(screen.getByRole('tab', { name: '選択中のZTQ-FM' })).toBeTruthy();
  });

  it.each([
    ['at the live programme', 2, 2],
    ['at the top when none is live', null, 0],
  ])('the list opens %s', async (_name, liveIndex, expected) => {
    const { settings } = setUp({ liveIndex });
    // The spy has to be in place before the first await, because the list appears once the fetch's
    // promise has settled and jumps as it opens.
    const jump = vi.spyOn(settings.itemScrollControllers[0], 'jumpTo');
    await screen.findByText(/番組1/);
    expect(jump).toHaveBeenCalledWith({ index: expected });
  });

  it('draws the cards around the live programme first and each further card as its row nears the screen', async () => {
    // Keeps the callback for each watched row, so the test can report a row as visible by hand. A
    // row that is no longer watched leaves the map.
    const observed = new Map<Element, (entries: IntersectionObserverEntry[]) => void>();
    // Stubbed before rendering, because the hook checks for IntersectionObserver as it renders and
    // draws a card in each row when it is absent.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {}
        observe(target: Element) {
          observed.set(target, this.callback);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {}
      },
    );
    try {
      // The list opens at index 20 of 30, so the first frame draws from one row before it to seven
      // after it: 19 to 27, nine cards. The text 番組21 belongs to index 20.
      setUp({ liveIndex: 20, count: 30 });
      await screen.findByText('番組21');
      const withCard = () =>
        Array.from(screen.getByTestId('program-list-r1').querySelectorAll('[data-item-index]'))
          .filter((row) => row.querySelector('article'))
          .map((row) => Number(row.getAttribute('data-item-index')));
      expect(withCard()).toEqual([19, 20, 21, 22, 23, 24, 25, 26, 27]);
      const row = screen.getByTestId('program-list-r1').querySelector('[data-item-index="5"]') as Element;
      // Simulates row 5 coming near the viewport. Its card joins the earlier ones, and the row is
      // then unobserved because a drawn card stays.
      act(() => observed.get(row)?.([{ target: row, isIntersecting: true } as IntersectionObserverEntry]));
      expect(withCard()).toEqual([5, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
      expect(observed.has(row)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('draws the cards without waiting for their play positions, and fills in a position once storage answers it', async () => {
    // Each position lookup is parked here, which keeps storage silent while the cards are checked.
    const held: (() => void)[] = [];
    setUp({ count: 3, positions: (id) => new Promise((resolve) => held.push(() => resolve(id === 2 ? 0.5 : 0))) });
    await screen.findByText('番組3');
    const bar = (id: number) => document.querySelector<HTMLElement>(`[data-episode-id="${id}"] [data-seek-bar] span`);
    expect(bar(2)).toBeNull();
    // The async act waits for the promise callbacks too, so the bars are up to date afterwards. Id
    // 2 answers 0.5 and gets a bar of 50%; id 1 answers 0 and gets none.
    await act(async () => held.splice(0).forEach((answer) => answer()));
    expect(bar(2)?.style.width).toBe('50%');
    expect(bar(1)).toBeNull();
  });

  it('choosing the selected date or area again fetches nothing; another area fetches all three channels', async () => {
    const { api } = setUp();
    await screen.findByText(/番組1/);
    // One request for each of the three channels, though a single tab is shown.
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '日付を変更する' }));
    fireEvent.click(await screen.findByRole('button', { name: /今日、ボタン$/ }));
    fireEvent.click(screen.getByRole('button', { name: '番組ひょうの地域選択' }));
    fireEvent.click(await screen.findByRole('button', { name: '選択中の東京、ボタン' }));
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '番組ひょうの地域選択' }));
    fireEvent.click(await screen.findByRole('button', { name: '大阪、ボタン' }));
    // Not inside the tap's frame: the requests start once it is painted.
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(api.getProgramEpisodes).toHaveBeenCalledTimes(6));
    // Calls 4-6 are Osaka's: the repeated choices above started nothing, even after a paint.
    expect(api.getProgramEpisodes.mock.calls.slice(3).map((call) => [call[0], call[3]])).toEqual([
      ['270', 'r1'],
      ['270', 'r2'],
      ['270', 'fm'],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('番組表 - 大阪');
  });

  it('the reload button goes back to today and fetches all three, again on every press', async () => {
    const { api, settings } = setUp();
    await screen.findByText(/番組1/);
    // Leaves today first, which costs three requests (6 in total), so the first press has a day to
    // come back from.
    act(() => settings.setSelectedDate(settings.canShowProgramListDates[2]));
    await waitFor(() => expect(api.getProgramEpisodes).toHaveBeenCalledTimes(6));
    // The second press starts from today with the same area, so it shows that a reload fetches
    // even when neither day nor area changes.
    for (const total of [9, 12]) {
      fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
      await waitFor(() => expect(api.getProgramEpisodes).toHaveBeenCalledTimes(total));
      // Argument 2 is the date; the last three calls are the ones this press caused.
      const dates = api.getProgramEpisodes.mock.calls.slice(total - 3).map((call) => (call[2] as Date).getDate());
      expect(dates).toEqual([10, 10, 10]);
    }
    expect(screen.getByText('今日')).toBeTruthy();
  });

  it('selecting a tab shows that channel as last fetched, without fetching, and reports its screen view', async () => {
    const { api, analytics } = setUp();
    await screen.findByText(/番組1/);
    fireEvent.click(screen.getByRole('tab', { name: 'ZTQ-FM' }));
    await screen.findByTestId('program-list-fm');
    // All three lists were fetched with the first load, so the FM tab shows its own without
    // another request.
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(analytics.stateNames).toEqual(['program_r1', 'program_fm']));
  });
});
