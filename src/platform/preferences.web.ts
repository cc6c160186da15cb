import { localStorageOrMemory } from './local_storage.web';
import { InMemorySharedPreferences, type PreferenceValue, type PreferencesPlatform } from './preferences';

/** Our keys in localStorage carry this prefix, so other scripts on the origin cannot collide. */
export const preferenceKeyPrefix = 'sonatu.';

export interface WebPreferencesOptions {
  /** Where other tabs' changes are heard (`storage` events). */
  events?: Pick<Window, 'addEventListener'>;
  /** localStorage refused a write (full). */
  onWriteFailed?: () => void;
}

/**
 * Preferences over localStorage: JSON values under namespaced keys. The copy in memory follows
 * what other tabs write, so a save here never writes back a value they have changed.
 */
export function webPreferencesPlatform(
  storage: () => Storage = () => localStorageOrMemory(window),
  options: WebPreferencesOptions = {},
): PreferencesPlatform {
  return {
    async load() {
      const store = storage();
      const entries: Array<[string, PreferenceValue]> = [];
      for (let index = 0; index < store.length; index++) {
        const storageKey = store.key(index);
        if (storageKey === null || !storageKey.startsWith(preferenceKeyPrefix)) continue;
        const value = parseValue(store.getItem(storageKey));
        if (value !== undefined) entries.push([storageKey.slice(preferenceKeyPrefix.length), value]);
      }
      const preferences = new InMemorySharedPreferences(
        entries,
        async (key, value) => {
          try {
            store.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
          } catch (error) {
            options.onWriteFailed?.();
            throw error;
          }
        },
        (key) => parseValue(store.getItem(preferenceKeyPrefix + key)),
      );
      (options.events ?? window).addEventListener('storage', (event: StorageEvent) => {
        if (event.storageArea !== store || event.key === null || !event.key.startsWith(preferenceKeyPrefix)) return;
        preferences.changedElsewhere(event.key.slice(preferenceKeyPrefix.length), parseValue(event.newValue));
      });
      return preferences;
    },
  };
}

// An entry that is not one of our JSON values is treated as absent.
function parseValue(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
