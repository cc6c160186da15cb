/**
 * How the tabs of the app that share a database file take turns writing it and hear of each
 * other's writes. Each tab holds the file in memory; without this the last tab to save wins.
 */
export interface DatabaseTabs {
  /** Runs `work` while no other tab writes `path`. */
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that `path` is saved at `generation`. */
  announce(path: string, generation: number): void;
  /** `listener` hears the announcements of the other tabs. */
  listen(listener: (path: string, generation: number) => void): void;
}

/**
 * Tabs within one page: a turn per path in call order, announcements to the other tabs made
 * by the same instance. One tab of it is the app alone; tests make two to play two tabs.
 */
export class InPageDatabaseTabs {
  private readonly turns = new Map<string, Promise<unknown>>();
  private readonly listeners = new Set<{ tab: object; listener: (path: string, generation: number) => void }>();

  tab(): DatabaseTabs {
    const self = {};
    return {
      exclusive: (path, work) => this.exclusive(path, work),
      announce: (path, generation) => {
        for (const entry of this.listeners) if (entry.tab !== self) entry.listener(path, generation);
      },
      listen: (listener) => {
        this.listeners.add({ tab: self, listener });
      },
    };
  }

  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    const run = (this.turns.get(path) ?? Promise.resolve()).then(work);
    this.turns.set(
      path,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }
}
