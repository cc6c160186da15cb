/*
 * Checks the notice state record, the view model and the steps run after a notice page has
 * finished, without rendering a page. makeViewModel joins a real NoticeViewModel to a fake API and
 * a store backed by a set of read ids. Since the constructor already starts a fetch, tests either
 * flush first to let it settle or act at once to catch the state before it. The step tests mostly
 * replace the view model with recording fakes, so order and failures show up as a list of names;
 * the last one joins the real pieces.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoticeResponse } from '../../entities/api/api_response';
import { Notice } from '../../entities/api/notice';
import { ReadNotice } from '../../entities/hive/read_notice';
import { setLogSink } from '../../platform/logger';
import { deferred } from '../../playback/mini_player_test_support';
import { onNoticePageFinished } from './notice_detail_steps';
import { NoticeModel } from './notice_model';
import { NoticeViewModel } from './notice_view_model';

const notice = (id: number) => new Notice({ id, title: `お知らせ${id}`, description: '<p>本文</p>' });
const answer = (ids: number[]) => new NoticeResponse({ notices: ids.map(notice) });
/**
 * Resolves on a timer, which runs after the pending promise callbacks. The fakes answer with
 * already settled promises, so one flush carries a whole fetchNotices to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeViewModel({ server = [5, 7, 9], read = [7] } = {}) {
  const stored = new Set(read);
  const api = { getNotice: vi.fn(async () => answer(server)) };
  const store = {
    fetchAllReadNotice: vi.fn(async () => [...stored].map((id) => new ReadNotice({ id }))),
    saveReadNotice: vi.fn(async (id: number) => {
      stored.add(id);
    }),
    saveDisplayNotice: vi.fn(async (_id: number) => {}),
  };
  return { viewModel: new NoticeViewModel(api, store), api, store };
}

describe('NoticeModel', () => {
  it('starts empty without a reload key, prints its fields in order and compares its list by value', () => {
    expect(new NoticeModel().toString()).toBe('NoticeModel(notices: [], reloadKey: null)');
    // Two separately built records with separately built notices are equal here, so the comparison
    // looks into the list and not at its identity.
    expect(new NoticeModel({ notices: [notice(5)] }).equals(new NoticeModel({ notices: [notice(5)] }))).toBe(true);
    expect(new NoticeModel({ notices: [notice(5)] }).equals(new NoticeModel({ notices: [notice(7)] }))).toBe(false);
    expect(Object.isFrozen(new NoticeModel({ notices: [notice(5)] }).notices)).toBe(true);
  });
});

describe('NoticeViewModel', () => {
  it('fetches on creation: notices in server order, read ids from the store', async () => {
    const { viewModel, api } = makeViewModel();
    // Read before the first await, while the constructor's fetch is still pending.
    expect(viewModel.readNotices).toEqual([]);
    await flush();
    expect(api.getNotice).toHaveBeenCalledTimes(1);
    expect(viewModel.state.notices.map((n) => n.id)).toEqual([5, 7, 9]);
    expect([5, 7, 9].map((id) => viewModel.isRead(id))).toEqual([false, true, false]);
  });

  it('a failed fetch rejects and keeps the list and the read ids it had', async () => {
    const { viewModel, api } = makeViewModel();
    await flush();
    // Set after the flush, because the one-time rejection goes to the next call and would
    // otherwise race with the fetch that the constructor starts.
    api.getNotice.mockRejectedValueOnce(new Error('offline'));
    await expect(viewModel.fetchNotices()).rejects.toThrow('offline');
    // fetchNotices assigns the list and the read ids only after the request has answered, so a
    // rejection there changes neither.
    expect(viewModel.state.notices.map((n) => n.id)).toEqual([5, 7, 9]);
    expect(viewModel.isRead(7)).toBe(true);
  });

  it('saveReadNotice marks at once, then stores read and displayed in that order, even before the first load', async () => {
    const { viewModel, store } = makeViewModel({ read: [] });
    const order: string[] = [];
    store.saveReadNotice.mockImplementation(async () => void order.push('read'));
    store.saveDisplayNotice.mockImplementation(async () => void order.push('display'));
    // Not awaited yet: an async method runs up to its first await at the call, and the mark is set
    // before that point. The check has to come in this same turn, as the constructor's pending
    // fetch later replaces the read ids with the store's.
    const saving = viewModel.saveReadNotice(5);
    expect(viewModel.isRead(5)).toBe(true);
    await saving;
    expect(order).toEqual(['read', 'display']);
    expect(store.saveReadNotice).toHaveBeenCalledWith(5);
    expect(store.saveDisplayNotice).toHaveBeenCalledWith(5);
  });

  it('resetReloadKey gives a new key, so the memoised fetch runs again; the same key reuses it', async () => {
    const { viewModel, api } = makeViewModel();
    await flush();
    const first = viewModel.memoised(() => viewModel.fetchNotices());
    // Compared by identity: with an unchanged key the very same promise comes back and no new
    // request is made.
    expect(viewModel.memoised(() => viewModel.fetchNotices())).toBe(first);
    viewModel.resetReloadKey();
    expect(viewModel.state.reloadKey).not.toBeNull();
    expect(viewModel.memoised(() => viewModel.fetchNotices())).not.toBe(first);
    // One call from the constructor, one from the first memoised fetch and one after the reset.
    // The second memoised call adds none.
    expect(api.getNotice).toHaveBeenCalledTimes(3);
  });

  it('tells its listeners when the read ids change', async () => {
    const { viewModel } = makeViewModel();
    const listener = vi.fn();
    // Still in time for the first load, because its read ids arrive after at least one await.
    viewModel.readNoticesChanges.addListener(listener);
    await flush();
    expect(listener).toHaveBeenCalled();
  });
});

describe('onNoticePageFinished', () => {
  function steps(failing?: 'save' | 'fetch') {
    const calls: string[] = [];
    const step = (name: string) =>
      vi.fn(async () => {
        // Recorded before the throw, so a failing step is itself in the list. With 'fetch'
        // failing, calls ends as save, fetch, and count is missing.
        calls.push(name);
        if (name === failing) throw new Error(`${name} failed`);
      });
    return { calls, notices: { saveReadNotice: step('save'), fetchNotices: step('fetch') }, tab: { fetchUnreadCount: step('count') } };
  }

  it.each([
    { failing: undefined, ran: ['save', 'fetch', 'count'] },
    { failing: 'save' as const, ran: ['save'] },
    { failing: 'fetch' as const, ran: ['save', 'fetch'] },
  ])('with $failing failing runs $ran', async ({ failing, ran }) => {
    // setLogSink hands back the sink it replaces, which is put back after the call. The caught
    // error goes to the log and the promise still resolves.
    const previous = setLogSink(() => {});
    const { calls, notices, tab } = steps(failing);
    await expect(onNoticePageFinished(notice(5), notices, tab)).resolves.toBeUndefined();
    setLogSink(previous);
    expect(calls).toEqual(ran);
    expect(notices.saveReadNotice).toHaveBeenCalledWith(5);
  });

  it('waits for each step before the next', async () => {
    const saved = deferred<void>();
    const { calls, notices, tab } = steps();
    // Replaces the recording step, so it has to push its own name. Its promise stays open until
    // the test resolves it; had the steps been started together, fetch and count would already be
    // in the list after the flush.
    notices.saveReadNotice.mockImplementation(() => {
      calls.push('save');
      return saved.promise;
    });
    const running = onNoticePageFinished(notice(5), notices, tab);
    await flush();
    expect(calls).toEqual(['save']);
    saved.resolve();
    await running;
    expect(calls).toEqual(['save', 'fetch', 'count']);
  });

  it('a real notice holder and store: the notice comes back read from the store after the steps', async () => {
    const { viewModel, store } = makeViewModel({ read: [] });
    const tab = { fetchUnreadCount: vi.fn(async () => {}) };
    // Saving adds 9 to the store's set before the refetch replaces the marks in memory, so the
    // mark is still there afterwards.
    await onNoticePageFinished(notice(9), viewModel, tab);
    expect(store.fetchAllReadNotice).toHaveBeenCalled();
    expect(viewModel.isRead(9)).toBe(true);
    expect(tab.fetchUnreadCount).toHaveBeenCalledTimes(1);
  });
});
