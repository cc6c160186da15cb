import { provider } from '../../framework/providers';

/** The platform preparations at the start of a start-up run. */
export interface StartUpPlatform {
  /** Loads the locale data the date formatting needs. */
  initializeDateFormatting(): Promise<void>;
  /** Prepares the platform user-agent string the article pages send. */
  prepareUserAgent(): Promise<void>;
  /** Android only: switches every in-app web view to its surface-based rendering. */
  useSurfaceWebViews(): void;
}

export class WebStartUpPlatform implements StartUpPlatform {
  private _userAgent: string | null = null;

  /** The platform user agent, once a start-up run prepared it. */
  get userAgent(): string | null {
    return this._userAgent;
  }

  // The ja locale comes bundled with the date formatter. The browser's own time-zone data loads
  // on its first use (tens of ms on a slow phone, in the reminders' start): loaded on the first
  // idle moment instead, which comes while the start-up waits on its first answer.
  async initializeDateFormatting(): Promise<void> {
    const load = () => void Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 0);
  }

  async prepareUserAgent(): Promise<void> {
    this._userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  // A browser frame has one rendering mode only.
  useSurfaceWebViews(): void {}
}

export const startUpPlatformProvider = provider<StartUpPlatform>(() => new WebStartUpPlatform(), {
  name: 'startUpPlatformProvider',
});
