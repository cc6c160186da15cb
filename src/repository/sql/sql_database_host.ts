/*
 * Turns messages from a port into calls on a database factory and posts each result back under the
 * id of its request. Databases and open transactions cannot cross a port, so both stay here in
 * maps and the other side names them by number. Two calls span several messages: a transaction is
 * held open between `begin` and `end`, and an open that creates a file waits between `create` and
 * `created`.
 */
import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor } from './sql_database';
import { errorData, errorFrom, type SqlMessagePort, type SqlRequest, type SqlStatement, type SqlWorkerMessage } from './sql_database_messages';

interface OpenTransaction {
  executor: SqlExecutor;
  finish(commit: boolean): void;
  settled: Promise<unknown>;
}

/**
 * Serves `factory`'s databases to the page on the other side of `port`. Each request reaches its
 * handle in the task its message arrives in, so statements run in the order the page sent them.
 */
export function serveSqlDatabases(port: SqlMessagePort, factory: SqlDatabaseFactory): void {
  const handles = new Map<number, SqlDatabase>();
  const handleIds = new Map<SqlDatabase, number>();
  const transactions = new Map<number, OpenTransaction>();
  const creations = new Map<number, (error?: Error) => void>();
  // One counter numbers handles, transactions and creation calls, so ids of different kinds never
  // coincide. If the first open runs a creation step, that call is 1 and its handle is 2.
  let lastId = 0;

  const post = (message: SqlWorkerMessage) => port.postMessage(message);
  // Gives a database object the same id each time it is seen, so opens that yield one shared
  // object also share one handle.
  const handleIdOf = (database: SqlDatabase): number => {
    let id = handleIds.get(database);
    if (id === undefined) {
      id = ++lastId;
      handleIds.set(database, id);
      handles.set(id, database);
    }
    return id;
  };
  const handle = (id: number): SqlDatabase => {
    const database = handles.get(id);
    if (!database) throw new Error(`No open database ${id}`);
    return database;
  };
  const executorFor = (request: { handle: number; transaction?: number }): SqlExecutor => {
    if (request.transaction === undefined) return handle(request.handle);
    const transaction = transactions.get(request.transaction);
    if (!transaction) throw new Error('The transaction has already finished');
    return transaction.executor;
  };

  // Keeps a database transaction open across messages: its action is a promise that settles only
  // when `finish` is called. `reply` receives the new id as soon as the action runs, which is when
  // the page may start sending statements.
  const begin = (database: SqlDatabase, reply: (value: number) => void): Promise<unknown> => {
    let started = false;
    const settled = database.transaction(
      (executor) =>
        new Promise<void>((resolve, reject) => {
          started = true;
          const id = ++lastId;
          transactions.set(id, {
            executor,
            finish: (commit) => (commit ? resolve() : reject(new Error('rolled back by the page'))),
            // A getter, because the action may run before `settled` has been assigned; reading the
            // constant at that moment would throw.
            get settled() {
              return settled;
            },
          });
          reply(id);
        }),
    );
    // A transaction that never began fails its begin; one that began answers at its end.
    return settled.catch((error: unknown) => {
      if (!started) throw error;
    });
  };

  const run = (executor: SqlExecutor, statement: SqlStatement): Promise<unknown> => {
    switch (statement.op) {
      case 'execute':
        return executor.execute(statement.sql, statement.args);
      case 'insert':
        return executor.insert(statement.table, statement.values, { conflictAlgorithm: statement.conflictAlgorithm });
      case 'query':
        return executor.query(statement.table, statement.options);
      case 'delete':
        return executor.delete(statement.table, statement.options);
    }
  };

  const serve = (request: SqlRequest): Promise<unknown> | undefined => {
    switch (request.op) {
      case 'open':
        return factory
          .openDatabase(request.path, {
            version: request.version,
            onCreate: request.creates
              ? (database, version) =>
                  new Promise<void>((resolve, reject) => {
                    const call = ++lastId;
                    creations.set(call, (error) => (error ? reject(error) : resolve()));
                    post({ type: 'create', open: request.id, call, handle: handleIdOf(database), version });
                  })
              : undefined,
          })
          .then(handleIdOf);
      case 'begin':
        return new Promise((resolve, reject) => begin(handle(request.handle), resolve).catch(reject));
      case 'end': {
        const transaction = transactions.get(request.transaction);
        if (!transaction) return Promise.reject(new Error('The transaction has already finished'));
        // Removed before it is finished, so a second `end`, or a statement arriving later with
        // this id, is refused.
        transactions.delete(request.transaction);
        transaction.finish(request.commit);
        const settled = transaction.settled.then(() => undefined);
        // A rollback is carried out by making the action reject, so `settled` rejects as well. For
        // the page that is the outcome it asked for, and it gets a plain reply.
        return request.commit ? settled : settled.catch(() => undefined);
      }
      case 'flush':
        return handle(request.handle).flush();
      case 'created': {
        const done = creations.get(request.call);
        creations.delete(request.call);
        done?.(request.error ? errorFrom(request.error) : undefined);
        // No promise means no reply: this message is itself an answer, and it lets the waiting
        // open go on or fail.
        return undefined;
      }
      default:
        return run(executorFor(request), request);
    }
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as SqlRequest;
    let answer: Promise<unknown> | undefined;
    try {
      // An unknown handle or a finished transaction throws here synchronously; the catch turns
      // that into an error reply, so the page's call does not wait for ever.
      answer = serve(request);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer?.then(
      (value) => post({ type: 'reply', id: request.id, value }),
      (error: unknown) => post({ type: 'reply', id: request.id, error: errorData(error) }),
    );
  });
}
