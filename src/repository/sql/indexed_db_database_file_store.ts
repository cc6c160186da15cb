import type { DatabaseFileStore } from './database_file_store';

const IDB_NAME = 'sonatu_databases';
const STORE = 'files';

/**
 * Database files as byte snapshots in IndexedDB, keyed by path. IndexedDB runs readwrite
 * transactions on one store in the order they were created, so the newest write wins.
 */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this.connect();
    const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
    if (value === undefined) return null;
    // Checked by shape: the stored value may come from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new TypeError(`IndexedDB entry ${path} is not a database file`);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(bytes, path);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB write of ${path} failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB write of ${path} aborted`));
    });
  }

  private connect(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const open = this.factory.open(IDB_NAME, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(STORE);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
      });
      this.connection = opening;
      // A failed open is tried again on the next use.
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
