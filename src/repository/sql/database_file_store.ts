/** A saved database file: its bytes and how many times it has been saved. */
export interface StoredDatabaseFile {
  bytes: Uint8Array;
  generation: number;
}

/**
 * Where the bytes of a database file are kept between runs. Each save raises the file's
 * generation by one, so a tab can tell whether another has saved since it read the file.
 */
export interface DatabaseFileStore {
  /** The saved file, or null when it does not exist yet. */
  read(path: string): Promise<StoredDatabaseFile | null>;
  /** The generation of the saved file; 0 when it does not exist yet. */
  generation(path: string): Promise<number>;
  /** Saves `bytes` as `generation`; fails, saving nothing, unless the saved one is `generation - 1`. */
  write(path: string, bytes: Uint8Array, generation: number): Promise<void>;
}

/** Keeps files in memory (tests, and a run without persistent storage). */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, StoredDatabaseFile>();
  writes = 0;

  async read(path: string): Promise<StoredDatabaseFile | null> {
    const file = this.files.get(path);
    return file ? { bytes: file.bytes.slice(), generation: file.generation } : null;
  }

  async generation(path: string): Promise<number> {
    return this.files.get(path)?.generation ?? 0;
  }

  async write(path: string, bytes: Uint8Array, generation: number): Promise<void> {
    checkNextGeneration(path, this.files.get(path)?.generation ?? 0, generation);
    this.writes += 1;
    this.files.set(path, { bytes: bytes.slice(), generation });
  }
}

export function checkNextGeneration(path: string, saved: number, generation: number): void {
  if (saved !== generation - 1) {
    throw new Error(`${path} was saved by another tab meanwhile (generation ${saved}, not ${generation - 1})`);
  }
}
