import { InPageDatabaseTabs, type DatabaseTabs } from './database_tabs';

const channelName = 'sonatu-database';

/** A page or a worker: what the turns and announcements are made with. */
export interface DatabaseTabsScope {
  navigator?: { locks?: LockManager };
  BroadcastChannel?: typeof BroadcastChannel;
}

/**
 * The browser's tabs of the app: turns through the Web Locks API, announcements over a
 * BroadcastChannel. Where either is missing or refused (site data blocked), this page's own
 * turns stand in and nothing is announced.
 */
export function webDatabaseTabs(win: DatabaseTabsScope = globalThis): DatabaseTabs {
  const inPage = new InPageDatabaseTabs();
  let locks = win.navigator?.locks as LockManager | undefined;
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof win.BroadcastChannel === 'function' ? new win.BroadcastChannel(channelName) : null;
  } catch {
    channel = null;
  }
  return {
    async exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
      if (!locks) return inPage.exclusive(path, work);
      let started = false;
      try {
        return await locks.request(`sonatu-database:${path}`, { mode: 'exclusive' }, () => {
          started = true;
          return work();
        });
      } catch (error) {
        // Refused before the turn was given: the browser keeps no locks for this page.
        if (started) throw error;
        locks = undefined;
        return inPage.exclusive(path, work);
      }
    },
    announce(path, generation) {
      channel?.postMessage({ path, generation });
    },
    listen(listener) {
      channel?.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { path?: unknown; generation?: unknown } | null;
        if (typeof data?.path === 'string' && typeof data.generation === 'number') listener(data.path, data.generation);
      });
    },
  };
}
