import { provider } from '../framework/providers/provider';
import type { HttpTransport } from './http_client';

/** How long an answer asked for ahead stays the client's to take. */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000;

type Send = (url: string, init: RequestInit) => Promise<Response>;

/**
 * GETs sent ahead of the client that will ask for them: the entry script sends the start-up's
 * requests before the app's code is in. The client still asks in its own order and acts on each
 * answer in that order; it only takes the answer already under way, once.
 */
export class EarlyAnswers {
  private readonly entries = new Map<string, { at: number; response: Promise<Response> }>();

  constructor(
    private readonly send: Send = (url, init) => fetch(url, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  ask(url: string, headers: Record<string, string> = {}): Promise<Response> {
    const response = this.send(url, { method: 'GET', headers, cache: 'no-store' });
    // Taken by the client, or dropped; never an unhandled rejection here.
    response.catch(() => undefined);
    this.entries.set(url, { at: this.now(), response });
    return response;
  }

  /** The transport of a client that takes an early answer to a GET of the same address. */
  transport(base: HttpTransport = (url, init) => fetch(url, init)): HttpTransport {
    return (url, init, proxy) => {
      // Through a proxy the early request would not be the one the client sends.
      const early = init.method === 'GET' && proxy === null ? this.take(url) : null;
      if (!early) return base(url, init, proxy);
      // A request that failed ahead is sent again: the network may be back by now. An answer
      // already in is handed over in a task of its own, as one from the network comes: taken in
      // the microtasks of the task that asked, the start-up acted on all of them in one long task.
      return untilAborted(
        early.catch(() => base(url, init, proxy)).then(inATaskOfItsOwn),
        init.signal,
      );
    };
  }

  private take(url: string): Promise<Response> | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    this.entries.delete(url);
    return this.now() - entry.at <= EARLY_ANSWER_MAX_AGE_MS ? entry.response : null;
  }
}

/** None unless the entry script asked (tests, and any start without one). */
export const earlyAnswersProvider = provider<EarlyAnswers>(() => new EarlyAnswers(), { name: 'earlyAnswersProvider' });

const inATaskOfItsOwn = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0));

function untilAborted(response: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return response;
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
