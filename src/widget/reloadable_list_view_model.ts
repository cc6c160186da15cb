import { ReloadKey } from '../entities/record';
import { StateNotifier } from '../framework/providers';
import { FutureMemo } from './async_snapshot';

interface ListState<S> {
  readonly reloadKey: ReloadKey | null;
  copyWith(changes: { reloadKey?: ReloadKey | null }): S;
}

/** The holder of a list screen fetched once per reload key; a failure keeps the list it had. */
export abstract class ReloadableListViewModel<S extends ListState<S>> extends StateNotifier<S> {
  private readonly _memo = new FutureMemo<void>();

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  /** The fetch of the current reload key: a rebuild gets the same promise, a new key a new fetch. */
  memoised(fetch: () => Promise<void>): Promise<void> {
    return this._memo.get(this.state.reloadKey, fetch);
  }
}
