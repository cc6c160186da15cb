import { Listeners } from '../framework/controllers/listenable';
/** The text of one field, owned by a holder so it outlives the field's view. */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Listeners();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this._listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
