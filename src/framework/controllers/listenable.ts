/** Anything a view can listen to: it tells its listeners that something they read has changed. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** Listeners called in the order they came, each once per change; removal by the returned handle. */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  /** The set as a `Listenable`, for a holder that hands out one of several sets. */
  readonly listenable: Listenable = { addListener: (listener) => this.add(listener) };

  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  has(listener: (...args: A) => void): boolean {
    return this.set.has(listener);
  }

  get size(): number {
    return this.set.size;
  }

  notify(...args: A): void {
    for (const listener of [...this.set]) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }
}
