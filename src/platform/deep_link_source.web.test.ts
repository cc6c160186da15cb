import { describe, expect, it, vi } from 'vitest';
import { createWebDeepLinkSource, DEEP_LINK_EVENT, DEEP_LINK_MESSAGE } from './deep_link_source.web';

function fakeWindow(href: string) {
  const events = new EventTarget();
  return Object.assign(events, {
    location: { href, origin: new URL(href).origin },
    history: { state: null, replaceState: vi.fn() },
  });
}

describe('web deep-link source', () => {
  it.each([
    ['the deeplink carrier holds the whole link', 'http://127.0.0.1/?deeplink=sonatu%3A%2F%2Fapp%2Fondemand%3Fp%3D1_2_3', 'sonatu://app/ondemand?p=1_2_3', 'http://127.0.0.1/'],
    ['any other query of the page is no link', 'http://127.0.0.1/?ch=fm&area=osaka&p=1', null, null],
    ['a page without a query has no link', 'http://127.0.0.1/', null, null],
  ])('%s', async (_case, href, link, rewritten) => {
    const win = fakeWindow(href);
    expect(await createWebDeepLinkSource(win as unknown as Window).getInitialLink()).toBe(link);
    // The third argument of replaceState is the new address. Pages without a carried link must
    // leave the history alone, hence the empty list.
    expect(win.history.replaceState.mock.calls.map((call) => call[2])).toEqual(rewritten ? [rewritten] : []);
  });

  it('takes later links from messages of its own origin and from the custom event', () => {
    const win = fakeWindow('http://127.0.0.1/');
    const links: string[] = [];
    const errors: unknown[] = [];
    const unsubscribe = createWebDeepLinkSource(win as unknown as Window).subscribe((link) => links.push(link), (error) => errors.push(error));
    const message = (origin: string, data: unknown) => win.dispatchEvent(new MessageEvent('message', { origin, data }));
    message('http://127.0.0.1', { type: DEEP_LINK_MESSAGE, link: 'a?ch=r2' });
    // A foreign origin is ignored without an error, and so is the unknown type below. The number
    // 42 has the right origin and type but is no text, so it makes the single error expected at
    // the end.
    message('http://evil.test', { type: DEEP_LINK_MESSAGE, link: 'b?ch=r2' });
    message('http://127.0.0.1', { type: 'other', link: 'c?ch=r2' });
    message('http://127.0.0.1', { type: DEEP_LINK_MESSAGE, link: 42 });
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: 'd?ch=fm' }));
    unsubscribe();
    // Sent after the unsubscribe, so "e" must be missing from the links.
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: 'e?ch=fm' }));
    expect(links).toEqual(['a?ch=r2', 'd?ch=fm']);
    expect(errors).toHaveLength(1);
  });
});
