/*
 * Turns a parsed XML document into a record by reading the elements whose names start with Notice.
 */
import type { Document } from '@xmldom/xmldom';
import { defineRecord, field } from '../record';
import { readConsentFields } from './consent_document';

/** The privacy-notice document. */
export class PrivacyPolicy extends defineRecord(
  'PrivacyPolicy',
  {
    majorVersion: field.text('NoticeMajorVersion'),
    iosUrl: field.text('NoticeiosUrl'),
    androidUrl: field.text('NoticeandroidUrl'),
  },
  { copyWith: false },
) {
  /**
   * Throws if Config or one of the three elements is missing.
   */
  static parseFrom(document: Document): PrivacyPolicy {
    return new PrivacyPolicy(readConsentFields(document, 'Notice'));
  }
}
