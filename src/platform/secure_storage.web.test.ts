/*
 * Runs the encrypted store on an in-memory IndexedDB with Node's Web Crypto. Each test's new
 * factory is an empty database, and a second storage on the same factory acts as a restart: it
 * shares the database but none of the first one's cached promises. Some checks open the database
 * directly to see what is really kept.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage } from './secure_storage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands, so a storage call must have created
    // its object stores beforehand.
    const opening = factory.open('sonatuSecureStorage');
    opening.onsuccess = () => {
      const read = opening.result.transaction(['entries', 'keys']).objectStore('entries').getAll();
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    };
  });
}

describe('web secure storage', () => {
  it('keeps entries across a restart, replaces, deletes, and stores no value in the clear', async () => {
    const factory = new IDBFactory();
    const first = createWebSecureStorage(factory, subtle);
    await first.write('123', '{"key":"very-secret"}');
    await first.write('45', 'old');
    await first.write('45', 'new');

    const second = createWebSecureStorage(factory, subtle);
    expect(await second.readAll()).toEqual(new Map([['123', '{"key":"very-secret"}'], ['45', 'new']]));
    await second.delete('45');
    await second.delete('never-there');
    expect([...(await second.readAll()).keys()]).toEqual(['123']);

    // JSON.stringify writes an ArrayBuffer as `{}`, so the replacer lists its bytes as numbers; a
    // value kept as plain text would appear in the result.
    const raw = JSON.stringify(await rawEntries(factory), (_key, value) =>
      value instanceof ArrayBuffer ? [...new Uint8Array(value)] : value,
    );
    expect(raw).not.toContain('very-secret');
  });

  it('seals with a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await createWebSecureStorage(factory, subtle).write('1', 'x');
    const key = await new Promise<CryptoKey>((resolve) => {
      const opening = factory.open('sonatuSecureStorage');
      opening.onsuccess = () => {
        const read = opening.result.transaction('keys').objectStore('keys').get('master');
        read.onsuccess = () => resolve(read.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    // Web Crypto rejects the export of a non-extractable key, so the flag holds for the key read
    // back from the database too.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
