import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnce } from '../../platform/load_once';

/**
 * The sql.js engine of the page, loaded once: the entry asks for it first thing, so the start-up's
 * later steps do not wait for it. A failed load is tried again by the next call.
 * The wasm is fetched beside the engine's script rather than only after that script has run, and
 * compiled while it arrives: on a slow phone its compile after the last byte held the start-up back.
 */
export const loadWebSqlEngine = loadOnce(async () => {
  const [{ default: initSqlJs }, module] = await Promise.all([import('sql.js'), compileWasm()]);
  let failed!: (error: unknown) => void;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  // Without this the engine would wait for ever on an instantiation that failed.
  return Promise.race([
    initSqlJs({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, failed);
        return undefined;
      },
    }),
    failure,
  ]);
});

async function compileWasm(): Promise<WebAssembly.Module> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`database engine: HTTP ${response.status} for ${wasmUrl}`);
  // Streaming compile needs the wasm type; a server that sends another compiles after the download.
  if (typeof WebAssembly.compileStreaming === 'function' && response.headers.get('content-type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}
