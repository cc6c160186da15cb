/*
 * Runs one set of expectations against both the IndexedDB store and the in-memory fake, so that
 * tests relying on the fake see the behaviour of the real one. Each case creates its own store,
 * and the IndexedDB one gets a new factory with it, so no files carry over between cases.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { documentsFilePath, FileStoreException, type FileStore } from './file_store';
import { FakeFileStore } from './file_store.fake';
import { createWebFileStore } from './file_store.web';

describe.each([
  ['IndexedDB', () => createWebFileStore(new IDBFactory())],
  ['fake', () => new FakeFileStore()],
] as Array<[string, () => FileStore]>)('%s file store', (_name, create) => {
  it('writes, replaces, reads and deletes a file', async () => {
    const store = create();
    const path = documentsFilePath('123');
    expect(path).toBe('/documents/123');
    await store.writeAsString(path, 'first');
    await store.writeAsString(path, 'ダウンロード');
    expect(await store.readAsString(path)).toBe('ダウンロード');
    await store.delete(path);
    await expect(store.readAsString(path)).rejects.toBeInstanceOf(FileStoreException);
  });

  it('fails to delete a missing file', async () => {
    await expect(create().delete('/documents/9')).rejects.toThrow("Cannot delete file, path = '/documents/9'");
  });

  // The name must be one or more permitted characters with no slash: "/documents/" has an empty
  // name, "a/b" is nested, and "documents/1" lacks the leading slash.
  it.each(['/documents/../secret', '/documents/a/b', 'documents/1', '/other/1', '/documents/', 'https://x/1'])(
    'refuses the path %s',
    async (path) => {
      const store = create();
      await expect(store.writeAsString(path, 'x')).rejects.toBeInstanceOf(FileStoreException);
      await expect(store.readAsString(path)).rejects.toBeInstanceOf(FileStoreException);
    },
  );
});

// Both stores share one factory. The second open finds the database already at version 1, so no
// upgrade runs and the record is still there.
it('keeps files across store instances over the same database', async () => {
  const factory = new IDBFactory();
  await createWebFileStore(factory).writeAsString('/documents/5', 'kept');
  expect(await createWebFileStore(factory).readAsString('/documents/5')).toBe('kept');
});
