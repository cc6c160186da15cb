import type { SqlDatabaseFactory } from './sql_database';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { IndexedDbDatabaseFileStore } from './indexed_db_database_file_store';
import { loadWebSqlEngine } from './sql_js_engine.web';
import { webDatabaseTabs } from './database_tabs.web';
import type { StorageNotices } from '../../platform/storage_notices.web';

export const webDatabasesPath = '/databases';

/**
 * sql.js in the page, its wasm bundled and served from our own origin, loaded on the first
 * open; the files kept in IndexedDB, saved by each write before it completes, one tab at a time.
 */
export function webSqlDatabaseFactory(notices: StorageNotices): SqlDatabaseFactory {
  return createSqlJsDatabaseFactory({
    loadSqlJs: loadWebSqlEngine,
    fileStore: new IndexedDbDatabaseFileStore(undefined, {
      onUnavailable: () => notices.notKept(),
      onWriteFailed: () => notices.writeFailed(),
    }),
    databasesPath: webDatabasesPath,
    tabs: webDatabaseTabs(),
  });
}
