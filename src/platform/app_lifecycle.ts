export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Keeps the state and tells listeners of each change. */
abstract class ObservableAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  protected constructor(private _state: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Resumed while the document is visible, paused while it is hidden. */
export class DocumentAppLifecycle extends ObservableAppLifecycle {
  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {
    super(readDocument(doc));
    this.doc?.addEventListener('visibilitychange', () => this.change(readDocument(this.doc)));
  }
}

/** A life cycle driven by hand, for tests. */
export class FakeAppLifecycle extends ObservableAppLifecycle {
  constructor() {
    super('resumed');
  }

  set(state: AppLifecycleState): void {
    this.change(state);
  }
}

function readDocument(doc: Document | null): AppLifecycleState {
  return !doc || doc.visibilityState !== 'hidden' ? 'resumed' : 'paused';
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
