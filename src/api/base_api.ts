import type { CancelToken } from './cancel_token';
import { HttpClient, type HttpClientOptions } from './http_client';
import type { QueryMap } from './request_url';

/** JSON is asked for on every request, also on a POST without a body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Base of an API client: owns one configured HTTP client and sends GETs and POSTs through it.
 * `get` and `post` complete with the decoded body, or fail with the client's `HttpFailure` after
 * its interceptors ran.
 */
export class CommonMethodApi {
  protected readonly client: HttpClient;

  constructor(options: HttpClientOptions) {
    this.client = new HttpClient({
      ...options,
      headers: { 'content-type': JSON_CONTENT_TYPE, ...(options.headers ?? {}) },
    });
  }

  endpoint(path: string): string {
    return `/app/v1/${path}`;
  }

  async get(path: string, query?: QueryMap | null, options: { cancelToken?: CancelToken | null } = {}): Promise<unknown> {
    const response = await this.client.request('GET', path, { query, cancelToken: options.cancelToken });
    return response.data;
  }

  /** The query goes into the URL; a POST never carries a body. */
  async post(
    path: string,
    query?: QueryMap | null,
    cancelToken?: CancelToken | null,
    options: { onReceiveProgress?: ((received: number, total: number) => void) | null } = {},
  ): Promise<unknown> {
    const response = await this.client.request('POST', path, {
      query,
      cancelToken,
      onReceiveProgress: options.onReceiveProgress,
    });
    return response.data;
  }
}
