import type { Provider, ProviderOverride, Ref } from './provider';

interface Element<T> {
  value: T;
  disposers: Array<() => void>;
  watchers: number;
  disposeTimer: ReturnType<typeof setTimeout> | null;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

/** How long a value read by a render waits for that view's watch. */
const unwatchedGraceMs = 1_000;

/** Holds every provider's value for one app run (or one test). */
export class ProviderContainer {
  private readonly elements = new Map<Provider<unknown>, Element<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, ProviderOverride<unknown>>();
  private readonly creating = new Set<Provider<unknown>>();
  private disposed = false;

  constructor(options: { overrides?: ProviderOverride<any>[] } = {}) {
    for (const override of options.overrides ?? []) {
      this.overrides.set(override.provider as Provider<unknown>, override as ProviderOverride<unknown>);
    }
  }

  read<T>(provider: Provider<T>): T {
    return this.element(provider).value;
  }

  /** Whether the provider currently has a value in this container. */
  exists(provider: Provider<unknown>): boolean {
    return this.elements.has(provider);
  }

  /**
   * Keeps an auto-dispose provider alive while the returned release has not been called.
   * The value is released a tick after the last watcher goes, so a remount keeps it.
   */
  watch<T>(provider: Provider<T>): { value: T; release: () => void } {
    const element = this.element(provider);
    element.watchers += 1;
    if (element.disposeTimer !== null) {
      clearTimeout(element.disposeTimer);
      element.disposeTimer = null;
    }
    let released = false;
    return {
      value: element.value,
      release: () => {
        if (released) return;
        released = true;
        element.watchers -= 1;
        if (element.watchers === 0 && provider.autoDispose) this.scheduleDispose(provider, element);
      },
    };
  }

  /** Drops a provider's value now; the next read creates it again. */
  invalidate(provider: Provider<unknown>): void {
    const element = this.elements.get(provider);
    if (element) this.disposeElement(provider, element);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [provider, element] of [...this.elements].reverse()) this.disposeElement(provider, element);
  }

  private element<T>(provider: Provider<T>): Element<T> {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
    const existing = this.elements.get(provider as Provider<unknown>);
    if (existing) return existing as Element<T>;
    if (this.creating.has(provider as Provider<unknown>)) {
      throw new Error(`Provider ${provider.name} depends on itself`);
    }
    this.creating.add(provider as Provider<unknown>);
    try {
      const disposers: Array<() => void> = [];
      const ref: Ref = {
        // A provider keeps the auto-dispose providers it reads alive for as long as it lives.
        read: (other) => {
          if (!other.autoDispose) return this.read(other);
          const watch = this.watch(other);
          disposers.push(watch.release);
          return watch.value;
        },
        onDispose: (callback) => {
          disposers.push(callback);
        },
        container: this,
      };
      const override = this.overrides.get(provider as Provider<unknown>);
      const value = (override ? override.create(ref) : provider.create(ref)) as T;
      const element: Element<T> = { value, disposers, watchers: 0, disposeTimer: null };
      this.elements.set(provider as Provider<unknown>, element as Element<unknown>);
      // Read but never watched, an auto-dispose value waits longer than a tick: a view that read it
      // may take its watch only after a rendering pass that yielded to the event loop, and a
      // value released meanwhile would be made again, its first fetch started twice.
      if (provider.autoDispose) this.scheduleDispose(provider as Provider<unknown>, element as Element<unknown>, unwatchedGraceMs);
      return element;
    } finally {
      this.creating.delete(provider as Provider<unknown>);
    }
  }

  private scheduleDispose(provider: Provider<unknown>, element: Element<unknown>, delayMs = 0): void {
    element.disposeTimer = setTimeout(() => {
      element.disposeTimer = null;
      if (element.watchers === 0 && this.elements.get(provider) === element) {
        this.disposeElement(provider, element);
      }
    }, delayMs);
  }

  private disposeElement(provider: Provider<unknown>, element: Element<unknown>): void {
    if (this.elements.get(provider) !== element) return;
    this.elements.delete(provider);
    if (element.disposeTimer !== null) clearTimeout(element.disposeTimer);
    for (const disposer of element.disposers.reverse()) disposer();
    if (isDisposable(element.value)) element.value.dispose();
  }
}
