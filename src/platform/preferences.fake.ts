import { InMemorySharedPreferences, type PreferenceValue, type PreferencesPlatform, type SharedPreferences } from './preferences';

/**
 * Preferences in memory. `stored` is what the platform holds (written through on every set);
 * with `manualLoad` the load waits for `completeLoad()` or `failLoad()`.
 */
export class FakePreferencesPlatform implements PreferencesPlatform {
  readonly stored: Map<string, PreferenceValue>;
  readonly writes: Array<[string, PreferenceValue]> = [];
  loads = 0;
  /** While set, every write fails as a full store's does, keeping nothing. */
  refuseWrites = false;
  private pending: Array<{ resolve: (value: SharedPreferences) => void; reject: (error: unknown) => void }> = [];

  constructor(
    initial: Record<string, PreferenceValue> = {},
    private readonly options: { manualLoad?: boolean } = {},
  ) {
    this.stored = new Map(Object.entries(initial));
  }

  load(): Promise<SharedPreferences> {
    this.loads += 1;
    if (!this.options.manualLoad) return Promise.resolve(this.snapshot());
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  completeLoad(): void {
    for (const { resolve } of this.pending.splice(0)) resolve(this.snapshot());
  }

  failLoad(error: unknown = new Error('preferences unavailable')): void {
    for (const { reject } of this.pending.splice(0)) reject(error);
  }

  private snapshot(): SharedPreferences {
    return new InMemorySharedPreferences(
      this.stored,
      async (key, value) => {
        if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.writes.push([key, value]);
        this.stored.set(key, value);
      },
      (key) => this.stored.get(key),
    );
  }
}
