/** A handle that reaches a mounted state from code that has no screen context of its own. */
export class GlobalKey<T> {
  private _currentState: T | null = null;

  constructor(readonly debugLabel: string) {}

  get currentState(): T | null {
    return this._currentState;
  }

  attach(state: T): void {
    this._currentState = state;
  }

  detach(state: T): void {
    if (this._currentState === state) this._currentState = null;
  }
}
