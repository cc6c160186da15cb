import type { Share, ShareOutcome } from './share';

export const COPIED_FOR_SHARING_TEXT = '共有する内容をコピーしました';
const noticeMs = 2_500;

/**
 * The Web Share API where the browser has it; elsewhere the text goes to the clipboard and a
 * short notice says so. A share the user closes is no failure.
 */
export const webShare: Share = {
  async share(text) {
    return shareIn(navigator, document, text);
  },
};

export async function shareIn(nav: Navigator, doc: Document, text: string): Promise<ShareOutcome> {
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text }))) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // NotAllowedError and the like: the sheet is not available now, so fall back to copying.
    }
  }
  if (!nav.clipboard) throw new Error('neither sharing nor the clipboard is available');
  await nav.clipboard.writeText(text);
  showNotice(doc, COPIED_FOR_SHARING_TEXT);
  return 'copied';
}

function showNotice(doc: Document, message: string): void {
  const notice = doc.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = message;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '6rem',
    transform: 'translateX(-50%)',
    padding: '0.5rem 1rem',
    borderRadius: '1rem',
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#FFFFFF',
    fontSize: '0.875rem',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  doc.body.appendChild(notice);
  setTimeout(() => notice.remove(), noticeMs);
}
