/*
 * Fetches the start-up documents by GET and turns their bodies into entities. A document operation
 * first goes through `fetchBody`, which reduces an HTTP failure to its message text, and then
 * through `readAnswer`, which gives parsing errors a common prefix. `areaCheck` skips both steps
 * and lets the HTTP failure through whole. The provider builds the client at once and hands it the
 * system proxy later, if there is one.
 */
import { parseXmlDocument } from '../../entities/app_status/xml_reading';
import { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { ServiceStatus } from '../../entities/app_status/service_status';
import { Term } from '../../entities/app_status/term';
import { AppConfig } from '../../entities/config/app_config';
import { currentFlavor } from '../../flavors';
import { provider } from '../../framework/providers/provider';
import { log } from '../../platform/logger';
import { systemProxyProvider } from '../../platform/system_proxy';
import { describeError, unawaited } from '../../platform/unawaited';
import { ApiInterceptor, READING_FAILURE_PREFIX } from '../api_interceptor';
import { HttpClient, HttpFailure, type HttpTransport } from '../http_client';
import { LoggingInterceptor } from '../logging_interceptor';
import { earlyAnswersProvider } from '../early_answers';
import type { AppStatusBaseApi } from './app_status_base_api';
import { appStatusLocations, type AppStatusLocations } from './app_status_locations';

export interface AppStatusApiOptions {
  locations?: AppStatusLocations;
  connectTimeoutMs?: number;
  transport?: HttpTransport;
}

/** The start-up documents client: full URLs, GET only, answer bodies logged. */
export class AppStatusApiImplement implements AppStatusBaseApi {
  readonly client: HttpClient;
  private readonly locations: AppStatusLocations;

  constructor(options: AppStatusApiOptions = {}) {
    // Resolved once per client, so a later flavor change does not move an existing one.
    this.locations = options.locations ?? appStatusLocations(currentFlavor());
    // The base URL is empty because every operation passes a full URL.
    this.client = new HttpClient({
      baseUrl: '',
      connectTimeoutMs: options.connectTimeoutMs ?? 20_000,
      maxRedirects: 5,
      interceptors: [new ApiInterceptor(), new LoggingInterceptor({ responseBody: true })],
      transport: options.transport,
    });
  }

  async getConfig(): Promise<AppConfig> {
    const body = await this.fetchBody(this.locations.config);
    // The request is awaited outside `readAnswer`, so only errors from reading the body get the
    // prefix.
    return readAnswer(() => AppConfig.fromJson(body));
  }

  async getServiceStatus(): Promise<ServiceStatus> {
    const body = await this.fetchBody(this.locations.serviceStatus);
    // `asText` runs inside the callback, so a body of the wrong type also counts as a reading
    // failure.
    return readAnswer(() => ServiceStatus.parseFrom(parseXmlDocument(asText(body))));
  }

  async getTerm(url: string): Promise<Term> {
    const body = await this.fetchBody(url);
    return readAnswer(() => Term.parseFrom(parseXmlDocument(asText(body))));
  }

  async getPrivacyPolicy(url: string): Promise<PrivacyPolicy> {
    const body = await this.fetchBody(url);
    return readAnswer(() => PrivacyPolicy.parseFrom(parseXmlDocument(asText(body))));
  }

  /** Fails with the HTTP failure itself (message already set), so the caller can read its status. */
  async areaCheck(url: string): Promise<void> {
    // The body is ignored; completing without a failure is the whole result.
    await this.client.request('GET', url);
    log('成功しました');
  }

  /** The decoded body, or a failure with the interceptor's message as its only value. */
  private async fetchBody(url: string): Promise<unknown> {
    try {
      return (await this.client.request('GET', url)).data;
    } catch (failure) {
      // `error` holds the text that `ApiInterceptor` put there: a 500 has kind `badResponse` and
      // so leaves here as the server error message.
      throw failure instanceof HttpFailure ? failure.error : failure;
    }
  }
}

/** Asks for the system proxy without waiting; requests sent before the answer go direct. */
export const appStatusApiProvider = provider<AppStatusBaseApi>(
  (ref) => {
    const api = new AppStatusApiImplement({ transport: ref.read(earlyAnswersProvider).transport() });
    unawaited(
      ref
        .read(systemProxyProvider)
        .getSystemProxy()
        .then((proxy) => {
          // Without a proxy the client stays as built and keeps connecting directly.
          if (proxy === null) return;
          log(`appStatusHttpClient proxy: PROXY ${proxy.host}:${proxy.port};`);
          // Changes the client already handed out, so its holders use the proxy from their next
          // request on.
          api.client.useProxy(proxy);
        }),
      'appStatusApiProvider system proxy',
    );
    return api;
  },
  { name: 'appStatusApiProvider' },
);

/**
 * `read` must be synchronous, since a rejected promise would slip past this catch. The thrown
 * value is a string: an error described as "channel not found" becomes the prefix followed by that
 * text.
 */
function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw READING_FAILURE_PREFIX + describeError(error);
  }
}

// A JSON-typed answer arrives parsed; an XML document must arrive as text.
function asText(body: unknown): string {
  // Arrays are named separately because `typeof` would report them as "object".
  if (typeof body !== 'string') throw new TypeError(`expected the document as text, got ${Array.isArray(body) ? 'a list' : typeof body}`);
  return body;
}
