import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import type { DatabaseFileStore } from './database_file_store';

/**
 * Writes database snapshots to the file store with at most one write in flight; commits made
 * meanwhile are saved together by the next write, so the newest committed state wins.
 * `takeSnapshot` gives null while a transaction is open: only committed states are saved.
 */
export class SnapshotSaver {
  private dirty = false;
  private inFlight: Promise<unknown> | null = null;

  constructor(
    private readonly path: string,
    private readonly fileStore: DatabaseFileStore,
    private readonly takeSnapshot: () => Uint8Array | null,
  ) {}

  /** A write was committed; save it now, or after the write in flight. */
  committed(): void {
    this.dirty = true;
    this.pump();
  }

  /** Resolves once every state committed so far is saved; rejects when that save fails. */
  flush(): Promise<void> {
    this.pump();
    const current = this.inFlight;
    if (!current) return Promise.resolve();
    return current.then((error) => {
      if (error) throw error;
      return this.flush();
    });
  }

  private pump(): void {
    if (this.inFlight || !this.dirty) return;
    const bytes = this.takeSnapshot();
    // Inside a transaction: its commit pumps again.
    if (!bytes) return;
    this.dirty = false;
    this.inFlight = this.fileStore.write(this.path, bytes).then(
      () => {
        this.inFlight = null;
        this.pump();
        return null;
      },
      (error: unknown) => {
        // Kept dirty: the next commit or flush tries again.
        this.inFlight = null;
        this.dirty = true;
        log(`${this.path} could not be saved: ${describeError(error)}`);
        return error;
      },
    );
  }
}
