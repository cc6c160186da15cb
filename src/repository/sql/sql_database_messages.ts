import type { SqlRow, SqlValue } from '../../entities/hive/sql_row';
import type { ConflictAlgorithm, DeleteOptions, QueryOptions } from './sql_database';

/**
 * The messages between the page and the worker that holds its databases. The page asks, the
 * worker answers each request by its id; a statement names its handle, and inside a transaction
 * the transaction the worker has begun for it.
 */
export type SqlStatement =
  | { op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { op: 'insert'; table: string; values: SqlRow; conflictAlgorithm?: ConflictAlgorithm }
  | { op: 'query'; table: string; options: QueryOptions }
  | { op: 'delete'; table: string; options: DeleteOptions };

export type SqlRequestBody =
  | { op: 'open'; path: string; version: number; creates: boolean }
  | (SqlStatement & { handle: number; transaction?: number })
  | { op: 'begin'; handle: number }
  | { op: 'end'; transaction: number; commit: boolean }
  | { op: 'flush'; handle: number }
  /** The page's answer to the worker's call for a new file's creation step. */
  | { op: 'created'; call: number; error?: SqlErrorData };

export type SqlRequest = SqlRequestBody & { id: number };

export interface SqlErrorData {
  name: string;
  message: string;
}

export type SqlWorkerMessage =
  | { type: 'reply'; id: number; value?: unknown; error?: SqlErrorData }
  /** A new file opened by request `open`: the page runs its creation step on `handle`, then answers `created`. */
  | { type: 'create'; open: number; call: number; handle: number; version: number }
  | { type: 'notice'; notice: 'notKept' | 'writeFailed' }
  | { type: 'log'; line: string };

/** The worker's start: the page hands it the compiled engine, the worker says when it can serve. */
export type SqlEngineMessage = { type: 'engine'; module: WebAssembly.Module };
export type SqlEngineAnswer = { type: 'ready' } | { type: 'failed'; error: SqlErrorData };

/** The side of a worker, or of a message port, that these messages cross. */
export interface SqlMessagePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function errorData(error: unknown): SqlErrorData {
  // By shape: a DOMException, or an error from another realm, is not always an Error here.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : 'Error', message: String(message) };
  }
  return { name: 'Error', message: String(error) };
}

export function errorFrom(data: SqlErrorData): Error {
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
