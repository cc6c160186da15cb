/*
 * Stores text files as IndexedDB records keyed by path. Each operation checks its path first, then
 * goes through run, which waits for the shared connection, opens a transaction and settles on that
 * transaction's outcome, not on a single request's.
 */
import { checkFileStorePath, FileStoreException, type FileStore } from './file_store';

const databaseName = 'sonatuFiles';
const storeName = 'files';

/** Files kept in IndexedDB, one record per path; every operation runs in one transaction. */
export function createWebFileStore(factory: IDBFactory = indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  // The promise itself is cached, so operations that start together share one open. A failed open
  // clears it, and the next operation tries again.
  const database = () => (opened ??= openDatabase(factory).catch((error) => {
    opened = null;
    throw error;
  }));

  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, fail: (error: Error) => void) => IDBRequest | void,
  ): Promise<T> => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let failure: Error | null = null;
      let result: unknown;
      // work has to issue its first request before returning, because IndexedDB commits a
      // transaction that has no requests pending.
      const request = work(transaction.objectStore(storeName), (error) => {
        // Kept before the abort so that onabort rejects with this error in place of the
        // transaction's own.
        failure = error;
        transaction.abort();
      });
      if (request) request.onsuccess = () => (result = request.result);
      // A request's success may still be undone by an abort, so the result is held until the
      // transaction completes.
      transaction.oncomplete = () => resolve(result as T);
      transaction.onabort = transaction.onerror = () => reject(failure ?? transaction.error ?? new Error('file store failed'));
    });
  };

  return {
    async writeAsString(path, text) {
      checkFileStorePath(path);
      await run('readwrite', (store) => store.put(text, path));
    },
    async readAsString(path) {
      checkFileStorePath(path);
      const text = await run<unknown>('readonly', (store) => store.get(path));
      // A missing record reads as undefined, not as a failed request, so it is turned into an
      // error here.
      if (typeof text !== 'string') throw new FileStoreException('Cannot open file', path);
      return text;
    },
    async delete(path) {
      checkFileStorePath(path);
      // Look and delete in one transaction, so a missing file fails instead of passing silently.
      await run('readwrite', (store, fail) => {
        const count = store.count(path);
        // The callback returns nothing to run, which would otherwise put its own onsuccess in
        // place of this one.
        count.onsuccess = () => {
          if (count.result === 0) fail(new FileStoreException('Cannot delete file', path));
          else store.delete(path);
        };
      });
    },
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    // Runs when the database is first created. The store has no key path, so put is given the path
    // as a separate key.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open the file store'));
  });
}
