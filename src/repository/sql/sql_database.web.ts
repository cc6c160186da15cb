import type { SqlDatabaseFactory } from './sql_database';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { IndexedDbDatabaseFileStore } from './indexed_db_database_file_store';
import { unawaited } from '../../platform/unawaited';
import { loadWebSqlEngine } from './sql_js_engine.web';
import type { StorageNotices } from '../../platform/storage_notices.web';

export const webDatabasesPath = '/databases';

/**
 * sql.js in the page, its wasm bundled and served from our own origin, loaded on the first
 * open; the files kept in IndexedDB, the newest committed state written out when the page goes.
 */
export function webSqlDatabaseFactory(notices: StorageNotices): SqlDatabaseFactory {
  const factory = createSqlJsDatabaseFactory({
    loadSqlJs: loadWebSqlEngine,
    fileStore: new IndexedDbDatabaseFileStore(undefined, () => notices.notKept()),
    databasesPath: webDatabasesPath,
  });
  window.addEventListener('pagehide', () => unawaited(factory.flush(), 'database flush on pagehide'));
  return factory;
}
