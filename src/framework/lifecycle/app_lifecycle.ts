import { platformProvider } from '../providers/unbound_platform';
import { Listeners } from '../controllers/listenable';

export type AppLifecycleState = 'resumed' | 'paused';

/** Whether the app is in the foreground; apart from which page is on top. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleProvider = platformProvider<AppLifecycle>('appLifecycleProvider');

/** Keeps the state and tells listeners of each change. */
export abstract class ObservableAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<[AppLifecycleState]>();

  protected constructor(private _state: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  protected change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this.listeners.notify(state);
  }
}
