import { loadOnce } from '../../platform/load_once';

/**
 * The sql.js engine of the page, loaded once: the start fetches it ahead, once the first screen is
 * up, so the first write does not wait for it. A failed load is tried again by the next call.
 */
export const loadWebSqlEngine = loadOnce(async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
});
