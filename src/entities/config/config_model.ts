import type { PrivacyPolicy } from '../app_status/privacy_policy';
import type { Term } from '../app_status/term';
import type { AppConfig } from './app_config';

export interface ConfigModelFields {
  config: AppConfig | null;
  term: Term | null;
  privacyPolicy: PrivacyPolicy | null;
}

/** The configuration service's state: the loaded configuration and consent documents, each absent until fetched. */
export class ConfigModel implements ConfigModelFields {
  readonly config: AppConfig | null;
  readonly term: Term | null;
  readonly privacyPolicy: PrivacyPolicy | null;

  constructor(fields: Partial<ConfigModelFields> = {}) {
    this.config = fields.config ?? null;
    this.term = fields.term ?? null;
    this.privacyPolicy = fields.privacyPolicy ?? null;
    Object.freeze(this);
  }

  /** An explicit null clears a field; an omitted one keeps it. */
  copyWith(changes: Partial<ConfigModelFields>): ConfigModel {
    return new ConfigModel({
      config: 'config' in changes ? changes.config : this.config,
      term: 'term' in changes ? changes.term : this.term,
      privacyPolicy: 'privacyPolicy' in changes ? changes.privacyPolicy : this.privacyPolicy,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConfigModel &&
      sameValue(this.config, other.config) &&
      sameValue(this.term, other.term) &&
      sameValue(this.privacyPolicy, other.privacyPolicy)
    );
  }

  toString(): string {
    return `ConfigModel(config: ${this.config ?? 'null'}, term: ${this.term ?? 'null'}, privacyPolicy: ${this.privacyPolicy ?? 'null'})`;
  }
}

function sameValue(a: { equals(other: unknown): boolean } | null, b: unknown): boolean {
  return a === null ? b === null : a.equals(b);
}
