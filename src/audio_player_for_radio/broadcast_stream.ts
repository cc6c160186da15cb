import type { EventStream, StreamSubscription } from '../platform/channels';

interface Listener {
  onData(event: unknown): void;
  onError?(error: unknown): void;
}

/**
 * Shares one native subscription among any number of listeners, the way a broadcast stream does:
 * the first listener opens it, every listener gets every event, the last cancel closes it.
 */
export class BroadcastStream {
  private readonly listeners = new Set<Listener>();
  private source: StreamSubscription | null = null;

  constructor(private readonly open: () => EventStream) {}

  listen(onData: (event: unknown) => void, options: { onError?: (error: unknown) => void } = {}): StreamSubscription {
    const listener: Listener = { onData, onError: options.onError };
    this.listeners.add(listener);
    if (!this.source) {
      try {
        this.source = this.open().listen((event) => this.each((l) => l.onData(event)), {
          onError: (error) => this.each((l) => l.onError?.(error)),
          onDone: () => {
            this.source = null;
            this.listeners.clear();
          },
        });
      } catch (error) {
        // A failed open must not leave the listener behind to hear the events of a later one.
        this.listeners.delete(listener);
        throw error;
      }
    }
    let cancelled = false;
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        this.listeners.delete(listener);
        if (this.listeners.size === 0 && this.source) {
          const source = this.source;
          this.source = null;
          await source.cancel();
        }
      },
    };
  }

  /** Drops every listener and closes the native subscription (tests start from none). */
  async closeAll(): Promise<void> {
    this.listeners.clear();
    const source = this.source;
    this.source = null;
    await source?.cancel();
  }

  private each(deliver: (listener: Listener) => void): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) deliver(listener);
    }
  }
}
