import type { SqlDatabaseFactory } from './sql_database';
import { proxySqlDatabaseFactory } from './sql_database_proxy';
import { webDatabasesPath } from './sql_database_paths';
import { loadWebSqlEngine } from './sql_js_engine.web';
import { log } from '../../platform/logger';
import type { StorageNotices } from '../../platform/storage_notices.web';

/**
 * sql.js in a worker of the page, its wasm bundled and served from our own origin, started on the
 * first open; the files kept in IndexedDB, saved by each write before it completes, one tab at a
 * time. The page reaches them by messages, so their reads and writes leave its main thread free.
 */
export function webSqlDatabaseFactory(notices: StorageNotices): SqlDatabaseFactory {
  return proxySqlDatabaseFactory({
    connect: loadWebSqlEngine,
    databasesPath: webDatabasesPath,
    onNotice: (notice) => (notice === 'notKept' ? notices.notKept() : notices.writeFailed()),
    onLog: (line) => log(line),
  });
}
