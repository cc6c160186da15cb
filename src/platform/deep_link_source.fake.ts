import type { DeepLinkSource } from './deep_link_source';

/** Links played by the test: `initialLink` (or `initialError`), then `send` and `fail` for later ones. */
export class FakeDeepLinkSource implements DeepLinkSource {
  initialLink: string | null = null;
  initialError: Error | null = null;
  private listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  send(link: string): void {
    for (const listener of this.listeners) listener.onLink(link);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
