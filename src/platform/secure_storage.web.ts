/*
 * Keeps named strings encrypted in IndexedDB. The database and the key are obtained on first use
 * and cached as promises, so overlapping calls share one opening and one key. A write encrypts
 * first and then stores the ciphertext with its IV under the entry's name; reading decrypts every
 * entry, while deleting needs no key. Each store access goes through `request`, in a transaction
 * of its own.
 */
import type { SecureStorage } from './secure_storage';

const databaseName = 'sonatuSecureStorage';
const keyStoreName = 'keys';
const entryStoreName = 'entries';
const masterKeyName = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Entries sealed with AES-GCM under one non-extractable key that lives in IndexedDB beside them:
 * the page can use the key but never read its bytes, and the stored values are ciphertext only.
 */
export function createWebSecureStorage(factory: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  let opened: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  // A failed opening clears the cache, so the next call tries again instead of getting the same
  // rejection for the rest of the run. `masterKey` does likewise.
  const database = () =>
    (opened ??= openDatabase(factory).catch((error: unknown) => {
      opened = null;
      throw error;
    }));
  const masterKey = () =>
    (keyPromise ??= loadOrCreateKey(database, subtle).catch((error: unknown) => {
      keyPromise = null;
      throw error;
    }));

  return {
    async write(name, value) {
      const key = await masterKey();
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even when
      // it replaces an entry. It is stored beside the data because decryption needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      // Encryption is finished before the transaction opens: an IndexedDB transaction commits
      // itself once it has no pending requests, so it would not survive waiting for the cipher.
      await request(await database(), entryStoreName, 'readwrite', (store) => store.put({ iv, data } satisfies SealedEntry, name));
    },
    async readAll() {
      const key = await masterKey();
      const db = await database();
      const names = await request<IDBValidKey[]>(db, entryStoreName, 'readonly', (store) => store.getAllKeys());
      const sealed = await request<SealedEntry[]>(db, entryStoreName, 'readonly', (store) => store.getAll());
      const entries = new Map<string, string>();
      for (let index = 0; index < names.length; index++) {
        const entry = sealed[index]!;
        // GCM also authenticates, so an altered entry or one sealed under another key rejects here
        // and fails the whole `readAll`.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
        entries.set(String(names[index]), new TextDecoder().decode(plain));
      }
      return entries;
    },
    async delete(name) {
      await request(await database(), entryStoreName, 'readwrite', (store) => store.delete(name));
    },
  };
}

async function loadOrCreateKey(database: () => Promise<IDBDatabase>, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await database();
  const stored = await request<CryptoKey | undefined>(db, keyStoreName, 'readonly', (store) => store.get(masterKeyName));
  if (stored) return stored;
  // `false` makes the key non-extractable. IndexedDB can still store it, since a CryptoKey is
  // cloned as an object without showing its bytes to the page.
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // add, not put: when two first uses race, the second fails here and reads the winner's key.
  try {
    await request(db, keyStoreName, 'readwrite', (store) => store.add(created, masterKeyName));
    return created;
  } catch {
    const winner = await request<CryptoKey | undefined>(db, keyStoreName, 'readonly', (store) => store.get(masterKeyName));
    // No key there means `add` failed for another reason than a race. Going on with the unsaved
    // key would leave entries that nothing can decrypt after a restart.
    if (!winner) throw new Error('secure storage key could not be kept');
    return winner;
  }
}

function request<T = unknown>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const pending = work(transaction.objectStore(storeName));
    // Resolves when the transaction completes, not when the request succeeds, so a write counts
    // only once it has committed.
    transaction.oncomplete = () => resolve(pending.result as T);
    // While a request's error event bubbles up, the transaction's own error may still be null,
    // hence the fallback to the request's.
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? pending.error ?? new Error('secure storage failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(databaseName, 1);
    // Runs only when the database is first created at version 1; a further store would need a
    // higher version. Neither store has a key path, so callers pass the key next to the value.
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStoreName);
      opening.result.createObjectStore(entryStoreName);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('cannot open the secure storage'));
  });
}
