import type { Database, SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './database_file_store';
import { SnapshotSaver } from './snapshot_saver';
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
}

export interface SqlJsDatabaseFactory extends SqlDatabaseFactory {
  /** Saves the newest committed state of every open database (the page is going away). */
  flush(): Promise<void>;
}

/**
 * Databases on the sql.js engine, kept as byte snapshots in a file store: read on open, and
 * written after committed writes, never with a transaction open.
 */
export function createSqlJsDatabaseFactory(options: SqlJsDatabaseFactoryOptions): SqlJsDatabaseFactory {
  let engine: Promise<SqlJsStatic> | null = null;
  const handles = new Map<string, Promise<SqlJsDatabase>>();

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
    async flush() {
      const open = await Promise.allSettled(handles.values());
      await Promise.all(open.map((handle) => (handle.status === 'fulfilled' ? handle.value.flush() : undefined)));
    },
    getDatabasesPath: async () => options.databasesPath,
    openDatabase(path, openOptions) {
      let handle = handles.get(path);
      if (!handle) {
        const opening = loadEngine().then((sql) => openSqlJsDatabase(sql, options.fileStore, path, openOptions));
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
  path: string,
  options: OpenDatabaseOptions,
): Promise<SqlJsDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new RangeError(`Database version must be a positive integer: ${options.version}`);
  }
  const bytes = await fileStore.read(path);
  const db = bytes ? new sql.Database(bytes) : new sql.Database();
  try {
    const handle = new SqlJsDatabase(path, db, fileStore);
    if (readUserVersion(db) === 0) {
      // The creation step and the version are saved together, once both are done.
      handle.saving = false;
      await options.onCreate?.(handle, options.version);
      db.run(`PRAGMA user_version = ${options.version}`);
      handle.saving = true;
      handle.committed();
      await handle.flush();
    }
    return handle;
  } catch (error) {
    db.close();
    throw error;
  }
}

function readUserVersion(db: Database): number {
  const result = db.exec('PRAGMA user_version');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names are constants of the app; anything else is refused, never quoted in.
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  return name;
}

class SqlJsDatabase implements SqlDatabase {
  saving = true;
  private inTransaction = false;
  private readonly saver: SnapshotSaver;

  constructor(
    readonly path: string,
    private readonly db: Database,
    fileStore: DatabaseFileStore,
  ) {
    this.saver = new SnapshotSaver(path, fileStore, () => (this.inTransaction ? null : this.db.export()));
  }

  committed(): void {
    if (this.saving) this.saver.committed();
  }

  flush(): Promise<void> {
    return this.saver.flush();
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.run(sql, args);
    this.afterWrite();
  }

  async insert(table: string, values: SqlRow, options: { conflictAlgorithm?: ConflictAlgorithm } = {}): Promise<number> {
    const rowid = this.insertNow(table, values, options.conflictAlgorithm);
    this.afterWrite();
    return rowid;
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.queryNow(table, options);
  }

  async delete(table: string, options: DeleteOptions = {}): Promise<number> {
    const count = this.deleteNow(table, options);
    this.afterWrite();
    return count;
  }

  async transaction<T>(action: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.inTransaction) throw new Error('A transaction is already running on this database');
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
    let result: T;
    try {
      result = await action(executor);
      this.db.run('COMMIT');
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
    this.committed();
    return result;
  }

  private afterWrite(): void {
    // Inside a transaction the commit saves.
    if (!this.inTransaction) this.committed();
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
