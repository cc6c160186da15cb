import type { SqlDatabaseFactory } from './sql_database';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { IndexedDbDatabaseFileStore } from './indexed_db_database_file_store';

export const webDatabasesPath = '/databases';

/**
 * sql.js in the page, its wasm bundled and served from our own origin, loaded on the first
 * open; the files kept in IndexedDB.
 */
export function webSqlDatabaseFactory(): SqlDatabaseFactory {
  return createSqlJsDatabaseFactory({
    loadSqlJs: async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    },
    fileStore: new IndexedDbDatabaseFileStore(),
    databasesPath: webDatabasesPath,
  });
}
