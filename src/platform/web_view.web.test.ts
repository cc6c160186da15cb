/*
 * Tests the script that htmlDocument builds into server HTML, and the rules by which the iframe
 * web view accepts an address and grants frame rights. The script tests run it in the test page
 * itself, click links and collect the messages it posts. The other tests need no drawn iframe:
 * they read the controller's view state or the sandbox string directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { htmlDocument, IframeWebViewController, sandboxFor } from './web_view.web';
import { linkMessageType, pageMessageType } from './web_view_bridge';

/**
 * The notice document's script run on this test page, whose parent is the window itself, as the
 * frame runs it.
 */
function noticeFrame(body: string) {
  const built = new DOMParser().parseFromString(htmlDocument(body, location.origin), 'text/html');
  document.body.innerHTML = built.body.innerHTML;
  // Scripts do not run when parsed by DOMParser or inserted through innerHTML, so the text is run
  // by hand, after the body is in place.
  new Function(built.querySelector('script')!.textContent!)();
  const scrolled: string[] = [];
  // A plain function, since an arrow function would not receive the scrolled element as this.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolled.push(this.id || this.getAttribute('name') || '');
  });
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const reported: unknown[] = [];
  window.addEventListener('message', (event) => reported.push(event.data));
  const click = (text: string) => {
    const link = [...document.querySelectorAll('a')].find((a) => a.textContent === text)!;
    // Cancelable, so that a handler can stop the link's default action.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  return { scrolled, scrollTo, reported, click };
}

describe('the notice frame script', () => {
  it('moves to an in-page anchor inside the frame and reports only links that lead away', async () => {
    // vi.spyOn needs an existing method, and a test DOM may lack this one.
    if (!HTMLElement.prototype.scrollIntoView) HTMLElement.prototype.scrollIntoView = () => {};
    const start = location.href;
    const frame = noticeFrame(
      '<a href="#schedule">日程</a><a href="#%E6%97%A5">名前</a><a href="#">上へ</a><a href="#missing">なし</a>' +
        '<p id="schedule">予定</p><a name="日"></a><a href="https://other.example.test/page#schedule">外へ</a>',
    );
    for (const text of ['日程', '名前', '上へ', 'なし', '外へ']) frame.click(text);
    // Posted messages arrive asynchronously. Five clicks leave two messages: the page's own report
    // and the one outside link.
    await vi.waitFor(() => expect(frame.reported).toHaveLength(2));
    expect(frame.reported).toEqual([
      { type: pageMessageType, url: location.href, title: '' },
      { type: linkMessageType, url: 'https://other.example.test/page#schedule', target: '' },
    ]);
    // The encoded fragment %E6%97%A5 finds the anchor named 日, which has no id, so its name is
    // recorded; #missing scrolls nothing.
    expect(frame.scrolled).toEqual(['schedule', '日']);
    expect(frame.scrollTo).toHaveBeenCalledTimes(1);
    expect(location.href).toBe(start);
  });
});

describe('the iframe web view', () => {
  // The scheme is judged after URL parsing, so leading spaces and capitals do not hide
  // javascript:. A relative path fails to parse without a base, and about:blank is matched
  // exactly, which leaves about:srcdoc out.
  it.each([
    ['https://web.example.test/radio/app/faq.html?v=6', true],
    ['http://127.0.0.1:8080/page', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:parent.document.body.remove()', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://web.example.test/5b1d', false],
    ['file:///etc/passwd', false],
    ['about:srcdoc', false],
    ['/radio/app/faq.html', false],
  ])('loadRequest(%j) loads it: %s', (url, loads) => {
    const controller = new IframeWebViewController();
    controller.loadRequest(url);
    const frame = controller.view.frame;
    // A refused address never reaches show(), so the new controller's frame stays null.
    expect(frame?.kind === 'url' ? frame.url : null).toBe(loads ? url : null);
  });

  it.each([
    ['a page of another origin keeps its own', 'https://web.example.test/faq.html', true],
    ['a page of the app origin gets an opaque one', `${location.origin}/radio/app/faq.html`, false],
    ['the empty page gets an opaque one', 'about:blank', false],
  ])('frames never navigate the app window; %s', (_case, url, ownOrigin) => {
    const rights = sandboxFor({ kind: 'url', url }, location.origin).split(' ');
    // The prefix also covers the longer variants of this right.
    expect(rights.some((right) => right.startsWith('allow-top-navigation'))).toBe(false);
    // With scripts allowed, a frame that kept the app's own origin could reach into the app's
    // page.
    expect(rights.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
