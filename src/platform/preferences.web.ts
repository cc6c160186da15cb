import { localStorageOrMemory } from './local_storage.web';
import { InMemorySharedPreferences, type PreferenceValue, type PreferencesPlatform } from './preferences';

/** Our keys in localStorage carry this prefix, so other scripts on the origin cannot collide. */
export const preferenceKeyPrefix = 'sonatu.';

/** Preferences over localStorage: JSON values under namespaced keys. */
export function webPreferencesPlatform(storage: () => Storage = () => localStorageOrMemory(window)): PreferencesPlatform {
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
      return new InMemorySharedPreferences(entries, async (key, value) => {
        store.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
      });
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
