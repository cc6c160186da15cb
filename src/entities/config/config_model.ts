import { PrivacyPolicy } from '../app_status/privacy_policy';
import { Term } from '../app_status/term';
import { defineRecord, field } from '../record';
import { AppConfig } from './app_config';

/** The configuration service's state: the loaded configuration and consent documents, each absent until fetched. */
export class ConfigModel extends defineRecord('ConfigModel', {
  config: field.nested<AppConfig>('config', (): object => AppConfig),
  term: field.nested<Term>('term', (): object => Term),
  privacyPolicy: field.nested<PrivacyPolicy>('privacy_policy', (): object => PrivacyPolicy),
}) {}
