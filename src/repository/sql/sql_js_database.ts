import type { Database, SqlJsStatic } from 'sql.js';
import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import type { DatabaseFileStore, StoredDatabaseFile } from './database_file_store';
import { InPageDatabaseTabs, type DatabaseTabs } from './database_tabs';
import type {
  ConflictAlgorithm,
  DeleteOptions,
  OpenDatabaseOptions,
  QueryOptions,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlExecutor,
} from './sql_database';
import type { SqlRow, SqlValue } from '../../entities/hive/sql_row';

export interface SqlJsDatabaseFactoryOptions {
  loadSqlJs: () => Promise<SqlJsStatic>;
  fileStore: DatabaseFileStore;
  databasesPath: string;
  /** The other tabs sharing the files; the app alone when absent. */
  tabs?: DatabaseTabs;
}

/**
 * Databases on the sql.js engine, kept as byte snapshots in a file store: read on open, and
 * saved by every write before it completes, in the tabs' turn for that file. A tab finding the
 * file saved by another since it read it reads it again before writing, and one hearing of
 * another's save reads it again before its next read.
 */
export function createSqlJsDatabaseFactory(options: SqlJsDatabaseFactoryOptions): SqlDatabaseFactory {
  let engine: Promise<SqlJsStatic> | null = null;
  const handles = new Map<string, Promise<SqlJsDatabase>>();
  const tabs = options.tabs ?? new InPageDatabaseTabs().tab();
  tabs.listen((path, generation) => {
    handles.get(path)?.then(
      (handle) => handle.heard(generation),
      () => {},
    );
  });

  const loadEngine = (): Promise<SqlJsStatic> => {
    if (!engine) {
      const loading = options.loadSqlJs();
      engine = loading;
      loading.catch(() => {
        if (engine === loading) engine = null;
      });
    }
    return engine;
  };

  return {
    getDatabasesPath: async () => options.databasesPath,
    openDatabase(path, openOptions) {
      let handle = handles.get(path);
      if (!handle) {
        const opening = loadEngine().then((sql) => openSqlJsDatabase(sql, options.fileStore, tabs, path, openOptions));
        handle = opening;
        handles.set(path, opening);
        opening.catch(() => {
          if (handles.get(path) === opening) handles.delete(path);
        });
      }
      return handle;
    },
  };
}

async function openSqlJsDatabase(
  sql: SqlJsStatic,
  fileStore: DatabaseFileStore,
  tabs: DatabaseTabs,
  path: string,
  options: OpenDatabaseOptions,
): Promise<SqlJsDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new RangeError(`Database version must be a positive integer: ${options.version}`);
  }
  // In the tabs' turn, so two tabs opening a new file create it once.
  return tabs.exclusive(path, async () => {
    const handle = new SqlJsDatabase(sql, path, fileStore, tabs, await fileStore.read(path));
    try {
      if (handle.userVersion() === 0) await handle.create(options);
      return handle;
    } catch (error) {
      handle.close();
      throw error;
    }
  });
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names are constants of the app; anything else is refused, never quoted in.
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  return name;
}

class SqlJsDatabase implements SqlDatabase {
  private db: Database;
  /** The generation of the saved file that `db` holds. */
  private generation: number;
  /** The newest generation another tab has announced. */
  private announced: number;
  private creating = false;
  private inTransaction = false;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sql: SqlJsStatic,
    readonly path: string,
    private readonly fileStore: DatabaseFileStore,
    private readonly tabs: DatabaseTabs,
    file: StoredDatabaseFile | null,
  ) {
    this.db = file ? new sql.Database(file.bytes) : new sql.Database();
    this.generation = this.announced = file?.generation ?? 0;
  }

  userVersion(): number {
    const result = this.db.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** The creation step and the version, saved together once both are done. */
  async create(options: OpenDatabaseOptions): Promise<void> {
    this.creating = true;
    try {
      await options.onCreate?.(this, options.version);
      this.db.run(`PRAGMA user_version = ${options.version}`);
    } finally {
      this.creating = false;
    }
    await this.save();
  }

  close(): void {
    this.db.close();
  }

  heard(generation: number): void {
    this.announced = Math.max(this.announced, generation);
  }

  /** Settles once the writes issued so far have settled; each is saved before it completes. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.transaction((t) => t.execute(sql, args));
  }

  insert(table: string, values: SqlRow, options: { conflictAlgorithm?: ConflictAlgorithm } = {}): Promise<number> {
    return this.transaction((t) => t.insert(table, values, options));
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    if (this.announced > this.generation && !this.inTransaction) await this.reload();
    return this.queryNow(table, options);
  }

  delete(table: string, options: DeleteOptions = {}): Promise<number> {
    return this.transaction((t) => t.delete(table, options));
  }

  async transaction<T>(action: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.inTransaction) throw new Error('A transaction is already running on this database');
    // The creation step runs in the open's turn and is saved with it.
    if (this.creating) return this.runTransaction(action);
    const write = this.tabs.exclusive(this.path, async () => {
      if ((await this.fileStore.generation(this.path)) !== this.generation) await this.reload();
      const result = await this.runTransaction(action);
      await this.save();
      return result;
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  private async runTransaction<T>(action: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    this.db.run('BEGIN IMMEDIATE');
    this.inTransaction = true;
    let active = true;
    const check = () => {
      if (!active) throw new Error('The transaction has already finished');
    };
    const executor: SqlExecutor = {
      execute: async (sql, args = []) => {
        check();
        this.run(sql, args);
      },
      insert: async (table, values, options = {}) => {
        check();
        return this.insertNow(table, values, options.conflictAlgorithm);
      },
      query: async (table, options = {}) => {
        check();
        return this.queryNow(table, options);
      },
      delete: async (table, options = {}) => {
        check();
        return this.deleteNow(table, options);
      },
    };
    try {
      const result = await action(executor);
      this.db.run('COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.run('ROLLBACK');
      } catch {
        // SQLite has already rolled back on its own.
      }
      throw error;
    } finally {
      active = false;
      this.inTransaction = false;
    }
  }

  /** Saves the committed state as the next generation; failing, goes back to what is saved. */
  private async save(): Promise<void> {
    const next = this.generation + 1;
    try {
      await this.fileStore.write(this.path, this.db.export(), next);
    } catch (error) {
      log(`${this.path} could not be saved: ${describeError(error)}`);
      await this.reload().catch((reading: unknown) => log(`${this.path} could not be read again: ${describeError(reading)}`));
      throw error;
    }
    this.generation = next;
    this.tabs.announce(this.path, next);
  }

  private async reload(): Promise<void> {
    const file = await this.fileStore.read(this.path);
    const db = file ? new this.sql.Database(file.bytes) : new this.sql.Database();
    this.db.close();
    this.db = db;
    this.generation = file?.generation ?? 0;
    this.announced = Math.max(this.announced, this.generation);
  }

  private run(sql: string, args: readonly SqlValue[]): void {
    this.db.run(sql, args.length > 0 ? [...args] : undefined);
  }

  private insertNow(table: string, values: SqlRow, conflictAlgorithm?: ConflictAlgorithm): number {
    const columns = Object.keys(values).map(identifier);
    if (columns.length === 0) throw new Error(`Insert into ${table} without values`);
    const verb = conflictAlgorithm === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
    const placeholders = columns.map(() => '?').join(', ');
    this.run(`${verb} INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${placeholders})`, Object.values(values));
    return Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  }

  private queryNow(table: string, options: QueryOptions): SqlRow[] {
    const columns = options.columns && options.columns.length > 0 ? options.columns.map(identifier).join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    const statement = this.db.prepare(`SELECT ${columns} FROM ${identifier(table)}${where}`);
    try {
      if (options.whereArgs && options.whereArgs.length > 0) statement.bind([...options.whereArgs]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  private deleteNow(table: string, options: DeleteOptions): number {
    const where = options.where ? ` WHERE ${options.where}` : '';
    this.run(`DELETE FROM ${identifier(table)}${where}`, options.whereArgs ?? []);
    return this.db.getRowsModified();
  }
}
