/*
 * Runs sql.js inside a worker on behalf of the page. It waits for a message carrying the compiled
 * WebAssembly module, instantiates the engine from it, starts serving database requests on the
 * same port and then reports `ready`, or `failed` with the error. Log lines and storage notices
 * have no channel of their own, so they go out as messages on that port too.
 */
import initSqlJs from 'sql.js';
import { setLogSink } from '../../platform/logger';
import { webDatabaseTabs } from './database_tabs.web';
import { IndexedDbDatabaseFileStore } from './indexed_db_database_file_store';
import { serveSqlDatabases } from './sql_database_host';
import { errorData, type SqlEngineAnswer, type SqlEngineMessage, type SqlMessagePort, type SqlWorkerMessage } from './sql_database_messages';
import { webDatabasesPath } from './sql_database_paths';
import { createSqlJsDatabaseFactory } from './sql_js_database';

// The page's databases, off its main thread: sql.js and the files it keeps in IndexedDB.
const scope = globalThis as unknown as SqlMessagePort;
const post = (message: SqlWorkerMessage | SqlEngineAnswer) => scope.postMessage(message);
setLogSink((line) => post({ type: 'log', line }));

const start = (event: MessageEvent) => {
  const message = event.data as SqlEngineMessage;
  if (message?.type !== 'engine') return;
  // The start happens once: a second `engine` message would otherwise build another engine and
  // serve the same port twice.
  scope.removeEventListener('message', start);
  let failed!: (error: unknown) => void;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  // Without the race the engine would wait for ever on an instantiation that failed.
  Promise.race([
    initSqlJs({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(message.module, imports).then(done, failed);
        // An undefined result tells sql.js that the instance comes later, through `done`.
        return undefined;
      },
    }),
    failure,
  ]).then(
    (sql) => {
      serveSqlDatabases(
        scope,
        createSqlJsDatabaseFactory({
          loadSqlJs: async () => sql,
          fileStore: new IndexedDbDatabaseFileStore(undefined, {
            onUnavailable: () => post({ type: 'notice', notice: 'notKept' }),
            onWriteFailed: () => post({ type: 'notice', notice: 'writeFailed' }),
          }),
          databasesPath: webDatabasesPath,
          tabs: webDatabaseTabs(globalThis),
        }),
      );
      // Posted only after the serving listener is attached, so a request the page sends on `ready`
      // finds it there.
      post({ type: 'ready' });
    },
    (error: unknown) => post({ type: 'failed', error: errorData(error) }),
  );
};
scope.addEventListener('message', start);
