/*
 * Checks the three ways a share can end: handed to the sheet, closed by the user, or copied where
 * no sheet exists. `shareIn` takes the navigator as an argument, so each test passes an object
 * with just the parts it needs, while the notice goes into the test page's real document.
 */
import { describe, expect, it, vi } from 'vitest';
import { COPIED_FOR_SHARING_TEXT, shareIn } from './share.web';

function navigatorWith(parts: Partial<Navigator>): Navigator {
  return parts as Navigator;
}

describe('web share', () => {
  it('hands one text and no subject to the share sheet', async () => {
    const share = vi.fn(async () => {});
    expect(await shareIn(navigatorWith({ share }), document, 'テキスト')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'テキスト' });
  });

  it('takes a share the user closes as cancelled, not as a failure', async () => {
    const share = vi.fn(async () => {
      // Only a DOMException named AbortError counts as cancelled; another error would fall through
      // to copying.
      throw new DOMException('closed', 'AbortError');
    });
    const writeText = vi.fn(async () => {});
    expect(await shareIn(navigatorWith({ share, clipboard: { writeText } as unknown as Clipboard }), document, 't')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is no share sheet', async () => {
    // Set before the share, so that the notice's removal timer is a fake one.
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    expect(await shareIn(navigatorWith({ clipboard: { writeText } as unknown as Clipboard }), document, 'リンク')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('リンク');
    expect(document.querySelector('[role="status"]')?.textContent).toBe(COPIED_FOR_SHARING_TEXT);
    // The notice stays 2,500 ms, so 3,000 ms is past its removal.
    vi.advanceTimersByTime(3_000);
    expect(document.querySelector('[role="status"]')).toBeNull();
    vi.useRealTimers();
  });
});
