import type { SecureStorage } from './secure_storage';

/** An in-memory secure store for tests; `entries` shows what is stored, `failNext` fails the next call of one kind. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly failNext: Partial<Record<'write' | 'readAll' | 'delete', Error>> = {};

  async write(name: string, value: string): Promise<void> {
    this.fail('write');
    this.entries.set(name, value);
  }

  async readAll(): Promise<Map<string, string>> {
    this.fail('readAll');
    return new Map(this.entries);
  }

  async delete(name: string): Promise<void> {
    this.fail('delete');
    this.entries.delete(name);
  }

  private fail(kind: 'write' | 'readAll' | 'delete'): void {
    const error = this.failNext[kind];
    if (error) {
      delete this.failNext[kind];
      throw error;
    }
  }
}
