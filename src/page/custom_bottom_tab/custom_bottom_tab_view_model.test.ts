/*
 * Checks the shell's view model without rendering anything, on a fake notice API and a fake local
 * store. Constructing the view model already starts both fetches, so the fakes must hold their
 * answers beforehand and a flush must pass before the state is read. The cases cover how unread
 * notices are counted, which banners are chosen, how the two fetches share one state, and what
 * stays untouched on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoticeResponse } from '../../entities/api/api_response';
import { Notice } from '../../entities/api/notice';
import { DisplayNotice } from '../../entities/hive/display_notice';
import { ReadNotice } from '../../entities/hive/read_notice';
import { setLogSink } from '../../platform/logger';
import { deferred } from '../../playback/mini_player_test_support';
import { CustomBottomTabState } from './custom_bottom_tab_state';
import { CustomBottomTabViewModel } from './custom_bottom_tab_view_model';

const notice = (id: number) => new Notice({ id, title: `お知らせ${id}`, description: '' });
const answer = (ids: number[]) => new NoticeResponse({ notices: ids.map(notice) });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The three lists are the ids on the server, those stored as read and those stored as displayed.
 * The api and store come back too, so that a test can inspect their calls.
 */
function makeViewModel({ server = [] as number[], read = [] as number[], displayed = [] as number[] } = {}) {
  const api = { getNotice: vi.fn(async () => answer(server)) };
  const store = {
    fetchAllReadNotice: vi.fn(async () => read.map((id) => new ReadNotice({ id }))),
    fetchAllDisplayNotice: vi.fn(async () => displayed.map((id) => new DisplayNotice({ id }))),
    saveDisplayNotice: vi.fn(async (_id: number) => {}),
  };
  return { viewModel: new CustomBottomTabViewModel(api, store), api, store };
}

describe('CustomBottomTabState', () => {
  it('starts with the tab bar shown, no badge and no banners, and prints its four fields in order', () => {
    expect(new CustomBottomTabState().toString()).toBe(
      'CustomBottomTabState(tabBarVisible: true, unreadCount: 0, displayNotices: [], disableNotices: false)',
    );
    // The two states hold separate Notice objects with the same content, so equality goes by
    // value, down into the list.
    expect(new CustomBottomTabState({ displayNotices: [notice(5)] }).equals(new CustomBottomTabState({ displayNotices: [notice(5)] }))).toBe(true);
  });
});

describe('CustomBottomTabViewModel', () => {
  // Duplicates on the server count one by one, and read ids the server lacks change nothing: [5,
  // 7, 7, 9] with 7 and 42 read drops both 7s and leaves 5 and 9, so 2.
  it.each([
    { server: [5, 7, 9], read: [7], unread: 2 },
    { server: [5, 7, 7, 9], read: [], unread: 4 },
    { server: [5, 7, 7, 9], read: [7, 42], unread: 2 },
    { server: [], read: [1], unread: 0 },
  ])('unread count of $server with read $read is $unread', async ({ server, read, unread }) => {
    const { viewModel } = makeViewModel({ server, read });
    await flush();
    expect(viewModel.state.unreadCount).toBe(unread);
  });

  // Displayed ids go first, then more than two left are cut to the first two, swapped: [5, 7, 9,
  // 11] without 7 leaves [5, 9, 11], giving [9, 5]. Exactly two keep their order.
  it.each([
    { server: [5, 7, 9, 11], displayed: [7], banners: [9, 5] },
    { server: [5, 7, 9], displayed: [], banners: [7, 5] },
    { server: [5, 7], displayed: [], banners: [5, 7] },
    { server: [5, 7, 9], displayed: [5, 9], banners: [7] },
    { server: [5, 7], displayed: [5, 7], banners: [] },
  ])('banners of $server with displayed $displayed are $banners', async ({ server, displayed, banners }) => {
    const { viewModel } = makeViewModel({ server, displayed });
    await flush();
    expect(viewModel.state.displayNotices.map((n) => n.id)).toEqual(banners);
  });

  it.each(['unread first', 'banners first'])('both creation fetches keep their fields when they finish %s', async (order) => {
    const unreadAnswer = deferred<NoticeResponse>();
    const bannerAnswer = deferred<NoticeResponse>();
    // The constructor asks for the unread count first, so the first promise answers that fetch and
    // the second the banners.
    const api = { getNotice: vi.fn().mockReturnValueOnce(unreadAnswer.promise).mockReturnValueOnce(bannerAnswer.promise) };
    const store = {
      fetchAllReadNotice: async () => [],
      fetchAllDisplayNotice: async () => [],
      saveDisplayNotice: async () => {},
    };
    const viewModel = new CustomBottomTabViewModel(api, store);
    const steps = [() => unreadAnswer.resolve(answer([1, 2, 3])), () => bannerAnswer.resolve(answer([1]))];
    if (order === 'banners first') steps.reverse();
    // The flush after each step lets one fetch write its field before the other is answered. A
    // fetch that copied a state remembered from its start would wipe out the earlier result.
    for (const step of steps) {
      step();
      await flush();
    }
    expect(viewModel.state.unreadCount).toBe(3);
    expect(viewModel.state.displayNotices.map((n) => n.id)).toEqual([1]);
  });

  it('a failed notice fetch or local read changes nothing and is only logged', async () => {
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    try {
      const api = { getNotice: vi.fn<() => Promise<NoticeResponse>>(async () => Promise.reject(new Error('通信エラー'))) };
      const store = {
        fetchAllReadNotice: async (): Promise<ReadNotice[]> => [],
        fetchAllDisplayNotice: async (): Promise<DisplayNotice[]> => [],
        saveDisplayNotice: async () => {},
      };
      const viewModel = new CustomBottomTabViewModel(api, store);
      await flush();
      expect(viewModel.state.equals(new CustomBottomTabState())).toBe(true);

      api.getNotice.mockResolvedValue(answer([1, 2]));
      // The notices now arrive but the read ids fail; counting without them would give 2, so the
      // badge must stay at 0.
      store.fetchAllReadNotice = () => Promise.reject(new Error('db'));
      await viewModel.fetchUnreadCount();
      expect(viewModel.state.unreadCount).toBe(0);
      // Two lines from the constructor's fetches and one from the direct call.
      expect(logs.filter((line) => line.startsWith('fetch'))).toHaveLength(3);
    } finally {
      // Runs even when an expectation throws, so later tests do not log into this array.
      setLogSink(restore);
    }
  });

  it('the banner area collapses exactly when the last of the banners has faded', async () => {
    const { viewModel } = makeViewModel({ server: [5, 7] });
    await flush();
    viewModel.countDisableNotice();
    expect(viewModel.state.disableNotices).toBe(false);
    viewModel.countDisableNotice();
    expect(viewModel.state.disableNotices).toBe(true);
    const collapsed = viewModel.state;
    // The count is now 3 against two banners; the check is for equality, so no new state is made
    // and the object stays the same.
    viewModel.countDisableNotice();
    expect(viewModel.state).toBe(collapsed);
  });

  it('changeTabBarVisible makes a new state only for a change; didDisplayNotice stores the id', async () => {
    const { viewModel, store } = makeViewModel();
    await flush();
    const listener = vi.fn();
    viewModel.addListener(listener);
    // The bar starts visible, so this is no change and listeners must stay quiet.
    viewModel.changeTabBarVisible(true);
    expect(listener).not.toHaveBeenCalled();
    viewModel.changeTabBarVisible(false);
    expect(viewModel.state.tabBarVisible).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    viewModel.didDisplayNotice(9);
    // No flush is needed: the store is called before didDisplayNotice returns, and only the
    // outcome is left unawaited.
    expect(store.saveDisplayNotice).toHaveBeenCalledWith(9);
  });
});
