import { defineRecord, field } from '../record';

/** A notice; its description is HTML, shown only in the notice detail's sandboxed frame. */
export class Notice extends defineRecord('Notice', {
  id: field.int('id'),
  title: field.text('title'),
  description: field.text('description'),
}) {}
