import { describe, expect, it, vi } from 'vitest';
import { htmlDocument, linkMessageType } from './web_view.web';

/**
 * The notice document's script run on this test page, whose parent is the window itself, as the
 * frame runs it.
 */
function noticeFrame(body: string) {
  const built = new DOMParser().parseFromString(htmlDocument(body, location.origin), 'text/html');
  document.body.innerHTML = built.body.innerHTML;
  new Function(built.querySelector('script')!.textContent!)();
  const scrolled: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolled.push(this.id || this.getAttribute('name') || '');
  });
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const reported: unknown[] = [];
  window.addEventListener('message', (event) => reported.push(event.data));
  const click = (text: string) => {
    const link = [...document.querySelectorAll('a')].find((a) => a.textContent === text)!;
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  return { scrolled, scrollTo, reported, click };
}

describe('the notice frame script', () => {
  it('moves to an in-page anchor inside the frame and reports only links that lead away', async () => {
    if (!HTMLElement.prototype.scrollIntoView) HTMLElement.prototype.scrollIntoView = () => {};
    const start = location.href;
    const frame = noticeFrame(
      '<a href="#schedule">日程</a><a href="#%E6%97%A5">名前</a><a href="#">上へ</a><a href="#missing">なし</a>' +
        '<p id="schedule">予定</p><a name="日"></a><a href="https://other.example.test/page#schedule">外へ</a>',
    );
    for (const text of ['日程', '名前', '上へ', 'なし', '外へ']) frame.click(text);
    await vi.waitFor(() => expect(frame.reported).toHaveLength(1));
    expect(frame.reported).toEqual([{ type: linkMessageType, url: 'https://other.example.test/page#schedule' }]);
    expect(frame.scrolled).toEqual(['schedule', '日']);
    expect(frame.scrollTo).toHaveBeenCalledTimes(1);
    expect(location.href).toBe(start);
  });
});
