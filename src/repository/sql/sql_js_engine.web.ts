import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnce } from '../../platform/load_once';

/**
 * The sql.js engine of the page, loaded once: the start fetches it ahead, once the first screen is
 * up, so the first write does not wait for it. A failed load is tried again by the next call.
 * The wasm is fetched beside the engine's script rather than only after that script has run.
 */
export const loadWebSqlEngine = loadOnce(async () => {
  const [{ default: initSqlJs }, wasmBinary] = await Promise.all([import('sql.js'), fetchWasm()]);
  return initSqlJs({ wasmBinary });
});

async function fetchWasm(): Promise<ArrayBuffer> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`database engine: HTTP ${response.status} for ${wasmUrl}`);
  return response.arrayBuffer();
}
