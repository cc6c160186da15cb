/*
 * Turns the service-status XML into a status and its list of messages. Parsing finds Config,
 * converts and checks the status number, maps it to an enum value, then collects the messages in
 * document order. A malformed number throws, while an unknown one is logged and replaced.
 */
import type { Document } from '@xmldom/xmldom';
import { toHalfWidthNumber } from '../../extensions/string_extension';
import { log } from '../../platform/logger';
import {
  childElement,
  childElements,
  configElement,
  firstAttributeValue,
  innerText,
  parseStrictInteger,
} from './xml_reading';
import { StatusMessage } from './status_message';

export enum ServiceStatusEnum {
  operating = 'operating',
  stopping = 'stopping',
  finished = 'finished',
}

export function serviceStatusEnumToString(value: ServiceStatusEnum): string {
  return `ServiceStatusEnum.${value}`;
}

/**
 * The position is the number used in the document, so reordering changes its meaning: 1 is
 * stopping.
 */
const BY_NUMBER = [ServiceStatusEnum.operating, ServiceStatusEnum.stopping, ServiceStatusEnum.finished];

/** A number the app does not know reads as operating, so an odd document never stops the app. */
export function createServiceStatusEnumFromInt(n: number): ServiceStatusEnum {
  // A negative or too large index yields undefined, not an error.
  const value = BY_NUMBER[n];
  if (value === undefined) {
    log(`RangeError (index): Invalid value: Not in inclusive range 0..2: ${n}`);
    return ServiceStatusEnum.operating;
  }
  return value;
}

/** The service-status document; a plain value, compared by identity. */
export class ServiceStatus {
  readonly statusMessages: readonly StatusMessage[];

  constructor(
    readonly status: ServiceStatusEnum,
    statusMessages: readonly StatusMessage[],
  ) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not show here.
    this.statusMessages = Object.freeze([...statusMessages]);
  }

  static parseFrom(document: Document): ServiceStatus {
    const config = configElement(document);
    const statusText = toHalfWidthNumber(innerText(childElement(config, 'ServiceStatus')));
    const status = createServiceStatusEnumFromInt(parseStrictInteger(statusText));
    const messages = childElements(config, 'StatusMessage').map(
      (element) =>
        new StatusMessage({
          status: parseStrictInteger(firstAttributeValue(element)),
          message: innerText(element).replaceAll('\\n', '\n'),
        }),
    );
    return new ServiceStatus(status, messages);
  }
}
