import type { Keyboard } from './keyboard';
import { Listeners } from '../framework/controllers/listenable';

/**
 * A browser cannot see the keyboard itself; it is taken to be up while a text field has the
 * input focus, which is when a phone shows it.
 */
export class WebKeyboard implements Keyboard {
  private _visible: boolean;
  private readonly listeners = new Listeners<[boolean]>();
  private readonly update = () => {
    const next = isTextField(this.doc.activeElement);
    if (next === this._visible) return;
    this._visible = next;
    this.listeners.notify(next);
  };
  // focusout fires before the focus lands elsewhere; look once it has.
  private readonly onFocusOut = () => queueMicrotask(this.update);

  constructor(private readonly doc: Document = document) {
    this._visible = isTextField(doc.activeElement);
    doc.addEventListener('focusin', this.update);
    doc.addEventListener('focusout', this.onFocusOut);
  }

  get visible(): boolean {
    return this._visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Closes the keyboard by taking the input focus away. */
  dismiss(): void {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  dispose(): void {
    this.doc.removeEventListener('focusin', this.update);
    this.doc.removeEventListener('focusout', this.onFocusOut);
  }
}

const textInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password', '']);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return textInputTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable === true;
}
