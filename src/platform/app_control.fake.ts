import type { AppControl } from './app_control';

/** Counts the requests, for tests. */
export class FakeAppControl implements AppControl {
  movedToBackground = 0;

  moveToBackground(): void {
    this.movedToBackground += 1;
  }
}
