import { platformProvider } from '../framework/providers/unbound_platform';

/** Opens a URL outside the app (browser, mail or phone app). */
export interface UrlOpener {
  /** Whether the URL can be opened at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the URL over; completes once the opener has accepted it. */
  launch(url: string): Promise<void>;
}

export const urlOpenerProvider = platformProvider<UrlOpener>('urlOpenerProvider');
