/*
 * Offers the database interface on the page and carries out each call by exchanging messages with
 * a worker. A call takes a fresh id, leaves its promise's callbacks in `pending` and posts its
 * message; the reply with that id settles it. The worker can also ask in the other direction, when
 * a new file needs its creation step, which is a function and so has to run here. The connection
 * is made on first use and shared by the calls after it.
 */
import type { SqlRow } from '../../entities/hive/sql_row';
import { unawaited } from '../../platform/unawaited';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory, SqlExecutor } from './sql_database';
import {
  errorData,
  errorFrom,
  type SqlMessagePort,
  type SqlRequestBody,
  type SqlStatement,
  type SqlWorkerMessage,
} from './sql_database_messages';

export interface SqlDatabaseProxyOptions {
  /** The port of the worker serving the databases, once it is ready; a failed connection is tried again by the next open. */
  connect: () => Promise<SqlMessagePort>;
  databasesPath: string;
  onNotice?: (notice: 'notKept' | 'writeFailed') => void;
  onLog?: (line: string) => void;
}

/**
 * The databases of a worker (serveSqlDatabases), used from the page as if they were its own:
 * each call is a message, answered when the worker has carried it out.
 */
export function proxySqlDatabaseFactory(options: SqlDatabaseProxyOptions): SqlDatabaseFactory {
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  /** The opens waiting on the worker, by request id, for the creation step a new file asks for. */
  const opens = new Map<number, { path: string; onCreate?: OpenDatabaseOptions['onCreate'] }>();
  // One proxy for each worker handle, so opens answered with the same handle return the same
  // object, as does the creation step that ran on it.
  const proxies = new Map<number, SqlDatabase>();
  // Numbers requests, opens and `created` answers together; a reply is matched by this id alone.
  let lastId = 0;
  let connection: Promise<SqlMessagePort> | null = null;

  const listen = (event: MessageEvent) => {
    const message = event.data as SqlWorkerMessage;
    switch (message.type) {
      case 'reply': {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(errorFrom(message.error));
        else waiting?.resolve(message.value);
        break;
      }
      case 'create':
        unawaited(create(message), 'database creation step');
        break;
      case 'notice':
        options.onNotice?.(message.notice);
        break;
      case 'log':
        options.onLog?.(message.line);
        break;
    }
  };

  const connect = (): Promise<SqlMessagePort> => {
    if (!connection) {
      const connecting = options.connect().then((port) => {
        port.addEventListener('message', listen);
        return port;
      });
      connection = connecting;
      // A failed connection is forgotten, so a later call connects anew; the caller waiting on
      // this one still sees its error.
      connecting.catch(() => {
        if (connection === connecting) connection = null;
      });
    }
    return connection;
  };

  // Calls waiting on the same connection promise go on in the order they came, so their messages
  // are posted in the order of the calls. The worker relies on that to run statements in sequence.
  const request = async (body: SqlRequestBody): Promise<unknown> => {
    const port = await connect();
    return new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { resolve, reject });
      port.postMessage({ ...body, id });
    });
  };

  const create = async ({ open, call, handle, version }: Extract<SqlWorkerMessage, { type: 'create' }>) => {
    const opening = opens.get(open);
    let error: ReturnType<typeof errorData> | undefined;
    try {
      if (opening) await opening.onCreate?.(proxyOf(handle, opening.path), version);
    } catch (failure) {
      // The failure is sent on instead of thrown: the open waits in the worker for this answer,
      // and its error reply then rejects the caller's open.
      error = errorData(failure);
    }
    const answer: SqlRequestBody = { op: 'created', call, error };
    // Posted directly and not through `request`, because the worker sends no reply to `created`
    // and an entry in `pending` would never be removed.
    (await connect()).postMessage({ ...answer, id: ++lastId });
  };

  // Builds the statement methods for a database or, given `transaction`, for one transaction on
  // it. The function is called anew for each statement, so it can refuse once the transaction is
  // over; within these async methods its throw becomes a rejection, and nothing is posted.
  const executorOn = (handle: number, transaction?: () => number): SqlExecutor => {
    const statement = (body: SqlStatement) => {
      const id = transaction?.();
      return request({ ...body, handle, ...(id === undefined ? {} : { transaction: id }) });
    };
    return {
      execute: async (sql, args = []) => {
        await statement({ op: 'execute', sql, args });
      },
      insert: async (table, values, insertOptions = {}) =>
        (await statement({ op: 'insert', table, values, conflictAlgorithm: insertOptions.conflictAlgorithm })) as number,
      query: async (table, queryOptions = {}) => (await statement({ op: 'query', table, options: queryOptions })) as SqlRow[],
      delete: async (table, deleteOptions = {}) => (await statement({ op: 'delete', table, options: deleteOptions })) as number,
    };
  };

  const proxyOf = (handle: number, path: string): SqlDatabase => {
    let proxy = proxies.get(handle);
    if (proxy) return proxy;
    proxy = {
      path,
      ...executorOn(handle),
      async transaction<T>(action: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
        // Resolves once the worker's transaction has begun; the action runs here on the page while
        // the worker holds it open.
        const transaction = (await request({ op: 'begin', handle })) as number;
        let active = true;
        const executor = executorOn(handle, () => {
          if (!active) throw new Error('The transaction has already finished');
          return transaction;
        });
        let result: T;
        try {
          result = await action(executor);
        } catch (error) {
          active = false;
          // The rollback is awaited first, so a caller that catches the error no longer finds the
          // transaction's writes.
          await request({ op: 'end', transaction, commit: false });
          throw error;
        }
        // Cleared before the end is requested, so a statement issued while the commit is under way
        // is refused at once.
        active = false;
        // The result is returned only after the worker confirms the commit; if the commit fails,
        // the whole call rejects.
        await request({ op: 'end', transaction, commit: true });
        return result;
      },
      flush: async () => {
        await request({ op: 'flush', handle });
      },
    };
    proxies.set(handle, proxy);
    return proxy;
  };

  return {
    getDatabasesPath: async () => options.databasesPath,
    async openDatabase(path: string, openOptions: OpenDatabaseOptions): Promise<SqlDatabase> {
      const port = await connect();
      const id = ++lastId;
      // Recorded before the message is posted, since `create` arrives before the open's reply and
      // finds its path and step under this id. That is why the open takes its id itself and does
      // not use `request`.
      opens.set(id, { path, onCreate: openOptions.onCreate });
      try {
        const handle = await new Promise<unknown>((resolve, reject) => {
          pending.set(id, { resolve, reject });
          const body: SqlRequestBody = { op: 'open', path, version: openOptions.version, creates: !!openOptions.onCreate };
          port.postMessage({ ...body, id });
        });
        return proxyOf(handle as number, path);
      } finally {
        opens.delete(id);
      }
    },
  };
}
