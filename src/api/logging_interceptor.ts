import { log } from '../platform/logger';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';

export interface LoggingInterceptorOptions {
  /**
   * Also write answer bodies. Off for the content API: its answers can carry download keys,
   * which must never reach a log.
   */
  responseBody?: boolean;
}

/** Debug lines for every request, answer and failure; request bodies are never written. */
export class LoggingInterceptor implements HttpInterceptor {
  private readonly responseBody: boolean;

  constructor(options: LoggingInterceptorOptions = {}) {
    this.responseBody = options.responseBody ?? false;
  }

  onRequest(request: HttpRequest): void {
    log(
      `*** Request *** ${request.method} ${request.url}`,
      `options: connectTimeout=${request.connectTimeoutMs}ms maxRedirects=${request.maxRedirects}`,
      `headers: ${formatHeaders(Object.entries(request.headers))}`,
    );
  }

  onResponse(response: HttpResponse): void {
    log(
      `*** Response *** ${response.url}`,
      `status: ${response.status}`,
      `headers: ${formatHeaders([...response.headers.entries()])}`,
      ...(this.responseBody ? [`body: ${bodyText(response.data)}`] : []),
    );
  }

  onError(failure: HttpFailure): void {
    const error = failure.error instanceof Error ? failure.error.message : String(failure.error);
    log(`*** Failure *** ${failure.response?.url ?? failure.request.url}`, `${failure.kind}: ${error}`);
  }
}

function formatHeaders(entries: Array<[string, string]>): string {
  return entries.map(([name, value]) => `${name}: ${value}`).join(', ');
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}
