import { defineRecord, field } from '../record';

/** The start-up pop-up of home; its unique id is kept when the user turns it off. */
export class Popup extends defineRecord('Popup', {
  title: field.text('title'),
  description: field.text('description'),
  url: field.text('url'),
  buttonText: field.text('button_text'),
  uniqueId: field.text('unique_id'),
}) {}
