import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import { MemoryDatabaseFileStore, type DatabaseFileStore } from './database_file_store';

const IDB_NAME = 'sonatu_databases';
const STORE = 'files';

/**
 * Database files as byte snapshots in IndexedDB, keyed by path. IndexedDB runs readwrite
 * transactions on one store in the order they were created, so the newest write wins.
 * Where IndexedDB cannot be opened (a private window, storage blocked by the user) the files
 * are kept in memory for the rest of the run, so the app works on without keeping anything.
 */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase | null> | null = null;
  private readonly memory = new MemoryDatabaseFileStore();

  constructor(
    private readonly factory?: IDBFactory,
    private readonly onUnavailable: () => void = () => {},
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this.connect();
    if (!db) return this.memory.read(path);
    const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
    if (value === undefined) return null;
    // Checked by shape: the stored value may come from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new TypeError(`IndexedDB entry ${path} is not a database file`);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect();
    if (!db) return this.memory.write(path, bytes);
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(bytes, path);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB write of ${path} failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB write of ${path} aborted`));
    });
  }

  /** The open database, or null for a run in memory. */
  private connect(): Promise<IDBDatabase | null> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Some browsers throw on reading `indexedDB` itself where site storage is blocked.
      const open = (this.factory ?? globalThis.indexedDB).open(IDB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      log(`IndexedDB cannot be opened (${describeError(error)}): the database is kept in memory, and nothing is kept after the page closes`);
      this.onUnavailable();
      return null;
    });
    return this.connection;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
