/*
 * Turns a parsed XML document into a record by reading the elements whose names start with Term.
 */
import type { Document } from '@xmldom/xmldom';
import { defineRecord, field } from '../record';
import { readConsentFields } from './consent_document';

/** The terms-of-use document. */
export class Term extends defineRecord(
  'Term',
  {
    majorVersion: field.text('TermMajorVersion'),
    iosUrl: field.text('TermiosUrl'),
    androidUrl: field.text('TermandroidUrl'),
  },
  { copyWith: false },
) {
  /**
   * Throws if Config or one of the three elements is missing.
   */
  static parseFrom(document: Document): Term {
    return new Term(readConsentFields(document, 'Term'));
  }
}
