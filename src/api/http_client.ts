import { CancelToken } from './cancel_token';
import { buildRequestUrl, type QueryMap } from './request_url';

/** Why a request failed; `ApiInterceptor` gives each kind its message. */
export type HttpFailureKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'unknown';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The first URL asked; redirects do not change it. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly maxRedirects: number;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  /** The URL that answered, after redirects. */
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  /** Parsed JSON for a JSON-typed non-empty body, otherwise the body text. */
  readonly data: unknown;
}

/** A failed request. Interceptors may replace `error` (ApiInterceptor puts the user message there). */
export class HttpFailure {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    public error: unknown,
    readonly response: HttpResponse | null = null,
  ) {}

  toString(): string {
    return `HttpFailure(${this.kind}): ${describe(this.error)}`;
  }
}

/** Hooks run in installation order on every request, answer and failure. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(failure: HttpFailure): void;
}

export interface ProxySetting {
  readonly host: string;
  readonly port: number;
}

/** What sends one request; `fetch` by default. The proxy is handed over for transports that can use one. */
export type HttpTransport = (url: string, init: RequestInit, proxy: ProxySetting | null) => Promise<Response>;

export interface HttpClientOptions {
  baseUrl: string;
  /** Time allowed until the answer's headers arrive; never a limit on the whole transfer. */
  connectTimeoutMs?: number;
  maxRedirects?: number;
  headers?: Readonly<Record<string, string>>;
  interceptors?: readonly HttpInterceptor[];
  transport?: HttpTransport;
}

export interface HttpCallOptions {
  query?: QueryMap | null;
  cancelToken?: CancelToken | null;
  onReceiveProgress?: ((received: number, total: number) => void) | null;
}

const defaultTransport: HttpTransport = (url, init) => fetch(url, init);

// Node's fetch hands scripts the redirect answers, so the hop limit is ours; a browser hides the
// target of a redirect from scripts, so there it follows redirects itself under its own limit.
const followsRedirectsItself = typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions
  ?.node !== 'string';

const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
  'ENOTCONN',
]);

/** One configured HTTP client over fetch. It keeps no per-request state. */
export class HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly maxRedirects: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly interceptors: readonly HttpInterceptor[];
  private readonly transport: HttpTransport;
  private proxySetting: ProxySetting | null = null;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.maxRedirects = options.maxRedirects ?? 5;
    this.headers = { ...(options.headers ?? {}) };
    this.interceptors = [...(options.interceptors ?? [])];
    this.transport = options.transport ?? defaultTransport;
  }

  get proxy(): ProxySetting | null {
    return this.proxySetting;
  }

  /** Requests sent from now on go through this proxy (null: direct). */
  useProxy(proxy: ProxySetting | null): void {
    this.proxySetting = proxy;
  }

  /** Completes with the answer of a 2xx status, or fails with an `HttpFailure` after the interceptors ran. */
  async request(method: 'GET' | 'POST', path: string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      url: buildRequestUrl(this.baseUrl, path, options.query),
      headers: this.headers,
      connectTimeoutMs: this.connectTimeoutMs,
      maxRedirects: this.maxRedirects,
    };
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);
    try {
      const response = await this.send(request, options);
      for (const interceptor of this.interceptors) interceptor.onResponse?.(response);
      return response;
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure('unknown', request, error);
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
  }

  private async send(request: HttpRequest, options: HttpCallOptions): Promise<HttpResponse> {
    const token = options.cancelToken ?? null;
    if (token?.isCancelled) throw new HttpFailure('cancel', request, new Error('cancelled before sending'));

    const controller = new AbortController();
    let abortKind: 'cancel' | 'connectionTimeout' | null = null;
    const abort = (kind: 'cancel' | 'connectionTimeout') => {
      if (abortKind !== null) return;
      abortKind = kind;
      controller.abort(kind);
    };
    const onCancel = () => abort('cancel');
    token?.signal.addEventListener('abort', onCancel);
    const failWith = (error: unknown, whileReadingBody: boolean): HttpFailure => {
      if (error instanceof HttpFailure) return error;
      if (abortKind === 'cancel') return new HttpFailure('cancel', request, error);
      if (abortKind === 'connectionTimeout') {
        return new HttpFailure('connectionTimeout', request, new Error(`no answer within ${request.connectTimeoutMs} ms`));
      }
      return new HttpFailure(whileReadingBody ? bodyFailureKind(error) : fetchFailureKind(error), request, error);
    };

    try {
      let url = request.url;
      let method: 'GET' | 'POST' = request.method;
      let response: Response;
      for (let hop = 0; ; hop++) {
        response = await this.fetchHeaders(url, method, request, controller, abort).catch((error: unknown) => {
          throw failWith(error, false);
        });
        const location = response.headers.get('location');
        if (followsRedirectsItself || !isRedirect(response.status) || location === null) break;
        await response.body?.cancel().catch(() => undefined);
        if (hop >= request.maxRedirects) {
          throw new HttpFailure('unknown', request, new Error(`more than ${request.maxRedirects} redirects`));
        }
        url = new URL(location, url).toString();
        if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
          method = 'GET';
        }
      }

      const finalUrl = response.url || url;
      const text = await readBody(response, options.onReceiveProgress ?? null).catch((error: unknown) => {
        throw failWith(error, true);
      });
      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown = text;
      if (text !== '' && isJsonContentType(response.headers.get('content-type'))) {
        try {
          data = JSON.parse(text);
        } catch (error) {
          // An error page typed as JSON is still a server error; only a 2xx answer fails on its body.
          if (ok) {
            throw new HttpFailure('unknown', request, error, { request, url: finalUrl, status: response.status, headers: response.headers, data: text });
          }
        }
      }
      const answer: HttpResponse = { request, url: finalUrl, status: response.status, headers: response.headers, data };
      if (!ok) {
        throw new HttpFailure('badResponse', request, new Error(`status ${response.status}`), answer);
      }
      return answer;
    } finally {
      token?.signal.removeEventListener('abort', onCancel);
    }
  }

  /** Resolves when the headers arrive; the connect timer runs only until then. */
  private async fetchHeaders(
    url: string,
    method: 'GET' | 'POST',
    request: HttpRequest,
    controller: AbortController,
    abort: (kind: 'connectionTimeout') => void,
  ): Promise<Response> {
    const timer = setTimeout(() => abort('connectionTimeout'), request.connectTimeoutMs);
    try {
      return await this.transport(
        url,
        {
          method,
          headers: request.headers,
          cache: 'no-store',
          redirect: followsRedirectsItself ? 'follow' : 'manual',
          signal: controller.signal,
        },
        this.proxySetting,
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

/** "application/json", "text/json" or any "+json" subtype; parameters ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mime);
}

async function readBody(
  response: Response,
  onReceiveProgress: ((received: number, total: number) => void) | null,
): Promise<string> {
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader.trim()) ? Number(lengthHeader.trim()) : -1;
  const decoder = new TextDecoder('utf-8');
  if (!response.body) return '';
  const reader = response.body.getReader();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    onReceiveProgress?.(received, total);
  }
  return text + decoder.decode();
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

// Node's fetch names the socket error in its cause; a browser's fetch gives a bare TypeError for
// every network failure (offline, DNS, refused, TLS, CORS), so without a cause we cannot tell a
// socket error from the rest and report it as no network.
function fetchFailureKind(error: unknown): HttpFailureKind {
  if (!(error instanceof TypeError)) return 'unknown';
  const code = socketCode((error as { cause?: unknown }).cause);
  if (code === null) return 'connectionError';
  return SOCKET_ERROR_CODES.has(code) ? 'connectionError' : 'unknown';
}

// Once the headers are in, only a named socket error (a reset) counts as no network; a body cut
// off without a cause is a connection closed.
function bodyFailureKind(error: unknown): HttpFailureKind {
  const code = socketCode((error as { cause?: unknown } | null)?.cause);
  return code !== null && SOCKET_ERROR_CODES.has(code) ? 'connectionError' : 'unknown';
}

function socketCode(cause: unknown): string | null {
  if (!cause || typeof cause !== 'object') return null;
  const code = (cause as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const errors = (cause as { errors?: unknown }).errors;
  if (Array.isArray(errors)) {
    for (const inner of errors) {
      const innerCode = socketCode(inner);
      if (innerCode !== null) return innerCode;
    }
  }
  return null;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
