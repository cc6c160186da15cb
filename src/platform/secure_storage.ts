import { platformProvider } from '../framework/providers/unbound_platform';

/**
 * The device's secure key-value store: values are kept encrypted and never in the clear, so a
 * value must not be logged or shown by its callers either.
 */
export interface SecureStorage {
  /** Writes the entry, replacing one of the same name. */
  write(name: string, value: string): Promise<void>;
  /** Every entry, name to value, in the store's order. */
  readAll(): Promise<Map<string, string>>;
  /** Deleting a missing entry does nothing. */
  delete(name: string): Promise<void>;
}

export const secureStorageProvider = platformProvider<SecureStorage>('secureStorageProvider');
