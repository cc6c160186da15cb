/*
 * Keeps files in a map but applies the shared path check and exception type, so callers meet the
 * same refusals as with a stored file system.
 */
import { checkFileStorePath, FileStoreException, type FileStore } from './file_store';

/** An in-memory file store for tests; `files` shows what is stored. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, string>();

  async writeAsString(path: string, text: string): Promise<void> {
    this.files.set(checkFileStorePath(path), text);
  }

  async readAsString(path: string): Promise<string> {
    const text = this.files.get(checkFileStorePath(path));
    if (text === undefined) throw new FileStoreException('Cannot open file', path);
    return text;
  }

  async delete(path: string): Promise<void> {
    // Map.delete returns false for an absent key, which is how a missing file is noticed.
    if (!this.files.delete(checkFileStorePath(path))) throw new FileStoreException('Cannot delete file', path);
  }
}
