import { platformProvider } from '../framework/providers/unbound_platform';

/** The app's incoming links: the one it was opened with, and those that arrive while it runs. */
export interface DeepLinkSource {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Every later link, as text; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export const deepLinkSourceProvider = platformProvider<DeepLinkSource>('deepLinkSourceProvider');
