export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Resumed while the document is visible, paused while it is hidden. */
export class DocumentAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {
    this._state = this.read();
    this.doc?.addEventListener('visibilitychange', () => this.update());
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(): void {
    const next = this.read();
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private read(): AppLifecycleState {
    return !this.doc || this.doc.visibilityState !== 'hidden' ? 'resumed' : 'paused';
  }
}

/** A life cycle driven by hand, for tests. */
export class FakeAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

let current: AppLifecycle | null = null;

/** The process-wide life cycle; the browser's unless a test put a fake in place. */
export function appLifecycle(): AppLifecycle {
  current ??= new DocumentAppLifecycle();
  return current;
}

export function setAppLifecycleForTest(next: AppLifecycle | null): void {
  current = next;
}
