import type { Share, ShareOutcome } from './share';
import { showStatusNotice } from './status_notice.web';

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
  showStatusNotice(doc, COPIED_FOR_SHARING_TEXT, noticeMs);
  return 'copied';
}
