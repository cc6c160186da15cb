/**
 * The page's localStorage, or where the browser blocks site storage (reading `localStorage`
 * itself throws then) a stand-in in memory for the run, after telling `onBlocked`.
 */
export function localStorageOrMemory(win: Window, onBlocked: () => void = () => {}): Storage {
  try {
    return win.localStorage;
  } catch {
    onBlocked();
    return new MemoryStorage();
  }
}

class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
