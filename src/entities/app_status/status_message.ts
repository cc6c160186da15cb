import { defineRecord, field } from '../record';

/** One message of the service-status document, for the status number it belongs to. */
export class StatusMessage extends defineRecord(
  'StatusMessage',
  { status: field.int('status'), message: field.text('message') },
  { copyWith: false },
) {}
