import { platformProvider } from '../framework/providers/unbound_platform';

export type PreferenceValue = string | boolean;

/**
 * The loaded key-value store: reads and writes are synchronous on an in-memory copy; a write
 * changes the next read at once and its promise is the write-through to the platform.
 */
export interface SharedPreferences {
  /** Null when the key is absent; a value of another type fails. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The platform's preferences; `load` reads the stored values once. */
export interface PreferencesPlatform {
  load(): Promise<SharedPreferences>;
}

export const preferencesPlatformProvider = platformProvider<PreferencesPlatform>('preferencesPlatformProvider');

/** The in-memory copy every implementation shares; `persist` writes one value through. */
export class InMemorySharedPreferences implements SharedPreferences {
  private readonly values: Map<string, PreferenceValue>;

  /** `kept` reads what the platform holds, so a write it refuses leaves that value. */
  constructor(
    initial: Iterable<[string, PreferenceValue]>,
    private readonly persist: (key: string, value: PreferenceValue) => Promise<void>,
    private readonly kept?: (key: string) => PreferenceValue | undefined,
  ) {
    this.values = new Map(initial);
  }

  /** A value changed behind this copy (by another tab); undefined when it was removed. */
  changedElsewhere(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private read<T extends 'string' | 'boolean'>(key: string, type: T): (T extends 'string' ? string : boolean) | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== type) throw new TypeError(`Preference ${key} holds a ${typeof value}, not a ${type}`);
    return value as T extends 'string' ? string : boolean;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value).catch((error: unknown) => {
      // Unless a later write has replaced it, the value goes back to what is kept.
      if (this.kept && this.values.get(key) === value) this.changedElsewhere(key, this.kept(key));
      throw error;
    });
  }
}
