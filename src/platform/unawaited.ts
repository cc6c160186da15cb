import { log } from './logger';

/** Starts work without waiting for it; a failure is logged, never left unhandled. */
export function unawaited(work: Promise<unknown> | unknown, label: string): void {
  if (work && typeof (work as Promise<unknown>).then === 'function') {
    (work as Promise<unknown>).then(undefined, (error: unknown) => {
      log(`${label}: ${describeError(error)}`);
    });
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
