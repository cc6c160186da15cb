import { defineRecord, field } from '../record';

/** An emergency notice shown on home. */
export class EmergencyNotice extends defineRecord('EmergencyNotice', {
  id: field.int('id'),
  position: field.int('position', 0),
  title: field.text('title'),
  urlText: field.text('url_text'),
  url: field.text('url'),
}) {}
