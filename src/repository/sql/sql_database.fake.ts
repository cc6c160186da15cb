import { MemoryDatabaseFileStore, type DatabaseFileStore } from './database_file_store';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { loadSqlJsInNode } from './node_sql_js_loader';

/**
 * The real engine in Node over a file store (in memory unless given), counting opens and able
 * to fail the next ones. A new factory over the same store is a second run of the app.
 */
export class FakeSqlDatabaseFactory implements SqlDatabaseFactory {
  opens = 0;
  /** The next this many opens fail with `openError`. */
  failNextOpens = 0;
  openError: Error = new Error('unable to open database file');
  private readonly inner: SqlDatabaseFactory;

  constructor(
    readonly fileStore: DatabaseFileStore = new MemoryDatabaseFileStore(),
    readonly databasesPath = '/databases',
  ) {
    this.inner = createSqlJsDatabaseFactory({ loadSqlJs: loadSqlJsInNode, fileStore, databasesPath });
  }

  getDatabasesPath(): Promise<string> {
    return this.inner.getDatabasesPath();
  }

  async openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    this.opens += 1;
    if (this.failNextOpens > 0) {
      this.failNextOpens -= 1;
      throw this.openError;
    }
    return this.inner.openDatabase(path, options);
  }
}
