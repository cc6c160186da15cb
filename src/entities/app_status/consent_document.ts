import type { Document } from '@xmldom/xmldom';
import { toHalfWidthNumber } from '../../extensions/string_extension';
import { childElement, configElement, innerText } from './xml_reading';

interface ConsentFields {
  majorVersion: string;
  iosUrl: string;
  androidUrl: string;
}

/** Reads the three fields of a consent document whose element names start with `prefix`. */
export function readConsentFields(document: Document, prefix: 'Term' | 'Notice'): ConsentFields {
  const config = configElement(document);
  return {
    majorVersion: toHalfWidthNumber(innerText(childElement(config, `${prefix}MajorVersion`))),
    iosUrl: innerText(childElement(config, `${prefix}iosUrl`)),
    androidUrl: innerText(childElement(config, `${prefix}androidUrl`)),
  };
}
