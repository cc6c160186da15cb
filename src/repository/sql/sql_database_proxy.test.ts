/*
 * Tests the page's proxy and the worker's host together, joined by a real message channel but
 * without a worker. A call goes from the proxy through one port to the host, on to sql.js over an
 * in-memory file store, and its result or error comes back the same way. Passing the same store to
 * a second pair stands for a later run of the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStore } from './database_file_store';
import type { OpenDatabaseOptions, SqlDatabaseFactory } from './sql_database';
import { serveSqlDatabases } from './sql_database_host';
import type { SqlMessagePort } from './sql_database_messages';
import { proxySqlDatabaseFactory } from './sql_database_proxy';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { loadSqlJsInNode } from './node_sql_js_loader';

const path = '/databases/test.db';
const createItems: OpenDatabaseOptions = {
  version: 1,
  onCreate: (database) =>
    database.transaction((t) => t.execute('CREATE TABLE item (id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL)')),
};

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so the next test starts with
  // none; an open port could keep the process alive.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** The page's factory over a worker's, the two joined by a message channel as by a worker. */
function proxiedOver(store: MemoryDatabaseFileStore): SqlDatabaseFactory {
  const channel = new MessageChannel();
  channels.push(channel);
  // A MessagePort holds its messages back until it is started; listeners added with
  // addEventListener do not start it, as setting `onmessage` would.
  channel.port1.start();
  channel.port2.start();
  serveSqlDatabases(channel.port2 as unknown as SqlMessagePort, createSqlJsDatabaseFactory({ loadSqlJs: loadSqlJsInNode, fileStore: store, databasesPath: '/databases' }));
  return proxySqlDatabaseFactory({ connect: async () => channel.port1 as unknown as SqlMessagePort, databasesPath: '/databases' });
}

describe('databases in a worker, used from the page', () => {
  it('runs the creation step, the statements and the transactions of the page, and saves what they commit', async () => {
    const store = new MemoryDatabaseFileStore();
    const database = await proxiedOver(store).openDatabase(path, createItems);
    expect(await database.insert('item', { id: 1, name: 'one' })).toBe(1);
    await database.transaction(async (t) => {
      await t.insert('item', { id: 2, name: 'two' }, { conflictAlgorithm: 'replace' });
      await t.execute('UPDATE item SET name = ? WHERE id = ?', ['first', 1]);
      // Read inside the transaction, before its commit: row 1 already has its new name and row 2
      // is present.
      expect(await t.query('item', { columns: ['name'] })).toEqual([{ name: 'first' }, { name: 'two' }]);
    });
    expect(await database.delete('item', { where: 'id = ?', whereArgs: [2] })).toBe(1);
    await database.flush();

    let created = false;
    // A fresh channel, host and factory share only the store with the first, so whatever is read
    // here must have been saved. The file exists, so the creation step must not run.
    const again = await proxiedOver(store).openDatabase(path, { version: 1, onCreate: async () => void (created = true) });
    expect(created).toBe(false);
    expect(await again.query('item')).toEqual([{ id: 1, name: 'first' }]);
  });

  it("runs a transaction's statements in the order they were issued, also when none is awaited before the next", async () => {
    const database = await proxiedOver(new MemoryDatabaseFileStore()).openDatabase(path, createItems);
    const rowids = await database.transaction((t) =>
      Promise.all([
        t.insert('item', { name: 'a' }),
        t.execute('UPDATE item SET name = ? WHERE name = ?', ['b', 'a']),
        t.insert('item', { name: 'c' }),
        t.query('item', { columns: ['name'] }),
      ]),
    );
    // The results prove the order: 'a' gets rowid 1, the update renames it to 'b', 'c' gets rowid
    // 2, and the query sees both. Had the update run first, it would have matched nothing and the
    // first name would still be 'a'.
    expect(rowids).toEqual([1, undefined, 2, [{ name: 'b' }, { name: 'c' }]]);
  });

  it('hands a failing statement its error, rolls back a transaction whose action fails with its own error, and refuses statements after the end', async () => {
    const database = await proxiedOver(new MemoryDatabaseFileStore()).openDatabase(path, createItems);
    await expect(database.insert('missing', { id: 1 })).rejects.toThrow('no such table: missing');
    await expect(database.query('item', { columns: ['name; --'] })).rejects.toThrow('Not a table or column name');

    const givenUp = new Error('given up');
    let kept: Parameters<Parameters<typeof database.transaction>[0]>[0] | undefined;
    await expect(
      database.transaction(async (t) => {
        // The executor is kept beyond its transaction to try it after the end.
        kept = t;
        await t.insert('item', { id: 1, name: 'one' });
        throw givenUp;
      }),
    ).rejects.toBe(givenUp);
    await expect(
      database.transaction(async (t) => {
        await t.insert('item', { id: 2, name: 'two' });
        await t.insert('item', { id: 2, name: 'again' });
      }),
    ).rejects.toThrow('UNIQUE constraint failed');
    // Empty although ids 1 and 2 were each inserted once without error: both transactions were
    // rolled back as a whole.
    expect(await database.query('item')).toEqual([]);
    await expect(kept!.query('item')).rejects.toThrow('The transaction has already finished');
  });

  it('fails the open when the creation step fails, and the next open runs it again', async () => {
    const factory = proxiedOver(new MemoryDatabaseFileStore());
    // The error travels far: the statement fails in the host, the page's step rejects with it,
    // `created` carries it back, and the open's reply brings it to the page again.
    const broken: OpenDatabaseOptions = { version: 1, onCreate: (database) => database.execute('CREATE TABLE broken (') };
    await expect(factory.openDatabase(path, broken)).rejects.toThrow(/syntax error|incomplete input/);
    const database = await factory.openDatabase(path, createItems);
    expect(await database.insert('item', { id: 1, name: 'one' })).toBe(1);
  });
});
