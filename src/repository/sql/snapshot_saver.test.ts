/*
 * Drives SnapshotSaver against a store whose writes stay pending until the test settles them, so
 * the test decides how commits and writes interleave. A fake database supplies the snapshots: its
 * version becomes the one byte saved, and the store records that byte when the write finishes.
 * Each test sets a version, calls committed(), settles writes and compares what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logger';
import type { DatabaseFileStore } from './database_file_store';
import { SnapshotSaver } from './snapshot_saver';

/** A file store whose writes finish when the test says so. */
class HeldStore implements DatabaseFileStore {
  readonly written: number[] = [];
  private readonly held: Array<{ finish: () => void; fail: (error: Error) => void }> = [];

  async read(): Promise<Uint8Array | null> {
    return null;
  }

  write(_path: string, bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.held.push({
        finish: () => {
          this.written.push(bytes[0]);
          resolve();
        },
        fail: reject,
      });
    });
  }

  get waiting(): number {
    return this.held.length;
  }

  async finishNext(): Promise<void> {
    this.held.shift()!.finish();
    // Yields a timer turn so the saver's promise callbacks run first; a follow-up write is then
    // already held when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async failNext(): Promise<void> {
    this.held.shift()!.fail(new Error('quota exceeded'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function saverOver(store: HeldStore) {
  const database = { version: 0, inTransaction: false, snapshots: 0 };
  const saver = new SnapshotSaver('/databases/x.db', store, () => {
    // Returns before counting, so `snapshots` excludes attempts made inside a transaction.
    if (database.inTransaction) return null;
    database.snapshots += 1;
    return new Uint8Array([database.version]);
  });
  return { saver, database };
}

describe('SnapshotSaver', () => {
  it('keeps one write in flight and saves the newest committed state after it', async () => {
    const store = new HeldStore();
    const { saver, database } = saverOver(store);
    database.version = 1;
    saver.committed();
    for (const version of [2, 3, 4]) {
      database.version = version;
      saver.committed();
    }
    expect(store.waiting).toBe(1);
    await store.finishNext();
    // Finishing version 1 made the saver snapshot version 4 at once; this settles that write, and
    // 2 and 3 get none of their own.
    await store.finishNext();
    expect(store.written).toEqual([1, 4]);
    expect(database.snapshots).toBe(2);
    await saver.flush();
    expect(store.waiting).toBe(0);
  });

  it('takes no snapshot while a transaction is open; its commit saves', async () => {
    const store = new HeldStore();
    const { saver, database } = saverOver(store);
    database.version = 1;
    saver.committed();
    database.inTransaction = true;
    database.version = 2;
    saver.committed();
    // The saver is still dirty here and tries again, but gets a null snapshot, so version 2 waits
    // for the commit below.
    await store.finishNext();
    expect(store.waiting).toBe(0);
    database.inTransaction = false;
    saver.committed();
    await store.finishNext();
    expect(store.written).toEqual([1, 2]);
  });

  it('logs a failed write, keeps the state unsaved and writes it again on flush', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const store = new HeldStore();
      const { saver, database } = saverOver(store);
      database.version = 7;
      saver.committed();
      // Must join the write while it is in flight: after the failure, flush() would start a new
      // write instead of rejecting.
      const flushed = expect(saver.flush()).rejects.toThrow('quota exceeded');
      await store.failNext();
      await flushed;
      expect(lines).toEqual(['/databases/x.db could not be saved: quota exceeded']);
      // No new commit is needed, since the failure marked the state dirty again.
      const retried = saver.flush();
      await store.finishNext();
      await retried;
      expect(store.written).toEqual([7]);
    } finally {
      setLogSink(previous);
    }
  });
});
