/*
 * Lets a test play the part of the incoming links. The opening link is read from plain fields at
 * the time of the call, while send and fail push later links and errors to whoever has subscribed.
 */
import { Listeners } from '../framework/controllers/listenable';
import type { DeepLinkSource } from './deep_link_source';

/** Links played by the test: `initialLink` (or `initialError`), then `send` and `fail` for later ones. */
export class FakeDeepLinkSource implements DeepLinkSource {
  initialLink: string | null = null;
  initialError: Error | null = null;
  private readonly links = new Listeners<[string]>();
  private readonly errors = new Listeners<[unknown]>();

  async getInitialLink(): Promise<string | null> {
    // The error wins when both fields are set, and reaches the caller as a rejected promise.
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const removes = [this.links.add(onLink), this.errors.add(onError)];
    return () => removes.forEach((remove) => remove());
  }

  get subscribers(): number {
    // Looks at the link listeners alone; subscribe adds to both sets and its unsubscribe removes
    // from both.
    return this.links.size;
  }

  send(link: string): void {
    this.links.notify(link);
  }

  fail(error: unknown): void {
    this.errors.notify(error);
  }
}
