import { defineRecord, field } from '../record';
import { NotificationPayload } from './notification_payload';

/** One pending reminder as the reminder list shows it. */
export class NotificationInfo extends defineRecord('NotificationInfo', {
  id: field.int('id'),
  title: field.text('title'),
  sematicsLabel: field.text('sematics_label'),
  payload: field.nested<NotificationPayload>('payload', (): object => NotificationPayload, { default: () => new NotificationPayload() }),
}) {}
