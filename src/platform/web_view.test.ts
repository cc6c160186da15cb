/*
 * Pins down how WebViewHistory moves its index through the entries, then how FakeWebViewController
 * combines that history with a delegate's decisions. Each test is one running sequence, so a later
 * expectation depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view';
import { FakeWebViewController } from './web_view.fake';

describe('WebViewHistory', () => {
  it('goes back and forward, drops the forward part on a new page, and takes a redirect in place', () => {
    const history = new WebViewHistory();
    // Empty means index -1 with no entries, so both directions are closed and current falls back
    // to null.
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([null, false, false]);
    history.push('/a');
    history.push('/b');
    history.push('/c');
    expect(history.back()).toBe('/b');
    expect(history.back()).toBe('/a');
    // At index 0 back() returns null and does not move, so the next forward() reaches /b.
    expect(history.back()).toBeNull();
    expect(history.forward()).toBe('/b');
    // Pushed at index 1, /d replaces /c and the entries become /a, /b, /d.
    history.push('/d');
    expect(history.canGoForward).toBe(false);
    history.replaceCurrent('/d?redirected');
    expect(history.back()).toBe('/b');
    expect(history.forward()).toBe('/d?redirected');
  });
});

describe('FakeWebViewController', () => {
  it('lets a test play the page: a request the screen allows becomes the page, a refused one does not', async () => {
    const web = new FakeWebViewController();
    const finished: string[] = [];
    web.setDelegate({
      onNavigationRequest: async ({ url }) => (url.includes('outside') ? 'prevent' : 'navigate'),
      onPageFinished: (url) => finished.push(url),
    });
    web.loadRequest('https://example.test/a');
    await expect(web.emitNavigationRequest('https://example.test/outside')).resolves.toBe('prevent');
    await expect(web.emitNavigationRequest('https://example.test/b')).resolves.toBe('navigate');
    // Without an argument it reports the current entry, here the allowed /b.
    web.emitPageFinished();
    expect(finished).toEqual(['https://example.test/b']);
    await expect(web.canGoBack()).resolves.toBe(true);
  });
});
