/*
 * Drives the API client over real sockets against a local server, because the kind of a failure
 * depends on the errors Node's fetch raises for a refused, reset or closed connection. The path of
 * a request picks how the server behaves, and the server notes each request in a shared list that
 * a test empties before checking it. The server must be listening before a client is built, since
 * its address is known only then. Log output is silenced for the run, and the logging tests put in
 * a sink of their own for a while.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setLogSink } from '../platform/logger';
import { ApiFailureMessage, ApiInterceptor, apiFailureMessage } from './api_interceptor';
import { CommonMethodApi } from './base_api';
import { CancelToken } from './cancel_token';
import { HttpFailure } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  bodyBytes: number;
}

const seen: Seen[] = [];
let server: http.Server;
let origin: string;
/**
 * An address whose port was bound and then released, so connecting to it is refused.
 */
let closedOrigin: string;

// Each path plays one kind of answer.
function handle(request: http.IncomingMessage, response: http.ServerResponse, body: Buffer): void {
  const url = new URL(request.url ?? '/', 'http://x');
  // Noted before answering, so the entry is there by the time the client has its answer.
  seen.push({ method: request.method ?? '', url: request.url ?? '', contentType: request.headers['content-type'], bodyBytes: body.length });
  const json = { 'content-type': 'application/json; charset=utf-8' };
  switch (url.pathname) {
    case '/json':
      response.writeHead(200, json).end('{"a":1,"text":"日本"}');
      return;
    case '/problem':
      response.writeHead(200, { 'content-type': 'application/problem+json' }).end('[1]');
      return;
    case '/status':
      response.writeHead(Number(url.searchParams.get('code')), json).end('{"error":true}');
      return;
    case '/html':
      response.writeHead(200, { 'content-type': 'text/html' }).end('<p>x</p>');
      return;
    case '/empty':
      // Typed as JSON but empty: the client must not parse it, as `JSON.parse` throws on an empty
      // text.
      response.writeHead(200, json).end();
      return;
    case '/broken':
      response.writeHead(200, json).end('{"a":');
      return;
    case '/bad-utf8':
      // 0xff is not valid anywhere in UTF-8, so the decoder has to replace it between the two
      // letters.
      response.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.from([0x61, 0xff, 0x62]));
      return;
    case '/late':
      // 400 ms is past the 200 ms connect time-out the helper sets by default, and leaves time for
      // a cancel at 50 ms to come first.
      setTimeout(() => response.writeHead(200, json).end('{}'), 400);
      return;
    case '/close':
      request.socket.destroy();
      return;
    case '/cut-body': {
      // Headers and part of the body, then the socket ends: reset, or closed.
      response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
      // Three bytes of the promised 100, so the body is incomplete however the socket ends.
      response.write('abc');
      const reset = url.searchParams.get('reset') === '1';
      // The pause lets the headers arrive first, so the failure falls in reading the body and not
      // in the fetch. A reset gives the client a named socket error; a plain close gives none that
      // it counts as no network.
      setTimeout(() => (reset ? request.socket.resetAndDestroy() : request.socket.destroy()), 30);
      return;
    }
    case '/slow-body': {
      // Headers at once, the body spread over longer than the connect time-out.
      const chunks = ['aaaa', 'bbbb', 'cccc'];
      // Without the length header the client cannot know the total and reports -1.
      const lengthHeader = url.searchParams.get('length') === '1' ? { 'content-length': '12' } : {};
      response.writeHead(200, { 'content-type': 'text/plain', ...lengthHeader });
      const next = () => {
        const chunk = chunks.shift();
        if (chunk === undefined) response.end();
        else {
          response.write(chunk);
          // The gap keeps the chunks apart, so each arrives as a read of its own. They leave at
          // about 0, 120 and 240 ms, and the body ends at about 360 ms.
          setTimeout(next, 120);
        }
      };
      next();
      return;
    }
    case '/redirect': {
      const left = Number(url.searchParams.get('n'));
      // Starting at n=4 gives five redirects (4, 3, 2, 1, 0) before /json, which is the client's
      // limit; n=5 gives a sixth and fails.
      response.writeHead(302, { location: left > 0 ? `/redirect?n=${left - 1}` : '/json' }).end();
      return;
    }
    default:
      response.writeHead(404).end();
  }
}

/**
 * Keeps what `setLogSink` returned, to be handed back once the tests are done.
 */
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  restoreLog = setLogSink(() => undefined);
  server = http.createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    // Answers only after the whole request body is in, so its byte count is complete.
    request.on('end', () => handle(request, response, Buffer.concat(parts)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  // Waiting for the close matters: until then the port would still accept connections.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(async () => {
  setLogSink(restoreLog);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function api(baseUrl = origin, connectTimeoutMs = 200): CommonMethodApi {
  // Interceptors run in this order, so the failure already carries its user message when the
  // logging one writes it.
  return new CommonMethodApi({ baseUrl, connectTimeoutMs, interceptors: [new ApiInterceptor(), new LoggingInterceptor()] });
}

async function failureOf(work: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // A call that succeeds must fail the test here; wrapping both outcomes keeps a resolved value
  // from passing as an error.
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(HttpFailure);
  return outcome.error as HttpFailure;
}

describe('decoding the answer body', () => {
  it.each([
    ['JSON typed with charset', '/json', { a: 1, text: '日本' }],
    ['a +json subtype', '/problem', [1]],
    ['text/html stays text', '/html', '<p>x</p>'],
    ['empty JSON-typed body stays the empty text', '/empty', ''],
    ['malformed UTF-8 becomes the replacement character', '/bad-utf8', 'a\uFFFDb'],
  ])('%s', async (_name, path, expected) => {
    expect(await api().get(path)).toEqual(expected);
  });
});

describe('failures carry the message of their kind', () => {
  // The two cut bodies differ only in how the socket ends: a reset carries a code from the
  // client's socket list and counts as no network, while a close does not and stays unknown.
  it.each([
    ['404', () => api().get('/status', { code: 404 }), 'badResponse', ApiFailureMessage.serverError],
    ['500', () => api().get('/status', { code: 500 }), 'badResponse', ApiFailureMessage.serverError],
    ['a closed port', () => api(closedOrigin).get('/json'), 'connectionError', ApiFailureMessage.noNetwork],
    ['a broken JSON body', () => api().get('/broken'), 'unknown', ApiFailureMessage.connection],
    ['the connection closed', () => api().get('/close'), 'unknown', ApiFailureMessage.connection],
    ['the connection reset during the body', () => api().get('/cut-body', { reset: 1 }), 'connectionError', ApiFailureMessage.noNetwork],
    ['the connection closed during the body', () => api().get('/cut-body', { reset: 0 }), 'unknown', ApiFailureMessage.connection],
    ['headers later than the connect time-out', () => api().get('/late'), 'connectionTimeout', ApiFailureMessage.timeout],
    ['more than 5 redirects', () => api().get('/redirect', { n: 5 }), 'unknown', ApiFailureMessage.connection],
  ])('%s', async (_name, call, kind, message) => {
    const failure = await failureOf(call());
    expect(failure.kind).toBe(kind);
    // `error` holds the message here because `ApiInterceptor` has replaced the original error.
    expect(failure.error).toBe(message);
    expect(apiFailureMessage(failure)).toBe(message);
  });

  it('keeps the status of a server error', async () => {
    const failure = await failureOf(api().get('/status', { code: 404 }));
    expect(failure.response?.status).toBe(404);
  });
});

describe('requests', () => {
  it('follows up to 5 redirects', async () => {
    expect(await api().get('/redirect', { n: 4 })).toEqual({ a: 1, text: '日本' });
  });

  it('sends the JSON content type on GET and POST, and no POST body', async () => {
    seen.length = 0;
    await api().get('/json', { q: 'a b' });
    await api().post('/json', { uuid: 'u-1', id: 7 });
    // The parameters of a POST travel in its URL too, hence zero body bytes, and the space in the
    // query is written as a plus sign.
    expect(seen).toEqual([
      { method: 'GET', url: '/json?q=a+b', contentType: 'application/json; charset=utf-8', bodyBytes: 0 },
      { method: 'POST', url: '/json?uuid=u-1&id=7', contentType: 'application/json; charset=utf-8', bodyBytes: 0 },
    ]);
  });

  it.each([
    ['with a content length', '1', [[4, 12], [8, 12], [12, 12]]],
    ['without one', '0', [[4, -1], [8, -1], [12, -1]]],
  ])('reports progress per chunk %s, and a body longer than the connect time-out is not cut', async (_name, length, expected) => {
    const progress: number[][] = [];
    // The 150 ms limit passes while the second or third chunk is still due; the connect timer is
    // cleared once the headers arrive, so the transfer goes on.
    const body = await api(origin, 150).post('/slow-body', { length }, null, {
      onReceiveProgress: (received, total) => progress.push([received, total]),
    });
    expect(body).toBe('aaaabbbbcccc');
    expect(progress).toEqual(expected);
  });
});

describe('cancellation', () => {
  it('fails a pending request at once, also while the body arrives', async () => {
    for (const path of ['/late', '/slow-body']) {
      const token = new CancelToken();
      // A connect time-out of 5 seconds cannot fire here, so the cancel is the only thing that
      // ends the request early. At 50 ms /late has sent no headers yet, while /slow-body is
      // between its first two chunks.
      const pending = api(origin, 5_000).post(path, null, token);
      setTimeout(() => token.cancel(), 50);
      const started = Date.now();
      const failure = await failureOf(pending);
      expect([failure.kind, failure.error]).toEqual(['cancel', ApiFailureMessage.cancel]);
      // Left alone, the answers would take about 400 and 360 ms, so ending under 300 ms shows the
      // cancel did not wait for them.
      expect(Date.now() - started).toBeLessThan(300);
    }
  });

  it('changes nothing after completion; a cancelled token fails the next request unsent', async () => {
    const token = new CancelToken();
    const body = await api().get('/json', null, { cancelToken: token });
    token.cancel();
    token.cancel();
    expect(body).toEqual({ a: 1, text: '日本' });
    seen.length = 0;
    expect((await failureOf(api().get('/json', null, { cancelToken: token }))).error).toBe(ApiFailureMessage.cancel);
    // An empty list proves that the client refused the token before opening a request.
    expect(seen).toEqual([]);
  });
});

describe('logging', () => {
  it('writes method, URL, status and the failure message, never a body', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await api().get('/json', { k: 'v' });
      // The failure is expected and swallowed, since only the lines it logs matter here.
      await api().get('/status', { code: 500 }).catch(() => undefined);
    } finally {
      // Back to the silent sink of the run, even when a call above throws.
      setLogSink(() => undefined);
    }
    const text = lines.join('\n');
    expect(text).toContain(`GET ${origin}/json?k=v`);
    expect(text).toContain('content-type: application/json; charset=utf-8');
    expect(text).toContain('status: 200');
    expect(text).toContain(`badResponse: ${ApiFailureMessage.serverError}`);
    // These texts occur only in the answer bodies of the two calls, so finding either would mean a
    // body was logged.
    expect(text).not.toContain('日本');
    expect(text).not.toContain('"error"');
  });

  it('writes answer bodies only when switched on', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // Built without `ApiInterceptor`, as logging a body needs only the switch on the logging
      // one.
      const client = new CommonMethodApi({ baseUrl: origin, interceptors: [new LoggingInterceptor({ responseBody: true })] });
      await client.get('/html');
    } finally {
      setLogSink(() => undefined);
    }
    expect(lines.join('\n')).toContain('body: <p>x</p>');
  });
});
