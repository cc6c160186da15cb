/*
 * Defines the remote configuration as one schema from which both the record class and its init
 * type are derived. Most entries are standard fields; versions and the URL list use field specs
 * built here, which take a standard spec and replace just its read function. Their read functions
 * report bad values as FieldTypeError.
 */
import { ReviewVersionFormatter, VersionFormatter } from '../../common/util/version_formatter';
import { defineRecord, field, type FieldSpec, type RecordInit } from '../record';
import { FieldTypeError, describeJsonValue } from '../record/record_read_error';
import { Area } from './area';

/**
 * Calls version, reviewVersion and textList before their place in the file, which works because
 * function declarations are hoisted; as const arrow functions they would throw on load.
 */
const appConfigSchema = {
  iosAppVersionMin: version('ios_app_version_min'),
  updateIosVersion: version('update_ios_version'),
  updateAndroidSdkVersion: version('update_android_sdk_version'),
  androidAppVersionMin: version('android_app_version_min'),
  iosVersionMin: version('ios_version_min'),
  androidSdkVersionMin: version('android_sdk_version_min'),
  iosReviewVersion: reviewVersion('ios_review_version'),
  messageUnmatchedOs: field.text('message_unmatched_os'),
  messageUpdateRequired: field.text('message_update_required'),
  messageEmergency: field.text('message_emergency'),
  messageSplash: field.text('message_splash'),
  buttonTextUnmatchedOs: field.text('button_text_unmatched_os'),
  buttonTextStore: field.text('button_text_store'),
  buttonTextEmergency: field.text('button_text_emergency'),
  buttonTextAbroadListen: field.text('button_text_abroad_listen'),
  urlUnmatchedOs: field.text('url_unmatched_os'),
  urlPrivacyNotice: field.text('url_privacy_notice'),
  urlAppStore: field.text('url_app_store'),
  urlGooglePlay: field.text('url_google_play'),
  urlAbroadListen: field.text('url_abroad_listen'),
  urlTermsOfUse: field.text('url_terms_of_use'),
  urlsAreaCheck: textList('urls_area_check'),
  areas: field.list<Area>('areas', (): object => Area),
};

export type AppConfigFields = RecordInit<typeof appConfigSchema>;

/** The remote configuration document. */
export class AppConfig extends defineRecord('AppConfig', appConfigSchema) {}

/** A version text: absent or empty reads as "0", full-width digits become ASCII. */
function version(key: string): FieldSpec<string> {
  // The "0" given here serves as the field's default, and the formatter handles text that is
  // present: "２.１０.０" becomes "2.10.0".
  return { ...field.text(key, '0'), read: (value) => converted(() => VersionFormatter.parse(value)) };
}

/** The review version: empty stays empty (no review version set). */
function reviewVersion(key: string): FieldSpec<string> {
  return { ...field.text(key, ''), read: (value) => converted(() => ReviewVersionFormatter.parse(value)) };
}

/**
 * Rethrows whatever the formatter throws as a FieldTypeError, keeping the message, so a bad
 * version surfaces as the same error type as other wrong values.
 */
function converted(convert: () => string): string {
  try {
    return convert();
  } catch (error) {
    throw new FieldTypeError(error instanceof Error ? error.message : String(error));
  }
}

/** A list whose every item must be text; held as a frozen list. */
function textList(key: string): FieldSpec<readonly string[]> {
  // Borrows everything except read from the integer list, including its default; the cast is
  // needed because the item type changes to text.
  const integers = field.intList(key) as unknown as FieldSpec<readonly string[]>;
  return {
    ...integers,
    read: (value) => {
      if (!Array.isArray(value)) throw new FieldTypeError(`expected a list, got ${describeJsonValue(value)}`);
      // Freezes the new array made by map, so the incoming JSON array is left untouched.
      return Object.freeze(
        value.map((item, index) => {
          if (typeof item !== 'string') throw new FieldTypeError(`element ${index}: expected text, got ${describeJsonValue(item)}`);
          return item;
        }),
      );
    },
  };
}
