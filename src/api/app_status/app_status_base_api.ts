import type { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import type { ServiceStatus } from '../../entities/app_status/service_status';
import type { Term } from '../../entities/app_status/term';
import type { AppConfig } from '../../entities/config/app_config';

/**
 * The client of the start-up documents. The document operations fail with the message text
 * itself; `areaCheck` fails with the HTTP failure, so its answer status can be read.
 */
export interface AppStatusBaseApi {
  getConfig(): Promise<AppConfig>;
  getServiceStatus(): Promise<ServiceStatus>;
  getTerm(url: string): Promise<Term>;
  getPrivacyPolicy(url: string): Promise<PrivacyPolicy>;
  areaCheck(url: string): Promise<void>;
}

/** The answer status of a failed area check, or null when the failure had no answer. */
export function areaCheckFailureStatus(failure: unknown): number | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const response = (failure as { response?: { status?: unknown } | null }).response;
  return typeof response?.status === 'number' ? response.status : null;
}
