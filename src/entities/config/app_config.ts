import { ReviewVersionFormatter, VersionFormatter } from '../../common/util/version_formatter';
import { Area } from './area';
import { ConfigReadError, describeJsonType, isJsonObject, readTextList, wrapFieldError } from './json_reading';

export interface AppConfigFields {
  iosAppVersionMin: string;
  updateIosVersion: string;
  updateAndroidSdkVersion: string;
  androidAppVersionMin: string;
  iosVersionMin: string;
  androidSdkVersionMin: string;
  iosReviewVersion: string;
  messageUnmatchedOs: string;
  messageUpdateRequired: string;
  messageEmergency: string;
  messageSplash: string;
  buttonTextUnmatchedOs: string;
  buttonTextStore: string;
  buttonTextEmergency: string;
  buttonTextAbroadListen: string;
  urlUnmatchedOs: string;
  urlPrivacyNotice: string;
  urlAppStore: string;
  urlGooglePlay: string;
  urlAbroadListen: string;
  urlTermsOfUse: string;
  urlsAreaCheck: readonly string[];
  areas: readonly Area[];
}

type TextField = Exclude<keyof AppConfigFields, 'urlsAreaCheck' | 'areas'>;
type Converter = 'version' | 'reviewVersion' | 'text';

/** Text fields in record order with their wire keys and converters. */
const TEXT_FIELDS: readonly (readonly [TextField, string, Converter])[] = [
  ['iosAppVersionMin', 'ios_app_version_min', 'version'],
  ['updateIosVersion', 'update_ios_version', 'version'],
  ['updateAndroidSdkVersion', 'update_android_sdk_version', 'version'],
  ['androidAppVersionMin', 'android_app_version_min', 'version'],
  ['iosVersionMin', 'ios_version_min', 'version'],
  ['androidSdkVersionMin', 'android_sdk_version_min', 'version'],
  ['iosReviewVersion', 'ios_review_version', 'reviewVersion'],
  ['messageUnmatchedOs', 'message_unmatched_os', 'text'],
  ['messageUpdateRequired', 'message_update_required', 'text'],
  ['messageEmergency', 'message_emergency', 'text'],
  ['messageSplash', 'message_splash', 'text'],
  ['buttonTextUnmatchedOs', 'button_text_unmatched_os', 'text'],
  ['buttonTextStore', 'button_text_store', 'text'],
  ['buttonTextEmergency', 'button_text_emergency', 'text'],
  ['buttonTextAbroadListen', 'button_text_abroad_listen', 'text'],
  ['urlUnmatchedOs', 'url_unmatched_os', 'text'],
  ['urlPrivacyNotice', 'url_privacy_notice', 'text'],
  ['urlAppStore', 'url_app_store', 'text'],
  ['urlGooglePlay', 'url_google_play', 'text'],
  ['urlAbroadListen', 'url_abroad_listen', 'text'],
  ['urlTermsOfUse', 'url_terms_of_use', 'text'],
];

const DEFAULTS: AppConfigFields = {
  ...(Object.fromEntries(
    TEXT_FIELDS.map(([field, , converter]) => [field, converter === 'version' ? '0' : '']),
  ) as Record<TextField, string>),
  urlsAreaCheck: [],
  areas: [],
};

/** The remote configuration document. */
export class AppConfig implements AppConfigFields {
  readonly iosAppVersionMin!: string;
  readonly updateIosVersion!: string;
  readonly updateAndroidSdkVersion!: string;
  readonly androidAppVersionMin!: string;
  readonly iosVersionMin!: string;
  readonly androidSdkVersionMin!: string;
  readonly iosReviewVersion!: string;
  readonly messageUnmatchedOs!: string;
  readonly messageUpdateRequired!: string;
  readonly messageEmergency!: string;
  readonly messageSplash!: string;
  readonly buttonTextUnmatchedOs!: string;
  readonly buttonTextStore!: string;
  readonly buttonTextEmergency!: string;
  readonly buttonTextAbroadListen!: string;
  readonly urlUnmatchedOs!: string;
  readonly urlPrivacyNotice!: string;
  readonly urlAppStore!: string;
  readonly urlGooglePlay!: string;
  readonly urlAbroadListen!: string;
  readonly urlTermsOfUse!: string;
  readonly urlsAreaCheck: readonly string[];
  readonly areas: readonly Area[];

  constructor(fields: Partial<AppConfigFields> = {}) {
    const all = { ...DEFAULTS, ...definedOnly(fields) };
    for (const [field] of TEXT_FIELDS) (this as Record<TextField, string>)[field] = all[field];
    this.urlsAreaCheck = Object.isFrozen(all.urlsAreaCheck) ? all.urlsAreaCheck : Object.freeze([...all.urlsAreaCheck]);
    this.areas = Object.isFrozen(all.areas) ? all.areas : Object.freeze([...all.areas]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppConfig {
    if (!isJsonObject(json)) throw new ConfigReadError('AppConfig', null, `expected a JSON object, got ${describeJsonType(json)}`);
    const fields: Partial<AppConfigFields> = {};
    for (const [field, key, converter] of TEXT_FIELDS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      fields[field] = wrapFieldError('AppConfig', key, () => convert(converter, value));
    }
    fields.urlsAreaCheck = readTextList('AppConfig', 'urls_area_check', json.urls_area_check);
    const areas = json.areas;
    if (areas !== undefined && areas !== null) {
      if (!Array.isArray(areas)) throw new ConfigReadError('AppConfig', 'areas', `expected a list, got ${describeJsonType(areas)}`);
      fields.areas = areas.map((item, index) => {
        if (!isJsonObject(item)) {
          throw new ConfigReadError('AppConfig', `areas[${index}]`, `expected a JSON object, got ${describeJsonType(item)}`);
        }
        return Area.fromJson(item);
      });
    }
    return new AppConfig(fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key] of TEXT_FIELDS) json[key] = this[field];
    json.urls_area_check = [...this.urlsAreaCheck];
    json.areas = this.areas.map((area) => area.toJson());
    return json;
  }

  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    return new AppConfig({ ...this, ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppConfig)) return false;
    return (
      TEXT_FIELDS.every(([field]) => this[field] === other[field]) &&
      this.urlsAreaCheck.length === other.urlsAreaCheck.length &&
      this.urlsAreaCheck.every((url, i) => url === other.urlsAreaCheck[i]) &&
      this.areas.length === other.areas.length &&
      this.areas.every((area, i) => area.equals(other.areas[i]))
    );
  }

  toString(): string {
    const parts = TEXT_FIELDS.map(([field]) => `${field}: ${this[field]}`);
    parts.push(`urlsAreaCheck: [${this.urlsAreaCheck.join(', ')}]`);
    parts.push(`areas: [${this.areas.map(String).join(', ')}]`);
    return `AppConfig(${parts.join(', ')})`;
  }
}

function convert(converter: Converter, value: unknown): string {
  if (converter === 'version') return VersionFormatter.parse(value);
  if (converter === 'reviewVersion') return ReviewVersionFormatter.parse(value);
  if (typeof value !== 'string') throw new TypeError(`expected text, got ${describeJsonType(value)}`);
  return value;
}

function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
