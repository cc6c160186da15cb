/*
 * Answers the start-up document operations from settable fields and notes each call in one shared
 * list before it answers or fails. The document operations all consult `failure`, while area
 * checks ignore it and are scripted per URL in `areaAnswers`.
 */
import { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { ServiceStatus, ServiceStatusEnum } from '../../entities/app_status/service_status';
import { Term } from '../../entities/app_status/term';
import { AppConfig } from '../../entities/config/app_config';
import type { AppStatusBaseApi } from './app_status_base_api';

/** What a scripted area check answers: a status (2xx passes), or "none" for a failure without an answer. */
export type FakeAreaCheckAnswer = number | 'none';

/** A scripted start-up documents client that records what was asked. */
export class FakeAppStatusApi implements AppStatusBaseApi {
  /**
   * A function is called anew on each `getConfig`, so it can vary the answer or hold it back with
   * a promise.
   */
  config: AppConfig | (() => AppConfig | Promise<AppConfig>) = new AppConfig();
  serviceStatus: ServiceStatus = new ServiceStatus(ServiceStatusEnum.operating, []);
  term = new Term({ majorVersion: '1', iosUrl: 'https://docs.test/terms/ios', androidUrl: 'https://docs.test/terms/android' });
  privacyPolicy = new PrivacyPolicy({
    majorVersion: '1',
    iosUrl: 'https://docs.test/privacy/ios',
    androidUrl: 'https://docs.test/privacy/android',
  });
  /** A text here makes every document operation fail with it. */
  failure: string | null = null;
  /**
   * Keyed by the exact URL; a URL without an entry passes as 200.
   */
  areaAnswers = new Map<string, FakeAreaCheckAnswer>();
  readonly requests: string[] = [];

  async getConfig(): Promise<AppConfig> {
    this.requests.push('config');
    this.throwIfFailing();
    return typeof this.config === 'function' ? this.config() : this.config;
  }

  async getServiceStatus(): Promise<ServiceStatus> {
    this.requests.push('service');
    this.throwIfFailing();
    return this.serviceStatus;
  }

  async getTerm(url: string): Promise<Term> {
    this.requests.push(`term ${url}`);
    this.throwIfFailing();
    return this.term;
  }

  async getPrivacyPolicy(url: string): Promise<PrivacyPolicy> {
    this.requests.push(`privacy ${url}`);
    this.throwIfFailing();
    return this.privacyPolicy;
  }

  async areaCheck(url: string): Promise<void> {
    this.requests.push(`area ${url}`);
    const answer = this.areaAnswers.get(url) ?? 200;
    // A plain object is enough here, because `areaCheckFailureStatus` looks only at
    // `response.status`: this one gives null, a scripted 404 gives 404.
    if (answer === 'none') throw { error: 'no answer', response: null };
    if (answer < 200 || answer > 299) throw { error: 'status', response: { status: answer } };
  }

  get areaCheckRequests(): string[] {
    // "area " is five characters, so the slice leaves the bare URL; order and repeats are kept.
    return this.requests.filter((request) => request.startsWith('area ')).map((request) => request.slice(5));
  }

  private throwIfFailing(): void {
    // Throws the text itself, as the document operations of the interface promise.
    if (this.failure !== null) throw this.failure;
  }
}
