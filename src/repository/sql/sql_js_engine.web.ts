import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | null = null;

/**
 * The sql.js engine of the page, loaded once: the start fetches it ahead, once the first screen is
 * up, so the first write does not wait for it. A failed load is tried again by the next call.
 */
export function loadWebSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const loading = (async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    engine = loading;
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
  }
  return engine;
}
