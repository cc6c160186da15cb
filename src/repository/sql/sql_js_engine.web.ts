import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnce } from '../../platform/load_once';
import { errorFrom, type SqlEngineAnswer, type SqlEngineMessage, type SqlMessagePort } from './sql_database_messages';

/**
 * The worker holding the page's databases (sql.js), started once: the entry asks for it first
 * thing, so the start-up's later steps do not wait for it. Resolves when its engine is ready; a
 * failed start is tried again by the next call.
 * The wasm is fetched and compiled here, beside the worker's script rather than after it has run,
 * and compiled while it arrives: on a slow phone its compile after the last byte held the start-up
 * back. The worker is handed the compiled module.
 */
export const loadWebSqlEngine = loadOnce(async (): Promise<SqlMessagePort> => {
  const worker = new Worker(new URL('./sql_database.worker.ts', import.meta.url), { type: 'module', name: 'database' });
  try {
    const ready = readyOf(worker);
    const engine: SqlEngineMessage = { type: 'engine', module: await compileWasm() };
    worker.postMessage(engine);
    await ready;
    return worker;
  } catch (error) {
    worker.terminate();
    throw error;
  }
});

function readyOf(worker: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    const answered = (event: MessageEvent) => {
      const answer = event.data as SqlEngineAnswer;
      if (answer?.type === 'ready') resolve();
      else if (answer?.type === 'failed') reject(errorFrom(answer.error));
      else return;
      worker.removeEventListener('message', answered);
    };
    worker.addEventListener('message', answered);
    // The worker's script did not load or run.
    worker.addEventListener('error', (event) => reject(new Error(`database engine: the worker failed (${event.message || 'its script did not load'})`)), { once: true });
  });
}

async function compileWasm(): Promise<WebAssembly.Module> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`database engine: HTTP ${response.status} for ${wasmUrl}`);
  // Streaming compile needs the wasm type; a server that sends another compiles after the download.
  if (typeof WebAssembly.compileStreaming === 'function' && response.headers.get('content-type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}
