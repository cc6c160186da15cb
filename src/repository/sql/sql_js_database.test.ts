/*
 * Tests the sql.js database factory directly, without a worker or messages, over file stores in
 * memory and in a simulated IndexedDB. Several factories over one IndexedDB stand for several runs
 * or several tabs, so a value read through a new factory must have been saved. The cases cover
 * saving and rolling back, storage that is missing or full, tabs that write in turn or at once,
 * failed creation, shared handles and the checking of names.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFileStore } from './database_file_store';
import { IndexedDbDatabaseFileStore } from './indexed_db_database_file_store';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory } from './sql_database';
import type { DatabaseFileStore } from './database_file_store';
import { InPageDatabaseTabs, type DatabaseTabs } from './database_tabs';
import { createSqlJsDatabaseFactory } from './sql_js_database';
import { loadSqlJsInNode } from './node_sql_js_loader';
import { setLogSink } from '../../platform/logger';

const path = '/databases/test.db';
const createItems: OpenDatabaseOptions = {
  version: 1,
  onCreate: (database) =>
    database.transaction(async (transaction) => {
      await transaction.execute('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL)');
    }),
};

/**
 * Without `tabs` the factory gets undefined and nothing here arranges turns between tabs.
 */
function factoryOver(fileStore: DatabaseFileStore, tabs?: DatabaseTabs): SqlDatabaseFactory {
  return createSqlJsDatabaseFactory({ loadSqlJs: loadSqlJsInNode, fileStore, databasesPath: '/databases', tabs });
}

/** One tab of the app: its own file store over the browser's one IndexedDB. */
function tabOver(indexedDB: IDBFactory, tabs?: DatabaseTabs, onWriteFailed?: () => void) {
  // A new store and a new factory for each call, so two tabs have nothing in common but the
  // IndexedDB and, where given, the turns.
  return factoryOver(new IndexedDbDatabaseFileStore(indexedDB, { onWriteFailed }), tabs).openDatabase(path, createItems);
}

/**
 * The ids come in the order the query returns them; the tests insert them ascending.
 */
const ids = async (database: SqlDatabase) => (await database.query('item', { columns: ['id'] })).map((row) => row.id);

describe('sql.js database', () => {
  it('keeps committed writes across runs in IndexedDB, and only committed ones', async () => {
    const indexedDB = new IDBFactory();
    const first = await factoryOver(new IndexedDbDatabaseFileStore(indexedDB)).openDatabase(path, createItems);
    await first.transaction((t) => t.insert('item', { id: 1, name: 'one' }));
    await first.insert('item', { id: 2, name: 'two' });
    await expect(
      first.transaction(async (t) => {
        await t.insert('item', { id: 3, name: 'three' });
        // Thrown after the insert succeeded, so row 3 exists in the transaction and must vanish
        // with it.
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    expect(await first.query('item', { columns: ['id'] })).toEqual([{ id: 1 }, { id: 2 }]);
    await first.flush();

    let created = false;
    // A second run: its factory has no memory of the first and can only load what reached
    // IndexedDB. `created` staying false shows that the file was found.
    const second = await factoryOver(new IndexedDbDatabaseFileStore(indexedDB)).openDatabase(path, {
      version: 1,
      onCreate: async () => {
        created = true;
      },
    });
    expect(created).toBe(false);
    expect(await second.query('item', { where: 'id > ?', whereArgs: [1] })).toEqual([{ id: 2, name: 'two' }]);
  });

  it.each([
    ['refuses to open at once', (): IDBOpenDBRequest => {
      // Thrown by the `open` call itself, before there is any request whose handlers could be
      // told.
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }],
    ['fails its open request', (): IDBOpenDBRequest => {
      const request = { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') };
      // Deferred by a timer, because the caller can attach `onerror` only after it has received
      // the request.
      setTimeout(() => (request as { onerror?: () => void }).onerror?.());
      return request as unknown as IDBOpenDBRequest;
    }],
  ])('where IndexedDB %s, the databases of the run are kept in memory, and that is logged and told once', async (_label, open) => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block puts back even when an
    // expectation fails.
    const restore = setLogSink((line) => lines.push(line));
    try {
      let told = 0;
      const factory = factoryOver(new IndexedDbDatabaseFileStore({ open } as unknown as IDBFactory, { onUnavailable: () => (told += 1) }));
      const database = await factory.openDatabase(path, createItems);
      await database.insert('item', { id: 1, name: 'one' });
      await database.flush();
      expect(await database.query('item', { columns: ['id'] })).toEqual([{ id: 1 }]);
      // A second database in the same run: it has to open as well, yet add neither a log line nor
      // a second notice.
      await factory.openDatabase('/databases/other.db', createItems);
      expect(lines).toEqual([expect.stringContaining('nothing is kept after the page closes')]);
      expect(told).toBe(1);
    } finally {
      setLogSink(restore);
    }
  });

  it('two tabs taking turns keep both their writes, and each reads what the other wrote before its own next read', async () => {
    const indexedDB = new IDBFactory();
    const tabs = new InPageDatabaseTabs();
    // Both tabs take their turns from one shared object and open the missing file at the same
    // moment, so their creation steps must not undo each other.
    const [a, b] = await Promise.all([tabOver(indexedDB, tabs.tab()), tabOver(indexedDB, tabs.tab())]);
    await a.insert('item', { id: 1, name: 'from a' });
    // Tab b has written nothing yet; it sees row 1 only if it picks up what a saved after b had
    // opened.
    expect(await ids(b)).toEqual([1]);
    await b.insert('item', { id: 2, name: 'from b' });
    await a.transaction((t) => t.insert('item', { id: 3, name: 'from a' }));
    // A third tab reads the saved file, where an overwritten save would show as a gap: 1 from a, 2
    // from b, 3 from a again.
    expect(await ids(await tabOver(indexedDB))).toEqual([1, 2, 3]);
  });

  it('without turns (no locks in the browser), of two tabs saving at once the later fails and goes back to what is saved', async () => {
    const indexedDB = new IDBFactory();
    const a = await tabOver(indexedDB);
    const b = await tabOver(indexedDB);
    // Neither insert waits for the other, so both start from the same empty saved table. The save
    // of a lands first, and b's would overwrite it, so b's must be refused; allSettled lets the
    // test look at both outcomes.
    const [first, second] = await Promise.allSettled([a.insert('item', { id: 1, name: 'a' }), b.insert('item', { id: 2, name: 'b' })]);
    expect(first.status).toBe('fulfilled');
    expect(second).toMatchObject({ status: 'rejected', reason: { message: expect.stringContaining('saved by another tab') } });
    // Tab b holds a's row and not its own: after the refusal its state in memory is the saved one.
    expect(await ids(b)).toEqual([1]);
    // The same insert succeeds on a second try, now on top of row 1, so the refusal does not leave
    // the tab stuck.
    await b.insert('item', { id: 2, name: 'b' });
    expect(await ids(await tabOver(indexedDB))).toEqual([1, 2]);
  });

  it('a write whose save fails (storage full) fails, is told, and leaves the state that is saved', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const indexedDB = new IDBFactory();
    let told = 0;
    const database = await tabOver(indexedDB, undefined, () => (told += 1));
    await database.insert('item', { id: 1, name: 'kept' });
    // Replaced on the prototype, so every object store fails on `put` from here until mockRestore,
    // while reads still work.
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(database.transaction((t) => t.insert('item', { id: 2, name: 'lost' }))).rejects.toThrow('quota');
      expect(told).toBe(1);
      // Row 2 was inserted in memory before its save failed; it must be gone again, or the page
      // would show data that a reload loses.
      expect(await ids(database)).toEqual([1]);
    } finally {
      full.mockRestore();
      setLogSink(restore);
    }
    // With `put` working again the database still accepts writes. The saved ids become 1 and 3, so
    // the lost row 2 does not slip in with the later save.
    await database.insert('item', { id: 3, name: 'kept' });
    expect(await ids(await tabOver(indexedDB))).toEqual([1, 3]);
    expect(lines).toEqual([expect.stringContaining('could not be saved: QuotaExceededError: The quota has been exceeded.')]);
  });

  it('a failed creation step leaves no table, saves nothing, and the next open starts anew', async () => {
    const store = new MemoryDatabaseFileStore();
    const factory = factoryOver(store);
    const failing: OpenDatabaseOptions = {
      version: 1,
      onCreate: (database) =>
        database.transaction(async (t) => {
          await t.execute('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY NOT NULL)');
          // Incomplete SQL after a valid statement: the table `item` already exists inside the
          // transaction when this fails, so the rollback has something to undo.
          await t.execute('CREATE TABLE broken (');
        }),
    };
    await expect(factory.openDatabase(path, failing)).rejects.toThrow(/syntax error|incomplete input/);
    expect(store.writes).toBe(0);

    // Opened through the same factory and path, so the failed attempt must not be remembered. With
    // no creation step this time, an empty sqlite_master proves that `item` was not left behind.
    const database = await factory.openDatabase(path, { version: 1 });
    expect(await database.query('sqlite_master')).toEqual([]);
  });

  it('shares one handle per path, also while it is being opened', async () => {
    const factory = factoryOver(new MemoryDatabaseFileStore());
    // Both opens are issued before either has finished, so the second must join the first; two
    // separate handles would each hold their own copy of the file and overwrite each other's
    // saves.
    const [a, b] = await Promise.all([factory.openDatabase(path, createItems), factory.openDatabase(path, createItems)]);
    expect(a).toBe(b);
  });

  it('takes values only as arguments and refuses anything but plain names for tables and columns', async () => {
    const database = await factoryOver(new MemoryDatabaseFileStore()).openDatabase(path, createItems);
    // Pasted into a statement, this text would close the string literal and drop the table; bound
    // as an argument it is stored and matched character for character.
    const text = "x'); DROP TABLE item; --";
    await database.insert('item', { id: 1, name: text }, { conflictAlgorithm: 'replace' });
    expect(await database.query('item', { columns: ['name'], where: 'name = ?', whereArgs: [text] })).toEqual([{ name: text }]);
    // Functions, so that each attempt runs only when the loop reaches it. They try a table name on
    // insert, a column name on insert, a column in a query and a table name on delete.
    for (const attempt of [
      () => database.insert('item; DROP TABLE item', { id: 2, name: 'a' }),
      () => database.insert('item', { 'name) VALUES (1); --': 'a' }),
      () => database.query('item', { columns: ['name FROM item; --'] }),
      () => database.delete('item"'),
    ]) {
      await expect(attempt()).rejects.toThrow('Not a table or column name');
    }
    // One row deleted means that the table and row 1 survived all four attempts.
    expect(await database.delete('item', { where: 'id = ?', whereArgs: [1] })).toBe(1);
  });
});
