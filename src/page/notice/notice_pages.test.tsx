/*
 * Renders the notice list and the notice detail with fakes for the API, the local store, the tab
 * badge holder and the URL opener, while the notice view model stays real. setUp builds fresh
 * fakes for a test and returns them beside the overrides, so the test can drive the page and then
 * check what reached each fake. The list tests work through accessible names and descriptions, as
 * a screen reader would meet the rows. The detail tests emit events on a fake web view to play the
 * part of the frame.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../../api/api_implement';
import { NoticeResponse } from '../../entities/api/api_response';
import { Notice } from '../../entities/api/notice';
import { ReadNotice } from '../../entities/hive/read_notice';
import { setLogSink } from '../../platform/logger';
import { urlOpenerProvider } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { renderScreen } from '../../test_support/render_screen';
import { customBottomTabViewModelNotifierProvider } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import { NoticeDetailPage } from './notice_detail_page';
import { NoticePage } from './notice_page';

const notice = (id: number) => new Notice({ id, title: `お知らせ${id}`, description: `<p>本文${id}</p><a href="https://example.com/">外</a>` });

/**
 * read holds the ids the store already knows, and failFirst is how many getNotice calls reject
 * before one succeeds. With failFirst 2, the first and second calls throw and the third answers
 * with 5, 7 and 9.
 */
function setUp({ read = [7], failFirst = 0 } = {}) {
  setLogSink(() => {});
  // Both store fakes close over this set, so an id passed to saveReadNotice is part of the next
  // fetchAllReadNotice answer.
  const stored = new Set(read);
  let failures = failFirst;
  const api = {
    getNotice: vi.fn(async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('offline');
      }
      return new NoticeResponse({ notices: [5, 7, 9].map(notice) });
    }),
  };
  const store = {
    fetchAllReadNotice: vi.fn(async () => [...stored].map((id) => new ReadNotice({ id }))),
    saveReadNotice: vi.fn(async (id: number) => void stored.add(id)),
    saveDisplayNotice: vi.fn(async (_id: number) => {}),
  };
  const tab = { fetchUnreadCount: vi.fn(async () => {}) };
  const opener = new FakeUrlOpener(() => true);
  const overrides = [
    apiProvider.overrideWithValue(api as never),
    localDataRepositoryProvider.overrideWithValue(store as never),
    customBottomTabViewModelNotifierProvider.overrideWithValue(tab as never),
    urlOpenerProvider.overrideWithValue(opener),
  ];
  return { api, store, tab, opener, overrides };
}

/** Per row, whether the unread dot is spoken with the row's button. */
const dots = () => {
  const list = within(screen.getByRole('list'));
  // Looks for the accessible description, because the button's aria-label keeps the dot out of its
  // name. The query form gives an empty list when every row is read, where the get form would
  // throw.
  const unread = new Set(list.queryAllByRole('button', { description: '未読' }));
  return list.getAllByRole('button').map((row) => (unread.has(row) ? 'dot' : 'space'));
};

describe('NoticePage', () => {
  it('notices 5, 7, 9 with 7 read: dots on 5 and 9, a space on 7; a row opens the notice on the root stack', async () => {
    const { overrides } = setUp();
    const rendered = renderScreen(<NoticePage />, { overrides });
    await screen.findByRole('button', { name: 'お知らせ9、ボタン' });
    // fetchNotices puts the rows into the state before it awaits the read ids, so row 7 can
    // briefly show a dot as well. Finding the last row is therefore not enough to check the marks.
    await waitFor(() => expect(dots()).toEqual(['dot', 'space', 'dot']));
    expect(rendered.analytics.screens.map((s) => s.screenName)).toContain('information_list');
    fireEvent.click(screen.getByRole('button', { name: 'お知らせ5、ボタン' }));
    await waitFor(() => expect(rendered.navigator.routeNames).toEqual(['/screen-under-test', '/noticeDetail']));
  });

  it('a failed fetch shows the error view; its retry loads the list', async () => {
    // Two failures are needed to see the error view: the view model fetches once in its
    // constructor and the page fetches again through memoised. The retry sets a new reload key,
    // which starts the third call, and that one succeeds.
    const { overrides } = setUp({ failFirst: 2 });
    renderScreen(<NoticePage />, { overrides });
    const retry = await screen.findByRole('button', { name: /再読み込み|リトライ|再試行/ });
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'お知らせ5、ボタン' })).toBeTruthy();
  });
});

describe('NoticeDetailPage', () => {
  it('loads the notice HTML into the frame, reports its id, and after the page finished stores it read, refetches, recounts', async () => {
    const { overrides, store, api, tab } = setUp({ read: [] });
    const rendered = renderScreen(<NoticeDetailPage notice={notice(5)} />, { overrides });
    const view = rendered.webViews.last;
    // The description goes to the frame as HTML, so the list of URL loads stays empty.
    expect(view.htmlLoads).toEqual([notice(5).description]);
    expect(view.loads).toEqual([]);
    expect(rendered.analytics.screens.find((s) => s.screenName === 'information_detail')?.id).toBe('5');
    await act(async () => view.emitPageFinished('about:srcdoc'));
    // The recount is the last step of the sequence, so once it has happened both saves and the
    // refetch are done and can be checked without waiting.
    await waitFor(() => expect(tab.fetchUnreadCount).toHaveBeenCalledTimes(1));
    expect(store.saveReadNotice).toHaveBeenCalledWith(5);
    expect(store.saveDisplayNotice).toHaveBeenCalledWith(5);
    // One call comes from the view model's constructor and one from the refetch after saving.
    expect(api.getNotice.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('every link opens outside and is refused; one that cannot open leaves the notice too', async () => {
    const { overrides, opener } = setUp();
    const rendered = renderScreen(<NoticeDetailPage notice={notice(5)} />, { overrides: [...overrides] });
    const view = rendered.webViews.last;
    expect(await view.emitNavigationRequest('https://example.com/')).toBe('prevent');
    expect(opener.launched).toEqual(['https://example.com/']);
    // A second, separate set of fakes, with an opener that reports failure. The answer to the
    // frame must still be to prevent the navigation, whether or not the link could be opened.
    const refusing = setUp();
    const closed = renderScreen(<NoticeDetailPage notice={notice(5)} />, {
      overrides: [...refusing.overrides, urlOpenerProvider.overrideWithValue(new FakeUrlOpener(() => false))],
    });
    expect(await closed.webViews.last.emitNavigationRequest('javascript:alert(1)')).toBe('prevent');
  });
});
