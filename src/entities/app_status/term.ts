import type { Document } from '@xmldom/xmldom';
import { consentEquals, consentText, readConsentFields } from './consent_document';

/** The terms-of-use document. */
export class Term {
  readonly majorVersion: string;
  readonly iosUrl: string;
  readonly androidUrl: string;

  constructor(fields: { majorVersion: string; iosUrl: string; androidUrl: string }) {
    this.majorVersion = fields.majorVersion;
    this.iosUrl = fields.iosUrl;
    this.androidUrl = fields.androidUrl;
  }

  static parseFrom(document: Document): Term {
    return new Term(readConsentFields(document, 'Term'));
  }

  equals(other: unknown): boolean {
    return other instanceof Term && consentEquals(this, other);
  }

  toString(): string {
    return consentText('Term', this);
  }
}
