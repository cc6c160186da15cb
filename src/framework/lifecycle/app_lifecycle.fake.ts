import { ObservableAppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** A life cycle driven by hand, for tests; starts resumed. */
export class FakeAppLifecycle extends ObservableAppLifecycle {
  constructor(state: AppLifecycleState = 'resumed') {
    super(state);
  }

  set(state: AppLifecycleState): void {
    this.change(state);
  }
}
