import type { Clipboard } from './clipboard';

/** The async clipboard API; it needs a secure context (loopback counts) and, to read, permission. */
export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async setText(text) {
      if (!nav.clipboard) throw new Error('the clipboard is not available');
      await nav.clipboard.writeText(text);
    },
    async getText() {
      if (!nav.clipboard) return null;
      try {
        return await nav.clipboard.readText();
      } catch {
        return null;
      }
    },
  };
}
