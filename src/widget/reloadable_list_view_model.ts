import { ReloadKey } from '../entities/record';
import { StateNotifier } from '../framework/providers';

interface ListState<S> {
  readonly reloadKey: ReloadKey | null;
  copyWith(changes: { reloadKey?: ReloadKey | null }): S;
}

/** The holder of a list screen fetched once per reload key; a failure keeps the list it had. */
export abstract class ReloadableListViewModel<S extends ListState<S>> extends StateNotifier<S> {
  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }
}
