/*
 * Renders the page with a fake URL opener and plays the web view's part by emitting navigation
 * requests and page-finished events. The checks then look at the buttons, the indicator, the
 * controller's loads and what the opener was given.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { WebInfo } from '../../common/router/web_info';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { urlOpenerProvider } from '../../platform/url_opener';
import { renderOnStack } from '../../widget/widget_test_support';
import { WebPage } from './web_page';

const url = 'https://www.example.test/radio/app/howto/top_rev1.html?aa_webview=radio';

function open(isRestricted: boolean, title = 'ページ') {
  const opener = new FakeUrlOpener();
  const view = renderOnStack(<WebPage webInfo={new WebInfo({ url, title, isRestricted })} />, [urlOpenerProvider.overrideWithValue(opener)]);
  // The page creates its controller while rendering, so the newest one in the list belongs to the
  // page just opened.
  return { ...view, opener, web: view.webViews.controllers.at(-1)! };
}

describe('WebPage', () => {
  it('shows no controls and sends a page leaving the document outside when restricted', async () => {
    const { web, opener } = open(true);
    expect(screen.queryByRole('button', { name: '前に戻る' })).toBeNull();
    expect(web.loads).toEqual([url]);
    expect(await web.emitNavigationRequest('https://www.example.test/radio/app/about.html')).toBe('prevent');
    expect(opener.launched).toEqual(['https://www.example.test/radio/app/about.html']);
    // A fragment stays within the same document, so even a restricted page follows it.
    expect(await web.emitNavigationRequest(`${url}#step2`)).toBe('navigate');
  });

  it('enables back and forward only with history, and hides the indicator after the first page', async () => {
    const { web } = open(false, '');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => web.emitPageFinished());
    // The back button is looked up after this wait and kept: it is the same element that is later
    // enabled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const back = screen.getByRole('button', { name: '前に戻る' }) as HTMLButtonElement;
    expect(back.disabled).toBe(true);
    // A request alone leaves the buttons as they were; the history is read again when a page
    // finishes, hence both events.
    await act(async () => {
      await web.emitNavigationRequest('https://www.example.test/radio/app/howto/mysonatu_rev1.html');
      web.emitPageFinished();
    });
    await waitFor(() => expect(back.disabled).toBe(false));
    fireEvent.click(back);
    expect(await web.currentUrl()).toBe(url);
    expect(screen.queryByRole('heading', { name: /./ })?.textContent ?? '').toBe('');
  });
});
