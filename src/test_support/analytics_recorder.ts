import type { ScreenViewReporter } from '../widget/screen_analytics';

/** Keeps the screen views a test's screens report, in order. */
export class AnalyticsRecorder implements ScreenViewReporter {
  readonly screens: Array<{ stateName: string; screenName: string; id: string }> = [];

  async screen(stateName: string, screenName: string, id: string): Promise<void> {
    this.screens.push({ stateName, screenName, id });
  }

  /** The state names reported so far. */
  get stateNames(): string[] {
    return this.screens.map((view) => view.stateName);
  }
}
