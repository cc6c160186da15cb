import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import {
  checkNextGeneration,
  MemoryDatabaseFileStore,
  type DatabaseFileStore,
  type StoredDatabaseFile,
} from './database_file_store';

const IDB_NAME = 'sonatu_databases';
const STORE = 'files';

export interface IndexedDbDatabaseFileStoreOptions {
  /** IndexedDB cannot be opened: the run goes on in memory. */
  onUnavailable?: () => void;
  /** A save did not reach IndexedDB. */
  onWriteFailed?: () => void;
}

/**
 * Database files as byte snapshots in IndexedDB, keyed by path, each beside its generation.
 * A save checks and raises the generation in the same IndexedDB transaction, so of two tabs
 * saving from the same generation one fails instead of both overwriting each other.
 * Where IndexedDB cannot be opened (a private window, storage blocked by the user) the files
 * are kept in memory for the rest of the run, so the app works on without keeping anything.
 */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase | null> | null = null;
  private readonly memory = new MemoryDatabaseFileStore();

  constructor(
    private readonly factory?: IDBFactory,
    private readonly options: IndexedDbDatabaseFileStoreOptions = {},
  ) {}

  async read(path: string): Promise<StoredDatabaseFile | null> {
    const db = await this.connect();
    if (!db) return this.memory.read(path);
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [value, generation] = await Promise.all([request(store.get(path)), request(store.get(generationKey(path)))]);
    if (value === undefined) return null;
    return { bytes: asBytes(path, value), generation: asGeneration(generation) };
  }

  async generation(path: string): Promise<number> {
    const db = await this.connect();
    if (!db) return this.memory.generation(path);
    return asGeneration(await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(generationKey(path))));
  }

  async write(path: string, bytes: Uint8Array, generation: number): Promise<void> {
    const db = await this.connect();
    if (!db) return this.memory.write(path, bytes, generation);
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(STORE, 'readwrite');
        const store = transaction.objectStore(STORE);
        let failure: unknown = null;
        const saved = store.get(generationKey(path));
        saved.onsuccess = () => {
          try {
            checkNextGeneration(path, asGeneration(saved.result), generation);
            store.put(bytes, path);
            store.put(generation, generationKey(path));
          } catch (error) {
            // A put can throw at once (quota, a value it cannot clone, a transaction already failed).
            failure = error;
            abortUnlessFinished(transaction);
          }
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(failure ?? transaction.error ?? new Error(`IndexedDB write of ${path} failed`));
        transaction.onabort = () => reject(failure ?? transaction.error ?? new Error(`IndexedDB write of ${path} aborted`));
      });
    } catch (error) {
      this.options.onWriteFailed?.();
      throw error;
    }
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
      this.options.onUnavailable?.();
      return null;
    });
    return this.connection;
  }
}

function abortUnlessFinished(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Already aborted: its abort event reports the failure.
  }
}

function generationKey(path: string): string {
  return `${path}#generation`;
}

// Checked by shape: the stored value may come from another realm.
function asBytes(path: string, value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  throw new TypeError(`IndexedDB entry ${path} is not a database file`);
}

/** A file saved before generations were kept counts as generation 0. */
function asGeneration(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
