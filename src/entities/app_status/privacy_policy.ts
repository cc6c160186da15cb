import type { Document } from '@xmldom/xmldom';
import { consentEquals, consentText, readConsentFields } from './consent_document';

/** The privacy-notice document. */
export class PrivacyPolicy {
  readonly majorVersion: string;
  readonly iosUrl: string;
  readonly androidUrl: string;

  constructor(fields: { majorVersion: string; iosUrl: string; androidUrl: string }) {
    this.majorVersion = fields.majorVersion;
    this.iosUrl = fields.iosUrl;
    this.androidUrl = fields.androidUrl;
  }

  static parseFrom(document: Document): PrivacyPolicy {
    return new PrivacyPolicy(readConsentFields(document, 'Notice'));
  }

  equals(other: unknown): boolean {
    return other instanceof PrivacyPolicy && consentEquals(this, other);
  }

  toString(): string {
    return consentText('PrivacyPolicy', this);
  }
}
