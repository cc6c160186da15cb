import { Listeners } from '../controllers/listenable';
export type Listener<T> = (state: T, previous: T) => void;

/**
 * Holds one immutable state record that is replaced whole on every change.
 * Subclasses build each new state from `this.state` at the moment of the change.
 */
export class StateNotifier<T> {
  private _state: T;
  private readonly _listeners = new Listeners<[T, T]>();
  private _mounted = true;

  constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  protected set state(next: T) {
    if (!this._mounted) return;
    const previous = this._state;
    if (Object.is(previous, next)) return;
    this._state = next;
    this._listeners.notify(next, previous);
  }

  /** For code outside the holder that must replace the state (tests, sibling holders). */
  setState(next: T): void {
    this.state = next;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: Listener<T>): () => void {
    return this._listeners.add(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  dispose(): void {
    this._mounted = false;
    this._listeners.clear();
  }
}
