import type { Keyboard } from './keyboard';
import { Listeners } from '../framework/controllers/listenable';

/** Less than this off the page's height is the browser's own bars, not a keyboard. */
export const keyboardMinHeight = 100;

/**
 * A browser cannot see the keyboard itself. It is taken to be up while a text field has the input
 * focus and the visual viewport has lost at least a keyboard's height, which is what a phone's
 * keyboard does to it; a focused field alone (a desktop, a hardware keyboard) takes no space.
 */
export class WebKeyboard implements Keyboard {
  private _visible = false;
  private _height = 0;
  private readonly changes = new Listeners();
  private readonly shown = new Listeners<[boolean]>();
  private readonly update = () => {
    const height = isTextField(this.win.document.activeElement) ? coveredHeight(this.win) : 0;
    const next = height >= keyboardMinHeight ? height : 0;
    if (next === this._height) return;
    const wasVisible = this._visible;
    this._height = next;
    this._visible = next > 0;
    this.changes.notify();
    if (this._visible !== wasVisible) this.shown.notify(this._visible);
  };
  // focusout fires before the focus lands elsewhere; look once it has.
  private readonly onFocusOut = () => queueMicrotask(this.update);

  constructor(private readonly win: Window = window) {
    win.document.addEventListener('focusin', this.update);
    win.document.addEventListener('focusout', this.onFocusOut);
    win.visualViewport?.addEventListener('resize', this.update);
    this.update();
  }

  get visible(): boolean {
    return this._visible;
  }

  get height(): number {
    return this._height;
  }

  addListener(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.shown.add(listener);
  }

  /** Closes the keyboard by taking the input focus away. */
  dismiss(): void {
    const active = this.win.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  dispose(): void {
    this.win.document.removeEventListener('focusin', this.update);
    this.win.document.removeEventListener('focusout', this.onFocusOut);
    this.win.visualViewport?.removeEventListener('resize', this.update);
  }
}

/** What the visual viewport has lost at the bottom of the layout viewport, pinch zoom left out. */
function coveredHeight(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height * viewport.scale));
}

const textInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password', '']);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return textInputTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable === true;
}
